/*
 * Asks for a date or a time in a dialog, choosing the calendar or the 24-hour clock by
 * request.kind. Picks change only local state and the large text at the top; the caller hears
 * nothing until OK sends the value, while Batal or a dismissal sends null. A null from either
 * picker is ignored, so the last valid choice stays.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { id } from 'date-fns/locale/id';
import { useState } from 'react';
import { dayAndDate } from '@/core/format/indonesianDate';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { PickRequest, TimeOfDay } from './pickers';

/** The pickers' own texts in Indonesian (the picker library ships none). */
const indonesianPickerTexts = {
  previousMonth: 'Bulan sebelumnya',
  nextMonth: 'Bulan berikutnya',
  openPreviousView: 'Tampilan sebelumnya',
  openNextView: 'Tampilan berikutnya',
  // The argument is the view now open, so the text names that view first and then what the button
  // switches to.
  calendarViewSwitchingButtonAriaLabel: (view: string) =>
    view === 'year' ? 'Pilihan tahun terbuka, ganti ke kalender' : 'Kalender terbuka, ganti ke pilihan tahun',
  cancelButtonLabel: 'Batal',
  okButtonLabel: 'OK',
  todayButtonLabel: 'Hari ini',
  datePickerToolbarTitle: 'Pilih tanggal',
  timePickerToolbarTitle: 'Pilih jam',
  selectViewText: (view: string) => (view === 'hours' ? 'Pilih jam' : 'Pilih menit'),
  timeTableLabel: 'pilih jam',
  dateTableLabel: 'pilih tanggal',
  hours: 'Jam',
  minutes: 'Menit',
  empty: 'Kosong',
};

/**
 * Pads to two digits: 7 becomes "07", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The answer's shape follows request.kind: a Date for 'date', otherwise an hour and minute pair.
 * The dialog is open for as long as it is rendered, so the caller removes it after an answer. The
 * request's initial value is read on mounting only; a later request needs a fresh mount to start
 * from its own value.
 */
export default function PickerDialog({ request, onAnswer }: { request: PickRequest; onAnswer: (picked: Date | TimeOfDay | null) => void }) {
  const c = useZelkor();
  // Both states exist for either kind, since hooks cannot be conditional; for a time request this
  // one is just a filler.
  const [date, setDate] = useState(() => (request.kind === 'date' ? request.initial : new Date()));
  // The clock works on a Date, so the requested time is placed on today's date. An initial 7 and 5
  // becomes today at 07:05:00; the day is discarded again when OK returns only hour and minute.
  const [time, setTime] = useState(() => {
    const at = new Date();
    if (request.kind === 'time') at.setHours(request.initial.hour, request.initial.minute, 0, 0);
    return at;
  });
  // Follows the unconfirmed choice, so the rider sees what OK would send, such as "07:05" for hour
  // 7 and minute 5.
  const shown = request.kind === 'date' ? dayAndDate(date) : `${two(time.getHours())}:${two(time.getMinutes())}`;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={id} localeText={indonesianPickerTexts}>
      <Dialog open onClose={() => onAnswer(null)} aria-label={request.helpText}>
        <div style={{ padding: '20px 24px 8px' }}>
          <div style={{ ...ZelkorType.label, color: c.textMuted }}>{request.helpText}</div>
          <div style={{ ...ZelkorType.headline, fontSize: 24, color: c.text, marginTop: 8 }}>{shown}</div>
        </div>
        {request.kind === 'date' ? (
          <DateCalendar
            value={date}
            minDate={request.first}
            maxDate={request.last}
            onChange={(picked: Date | null) => picked && setDate(picked)}
          />
        ) : (
          <MultiSectionDigitalClock
            value={time}
            ampm={false}
            views={['hours', 'minutes']}
            onChange={(picked: Date | null) => picked && setTime(picked)}
          />
        )}
        <DialogActions>
          <Button onClick={() => onAnswer(null)}>Batal</Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => onAnswer(request.kind === 'date' ? date : { hour: time.getHours(), minute: time.getMinutes() })}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
