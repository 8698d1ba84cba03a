/*
 * Counts down on a full-screen dialog and reports through onDone how it ended: true from the
 * button, false when the time has run out. One effect owns the interval and its counter, and the
 * state beside it mirrors that counter for display. The interval and the button share a ref to the
 * latest callback. Reporting does not close the dialog, so the caller has to unmount it, which
 * also stops the interval.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { SirenIcon } from '@phosphor-icons/react/dist/csr/Siren';
import { useEffect, useRef, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { useImpactHaptic } from '@/core/design/haptics';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

export const CRASH_COUNTDOWN_S = 30;
export const I_AM_FINE = 'Saya baik-baik saja';

export interface CrashCountdownProps {
  seconds?: number;
  /** True when the rider said they are fine, false when the time ran out. */
  onDone: (fine: boolean) => void;
}

/**
 * The full-screen countdown after a detected crash: unless the rider answers within
 * the time, the SOS goes out. Neither the back gesture nor a tap beside it closes it.
 */
export function CrashCountdown({ seconds = CRASH_COUNTDOWN_S, onDone }: CrashCountdownProps) {
  const c = useZelkor();
  const impact = useImpactHaptic();
  const [left, setLeft] = useState(seconds);
  // CrashGuard passes a new arrow on each render; with onDone as a dependency of the timer effect,
  // each such render would restart the count.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    impact('heavy');
    // Kept in the effect rather than read from state, since the interval's closure would go on
    // seeing the value of the render that started it.
    let remaining = seconds;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      impact('heavy');
      // With 30 seconds the 30th tick brings this to 0; the interval is stopped before the report,
      // so false is not sent again.
      if (remaining < 1) {
        clearInterval(timer);
        done.current(false);
      }
    }, 1_000);
    // Without this a tick after the rider's answer could still report false.
    return () => clearInterval(timer);
  }, [impact, seconds]);

  const ink = c.onDanger;
  const soft = { ...ZelkorType.body, color: ink, opacity: 0.85, textAlign: 'center' } as const;
  return (
    <Dialog
      open
      fullScreen
      onClose={() => {}}
      aria-labelledby="crash-countdown-title"
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.87)' } },
        paper: { elevation: 0, sx: { backgroundColor: c.danger, backgroundImage: 'none', borderRadius: 0, m: 0 } },
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', p: '24px', color: ink }}>
        <Box sx={{ flex: 1 }} />
        <SirenIcon size={72} weight="fill" color={ink} aria-hidden />
        <Box id="crash-countdown-title" component="h1" sx={{ ...ZelkorType.display, color: ink, m: '16px 0 8px', textAlign: 'center' }}>
          Terdeteksi jatuh
        </Box>
        <Box sx={soft}>SOS otomatis terkirim dalam</Box>
        <Box role="timer" aria-live="assertive" sx={{ fontSize: 120, fontWeight: 700, lineHeight: 1.1, fontVariantNumeric: 'tabular-nums', color: ink }}>
          {Math.max(left, 0)}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ ...soft, mb: '16px' }}>Kalau kamu baik-baik saja, batalkan sekarang.</Box>
        <AppButton label={I_AM_FINE} icon={CheckCircleIcon} fill="#FFFFFF" ink={c.danger} height={72} onPress={() => done.current(true)} />
      </Box>
    </Dialog>
  );
}
