import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { oneLine } from '@/core/design/layout';
import { useGoBack } from '@/core/router/useGoBack';
import { ZelkorType } from '@/core/theme/zelkorType';
import { qrScannerProvider, type QrDetection, type QrScan } from '@/platform/qrScanner';

/** Said in place of a scan screen's hint when the camera could not be opened. */
export const CAMERA_CLOSED_TEXT = 'Kamera tidak bisa dibuka. Izinkan kamera, lalu coba lagi.';

export type QrCameraState = { state: 'opening' } | { state: 'running'; scan: QrScan } | { state: 'failed' };

/**
 * Runs the back camera's QR scan while the view is shown and hands every detection to the latest
 * `onDetect`; the camera goes off when the view goes.
 */
export function useQrScan(onDetect: (detection: QrDetection) => void, options: { distinct: boolean }): QrCameraState {
  const scanner = useAtomValue(qrScannerProvider);
  const [camera, setCamera] = useState<QrCameraState>({ state: 'opening' });
  const latest = useRef(onDetect);
  useLayoutEffect(() => {
    latest.current = onDetect;
  });
  const { distinct } = options;

  useEffect(() => {
    let gone = false;
    let running: QrScan | null = null;
    scanner
      .start({ distinct, onDetect: (detection) => void (gone || latest.current(detection)) })
      .then(
        (scan) => {
          if (gone) return void scan.stop();
          running = scan;
          setCamera({ state: 'running', scan });
        },
        () => void (gone || setCamera({ state: 'failed' })),
      );
    return () => {
      gone = true;
      void running?.stop();
    };
  }, [scanner, distinct]);

  return camera;
}

function CameraPicture({ scan }: { scan: QrScan }) {
  const video = useRef<HTMLVideoElement>(null);
  const { preview } = scan;
  useEffect(() => {
    const element = video.current;
    if (element === null || preview === null) return;
    preview.attach(element);
    return () => preview.detach(element);
  }, [preview]);
  // The phone draws the picture behind the page: everything in front must let it through.
  if (preview === null) return <GlobalStyles styles={{ 'html, body, #root': { background: 'transparent !important' } }} />;
  return (
    <Box
      component="video"
      ref={video}
      aria-hidden
      muted
      playsInline
      autoPlay
      sx={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

export interface QrCameraScreenProps {
  title: string;
  camera: QrCameraState;
  /** At the end of the bar. */
  action?: ReactNode;
  /** The line or card at the foot of the screen. */
  children: ReactNode;
}

/** A line at the foot of a camera screen, on a dark pill so it reads over any picture. */
export function CameraLine({ color = '#FFFFFF', children }: { color?: string; children: ReactNode }) {
  return (
    <Box
      role="status"
      sx={{ ...ZelkorType.body, fontWeight: 600, color, display: 'inline-block', backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: '12px', px: '14px', py: '8px' }}
    >
      {children}
    </Box>
  );
}

/**
 * A camera screen for reading QR codes: the picture filling the screen under a clear bar, a square
 * frame to aim with, and the screen's own line or card at the foot. Always dark, whatever the theme.
 */
export function QrCameraScreen({ title, camera, action, children }: QrCameraScreenProps) {
  const goBack = useGoBack();
  const behind = camera.state === 'running' && camera.scan.preview === null;
  return (
    <Box component="main" aria-label={title} sx={{ position: 'fixed', inset: 0, backgroundColor: behind ? 'transparent' : '#000000', color: '#FFFFFF' }}>
      {camera.state === 'running' && <CameraPicture scan={camera.scan} />}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          minHeight: 56,
          px: '4px',
          pt: 'env(safe-area-inset-top, 0px)',
          pb: '12px',
          // The bar stays readable over a bright picture.
          background: 'linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))',
        }}
      >
        <IconButton aria-label="Kembali" onClick={() => void goBack()} sx={{ color: '#FFFFFF' }}>
          <ArrowLeftIcon size={22} aria-hidden />
        </IconButton>
        <Box component="h1" sx={{ ...ZelkorType.title, fontSize: 20, color: '#FFFFFF', m: 0, flex: 1, ...oneLine }}>
          {title}
        </Box>
        {action !== undefined && <Box sx={{ pr: '12px' }}>{action}</Box>}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 240,
          height: 240,
          transform: 'translate(-50%, -50%)',
          border: '3px solid rgba(255, 255, 255, 0.9)',
          borderRadius: '24px',
          boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.25)',
        }}
      />
      <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 'calc(32px + env(safe-area-inset-bottom, 0px))', textAlign: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}
