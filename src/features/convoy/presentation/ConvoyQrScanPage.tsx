import { useRef, useState } from 'react';
import { useImpactHaptic } from '@/core/design/haptics';
import { CAMERA_CLOSED_TEXT, CameraLine, QrCameraScreen, useQrScan } from '@/core/device/qrCamera';
import { usePageResult } from '@/core/router/pageResult';
import { useZelkor } from '@/core/theme/zelkor';
import { SCAN_HINT, SCANNING, scanPageDetect } from './convoyQrScan';

/** Reads a convoy QR code with the back camera and closes with its convoy code. */
export function ConvoyQrScanPage() {
  const c = useZelkor();
  const impact = useImpactHaptic();
  const result = usePageResult<string>('/convoy');
  const [view, setView] = useState(SCANNING);
  // Detections come faster than renders: the page decides on the latest state, not the drawn one.
  const state = useRef(SCANNING);
  const camera = useQrScan(
    (detection) => {
      const step = scanPageDetect(state.current, detection.texts);
      if (step.state === state.current) return;
      state.current = step.state;
      setView(step.state);
      if (step.code !== null) {
        impact('medium');
        void result.close(step.code);
      }
    },
    { distinct: true },
  );
  const line = camera.state === 'failed' ? CAMERA_CLOSED_TEXT : (view.refusal ?? SCAN_HINT);
  const warn = camera.state === 'failed' || view.refusal !== null;
  return (
    <QrCameraScreen title="Scan QR konvoi" camera={camera}>
      <CameraLine color={warn ? c.warning : undefined}>{line}</CameraLine>
    </QrCameraScreen>
  );
}
