/*
 * Records a service visit through a form whose fields are held as typed text. The starting service
 * kind comes from the first item needing attention and the starting odometer from the vehicle
 * detail. On saving, the text is checked first: a refusal becomes a notice and nothing is sent,
 * while a readable form goes to the server through the shared save helper. That helper is given
 * the reload for this vehicle and the callback that closes the sheet.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { shortDate } from '@/core/format/indonesianDate';
import { garageApiProvider, reloadAfterLog } from '../data/garageApi';
import { readServiceForm, type ServiceForm } from '../domain/garageForms';
import { SERVICE_KINDS, serviceLabel } from '../domain/serviceKinds';
import type { VehicleDetail } from '../domain/vehicle';
import { DateButton } from './DateButton';
import { FormSheet } from './FormSheet';
import { odometerStart, type LogSheetProps } from './FuelSheet';
import { useSheetSave } from './useSheetSave';

/**
 * The service kinds offered, starting on what the bike needs first. A kind the server proposes
 * that the list lacks is offered too, under the server's own name for it.
 */
export function serviceChoices(detail: VehicleDetail): { start: string; choices: [type: string, label: string][] } {
  // A fresh array on each call, so putting a choice in front below leaves the shared list of kinds
  // untouched.
  const choices: [string, string][] = SERVICE_KINDS.map((type) => [type, serviceLabel(type)]);
  // The order of the attention list decides here: its first entry is taken as the most pressing
  // one.
  const first = detail.attention[0];
  if (first === undefined) return { start: 'OIL', choices };
  // A known kind keeps its place and the app's own label, whatever label came with it. An unknown
  // one goes to the top: type "X" with label "Y" adds ["X", "Y"]. Either way the starting value
  // below has a matching entry, which the select field needs.
  if (!choices.some(([type]) => type === first.type)) choices.unshift([first.type, first.label !== '' ? first.label : serviceLabel(first.type)]);
  return { start: first.type, choices };
}

/** The sheet that records a service visit. */
export function ServiceSheet({ open, detail, onClose }: LogSheetProps) {
  // The fields' state lives in the inner component, so it starts afresh each time the sheet mounts
  // its content anew, even though this outer component may stay mounted while closed.
  return (
    <FormSheet open={open} title="Catat servis" onClose={onClose}>
      <ServiceForm detail={detail} onClose={onClose} />
    </FormSheet>
  );
}

/**
 * Shares its name with the imported type. TypeScript keeps types and values apart, so the name in
 * angle brackets after useState means the fields, and in the markup this component.
 */
function ServiceForm({ detail, onClose }: { detail: VehicleDetail; onClose: () => void }) {
  const store = useStore();
  const vehicleId = detail.vehicle.id;
  // Computed once on mount and then kept, so a vehicle detail that is fetched again cannot reorder
  // the list under the rider.
  const [{ start, choices }] = useState(() => serviceChoices(detail));
  // Also read once: later odometer changes in the detail do not overwrite what was typed.
  const [form, setForm] = useState<ServiceForm>(() => ({ type: start, odometer: odometerStart(detail), workshop: '', cost: '', date: new Date() }));
  const { busy, save } = useSheetSave({ reload: () => store.set(reloadAfterLog, vehicleId), close: onClose, fallback: 'Gagal menyimpan' });
  // The type parameter ties each value to its field, so a date cannot be stored as the cost.
  // Updating from the current state keeps two changes made in the same render from undoing each
  // other.
  const change = <K extends keyof ServiceForm>(field: K, value: ServiceForm[K]) => setForm((now) => ({ ...now, [field]: value }));

  // Nothing is reset on a refusal, so the rider can correct the field and press again. While a
  // save is running the button has no handler, which keeps a second tap from recording the visit
  // twice.
  function submit(): void {
    const reading = readServiceForm(form);
    if (!reading.ok) store.get(noticesProvider.notifier).show(reading.refusal);
    else void save(() => store.get(garageApiProvider).addService(vehicleId, reading.request), 'Servis dicatat');
  }

  return (
    <>
      <TextField select label="Jenis servis" value={form.type} onChange={(e) => change('type', e.target.value)}>
        {choices.map(([type, label]) => (
          <MenuItem key={type} value={type}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField label="Odometer (km) *" value={form.odometer} onChange={(e) => change('odometer', e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 12 } }} />
      <DateButton label={shortDate(form.date)} helpText="Tanggal servis" initial={form.date} yearsBack={10} onPicked={(day) => change('date', day)} />
      <TextField label="Bengkel" value={form.workshop} onChange={(e) => change('workshop', e.target.value)} slotProps={{ htmlInput: { maxLength: 80 } }} />
      <TextField label="Biaya (Rp)" value={form.cost} onChange={(e) => change('cost', e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 16 } }} />
      <AppButton label={busy ? 'Menyimpan…' : 'Simpan'} height={56} onPress={busy ? undefined : submit} />
    </>
  );
}
