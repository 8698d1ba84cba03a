/*
 * Runs the check-in of one event from a camera view. The texts of each detection go to a desk
 * object made for the event, and the desk's state comes back as the latest result and the number
 * admitted. A result is shown as a card until it is dismissed; otherwise the screen shows a camera
 * failure line or an aiming hint. The desk is also told when the screen appears and when it goes
 * away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { CheckCircle } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import { WifiSlash } from '@phosphor-icons/react/dist/csr/WifiSlash';
import { XCircle } from '@phosphor-icons/react/dist/csr/XCircle';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { oneLine } from '@/core/design/layout';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { CAMERA_CLOSED_TEXT, CameraLine, QrCameraScreen, useQrScan } from '@/core/device/qrCamera';
import { useZelkor } from '@/core/theme/zelkor';
import type { ZelkorPalette } from '@/core/theme/zelkorColors';
import { ZelkorType } from '@/core/theme/zelkorType';
import { checkinDeskProvider, type CheckinOutcome, type CheckinResult } from '../application/checkinDesk';

/**
 * Keyed by the outcome type, so a new outcome does not compile until it has a look. Refused and
 * unanswered share the danger colour and white ink, which leaves the icon and the texts to tell
 * them apart.
 */
const LOOKS: Record<CheckinOutcome, { icon: Icon; panel: (c: ZelkorPalette) => string; ink: (c: ZelkorPalette) => string }> = {
  admitted: { icon: CheckCircle, panel: (c) => c.success, ink: (c) => c.onSuccess },
  repeat: { icon: Warning, panel: (c) => c.warning, ink: (c) => c.onWarning },
  refused: { icon: XCircle, panel: (c) => c.danger, ink: () => '#FFFFFF' },
  unanswered: { icon: WifiSlash, panel: (c) => c.danger, ink: () => '#FFFFFF' },
};

function ResultCard({ result, onDismiss }: { result: CheckinResult; onDismiss: () => void }) {
  const c = useZelkor();
  const look = LOOKS[result.outcome];
  const ink = look.ink(c);
  const Glyph = look.icon;
  return (
    <Box
      role="status"
      data-outcome={result.outcome}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', borderRadius: '24px', backgroundColor: look.panel(c), color: ink, padding: '14px 8px 14px 16px', textAlign: 'left' }}
    >
      <Glyph size={32} weight="fill" color={ink} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.title, color: ink, ...oneLine }}>{result.title}</Box>
        <Box sx={{ ...ZelkorType.body, color: ink, opacity: 0.85, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{result.message}</Box>
      </Box>
      <Button onClick={onDismiss} sx={{ color: ink, fontWeight: 700, flexShrink: 0 }}>
        Lanjut
      </Button>
    </Box>
  );
}

/** The gate's scanner: every ticket QR in view is checked in once, its answer shown as a coloured card. */
export function CheckinScannerPage({ id }: { id: string }) {
  const c = useZelkor();
  const makeDesk = useSetAtom(checkinDeskProvider);
  // The initializer runs on the first render only, so the desk and its count survive re-renders; a
  // changed id alone would not make a new desk.
  const [desk] = useState(() => makeDesk(id));
  // Kept stable, because a new function on each render would make React unsubscribe and subscribe
  // again each time.
  const subscribe = useCallback((changed: () => void) => desk.subscribe(changed), [desk]);
  const { result, admitted } = useSyncExternalStore(subscribe, () => desk.state);
  // The cleanup marks the desk as not shown on unmount.
  useEffect(() => {
    desk.setShown(true);
    return () => desk.setShown(false);
  }, [desk]);
  const camera = useQrScan((detection) => desk.detect(detection.texts), { distinct: false });

  // The result is tested before the camera state, so an answer stays readable even when the camera
  // has failed.
  return (
    <QrCameraScreen title="Check-in" camera={camera} action={<ZelkorChip label={`${admitted} masuk`} ink={c.onSuccess} fill={c.success} />}>
      {result !== null ? (
        <ResultCard result={result} onDismiss={() => desk.dismiss()} />
      ) : camera.state === 'failed' ? (
        <CameraLine color={c.warning}>{CAMERA_CLOSED_TEXT}</CameraLine>
      ) : (
        <CameraLine>Arahkan ke QR tiket peserta</CameraLine>
      )}
    </QrCameraScreen>
  );
}
