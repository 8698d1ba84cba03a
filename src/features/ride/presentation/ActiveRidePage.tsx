import Box from '@mui/material/Box';
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useZelkor } from '../../../core/theme/zelkor';
import { ZelkorType } from '../../../core/theme/zelkorType';
import { emergencyCardProvider } from '../../profile/data/riderApi';
import { sosControllerProvider } from '../../safety/application/sosController';
import { SOS_ACTIVE_PATH } from '../../safety/presentation/CrashGuard';
import { SosHoldButton } from '../../safety/presentation/SosHoldButton';
import { rideRecorderProvider } from '../application/rideRecorder';
import { RideJournal } from '../data/rideJournal';

/** Reading the card refreshes the contacts kept on the phone; offline, the kept ones stay. */
const emergencyCard = unwrap(
  atom((get) => get(emergencyCardProvider).catch(() => null)),
  () => null,
);

const STATUS_TEXT = { idle: 'Belum merekam', requesting: 'Menyiapkan GPS…', recording: 'Merekam', saving: 'Menyimpan…' } as const;

/**
 * The ride in progress, as far as riding and SOS need it: opening it starts (or resumes)
 * the recording and refreshes the emergency contacts kept on the phone; its bottom panel
 * holds the SOS button.
 */
export function ActiveRidePage({ journal }: { journal: unknown }) {
  const c = useZelkor();
  const ride = useAtomValue(rideRecorderProvider);
  const recorder = useAtomValue(rideRecorderProvider.notifier);
  const sos = useAtomValue(sosControllerProvider);
  const navigate = useNavigate();
  useAtomValue(emergencyCard);

  useEffect(() => {
    void recorder.start({ resumeFrom: journal instanceof RideJournal ? journal : null });
  }, [recorder, journal]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
        <Box component="h1" sx={{ ...ZelkorType.title, color: c.textMuted, m: 0 }}>
          {STATUS_TEXT[ride.status]}
        </Box>
        <Box aria-label="Kecepatan" sx={{ ...ZelkorType.hero, color: c.text }}>
          {Math.round(ride.speedKmh)}
        </Box>
        <Box sx={{ ...ZelkorType.label, color: c.textMuted }}>km/j</Box>
        <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>{(ride.distanceM / 1000).toFixed(1)} km</Box>
      </Box>
      <Box sx={{ p: '16px', pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <SosHoldButton
          label="Tahan · SOS"
          onTriggered={() => {
            void sos?.trigger();
            void navigate(SOS_ACTIVE_PATH);
          }}
        />
      </Box>
    </Box>
  );
}
