/*
 * Shows a card for a ride still kept on the phone and lets the rider act on it. The pending
 * journal decides what appears: a finished one is waiting to be sent, an unfinished one can also
 * be continued or discarded. Sending goes through the recorder, then the pending ride is read
 * again and the recap opens. The automatic attempt and the save button share the same upload
 * function, and nothing is shown or sent by itself while a recording is running.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { ClockCounterClockwise } from '@phosphor-icons/react/dist/csr/ClockCounterClockwise';
import { CloudArrowUp } from '@phosphor-icons/react/dist/csr/CloudArrowUp';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { rideRecorderProvider } from '../application/rideRecorder';
import { pendingRideProvider, rideJournalStoreProvider } from '../data/rideJournalStore';
import { type RideJournal } from '../domain/rideJournal';
import { decimalText } from '@/core/format/distance';

/** "12,3": the journal's distance in km with one decimal and a decimal comma. */
export function journalKm(distanceM: number): string {
  // Metres become kilometres first: 12,340 m is 12.34 km and is shown as "12,3".
  return decimalText(distanceM / 1000, 1);
}

/**
 * On the home tab: a ride that was interrupted, or saved on the phone for want of a signal,
 * offered to continue, send or throw away. A saved one is sent by itself once per banner.
 */
export function RideRecoveryBanner() {
  const c = useZelkor();
  const navigate = useNavigate();
  const mounted = useMounted();
  const journal = dataOf(useAtomValue(loadable(pendingRideProvider)));
  // Called without a value, it asks for the pending ride to be read again.
  const refresh = useSetAtom(pendingRideProvider);
  const ride = useAtomValue(rideRecorderProvider);
  const recorder = useAtomValue(rideRecorderProvider.notifier);
  const store = useAtomValue(rideJournalStoreProvider);
  const [sending, setSending] = useState(false);
  const notices = useAtomValue(noticesProvider.notifier);
  // A ref survives re-renders without causing one. A newly mounted banner starts at false and may
  // try once more.
  const triedAutomatically = useRef(false);

  // On failure the pending ride is not read again, so the banner stays and the save button can be
  // used for another try.
  async function upload(pending: RideJournal): Promise<void> {
    setSending(true);
    try {
      const saved = await recorder.upload(pending);
      refresh();
      // The upload can outlast the banner. If the rider has moved on, the ride is still sent but
      // they are not pulled to the recap.
      if (mounted.current) await navigate(`/ride/recap/${encodeURIComponent(saved.id)}`);
    } catch {
      if (mounted.current) notices.show('Masih belum ada koneksi ke server');
    } finally {
      if (mounted.current) setSending(false);
    }
  }

  const recording = ride.status === 'recording';
  // There is no dependency list, so this runs after every render and relies on the checks inside.
  // An unfinished journal is left alone because the rider may want to continue it.
  useEffect(() => {
    if (journal === null || recording || !journal.isFinished || triedAutomatically.current) return;
    // Must be set before the upload starts: the upload changes state, which renders again and runs
    // this effect again, and a second upload would begin.
    triedAutomatically.current = true;
    void upload(journal);
  });

  // Stands below the hooks, since React needs them called in the same order on every render.
  if (journal === null || recording) return null;
  const finished = journal.isFinished;
  const km = journalKm(journal.distanceM);
  const Glyph = finished ? CloudArrowUp : ClockCounterClockwise;
  return (
    <Box
      component="section"
      aria-label="Riding tertunda"
      sx={{ backgroundColor: alpha(c.info, 0.12), border: `1px solid ${alpha(c.info, 0.4)}`, borderRadius: '16px', padding: '14px 16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Glyph size={20} color={c.infoText} weight="fill" aria-hidden />
        <Box component="h2" sx={{ margin: 0, fontSize: 14, fontWeight: 800, color: c.text }}>
          {finished ? `Riding ${km} km menunggu dikirim` : `Riding ${km} km belum selesai`}
        </Box>
      </Box>
      <Box sx={{ ...ZelkorType.caption, fontSize: 12, color: c.textMuted, marginTop: '4px' }}>
        {finished ? 'Disimpan di HP saat tidak ada sinyal.' : 'Aplikasi tertutup saat merekam. Lanjutkan atau simpan sekarang.'}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '10px' }}>
        {!finished && (
          <Button
            disabled={sending}
            sx={{ color: c.dangerText }}
            onClick={() =>
              void (async () => {
                // Clearing is awaited before the re-read, which could otherwise find the discarded
                // journal again.
                await store.clear(journal);
                refresh();
              })()
            }
          >
            Buang
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button variant="outlined" disabled={sending} onClick={() => void upload(journal)}>
          {sending ? 'Mengirim…' : 'Simpan'}
        </Button>
        {!finished && (
          <Button
            variant="contained"
            disableElevation
            disabled={sending}
            onClick={() => {
              // The journal passed on below is the one from this render, so the re-read does not
              // change what the ride screen receives.
              refresh();
              // The navigation's extra travels in the page history, so it goes as the journal's stored form.
              void navigate('/ride/active', { state: journal.toJson() });
            }}
          >
            Lanjutkan
          </Button>
        )}
      </Box>
    </Box>
  );
}
