import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { detectionSink, QrCameraError, type CameraPreview, type QrScan, type QrScanner, type QrScanOptions } from '../qrScanner';

/** Time between two looks at the camera picture in a browser: several a second without hogging the phone. */
const LOOK_EVERY_MS = 120;
/** Frames are scaled down to this longer side before decoding: enough for a code filling part of the view. */
const DECODE_SIDE = 640;

type Decode = typeof import('jsqr').default;

// The decoder is only needed once a camera opens.
let decoder: Promise<Decode> | null = null;
function loadDecoder(): Promise<Decode> {
  decoder ??= import('jsqr').then((module) => module.default);
  return decoder;
}

function cameraFailure(error: unknown): QrCameraError {
  const name = error instanceof Error ? error.name : '';
  const denied = name === 'NotAllowedError' || name === 'SecurityError';
  return new QrCameraError(denied ? 'denied' : 'unavailable', error instanceof Error ? error.message : undefined);
}

/** The back camera's stream, decoded frame by frame with jsQR. */
async function browserScan(options: QrScanOptions): Promise<QrScan> {
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new QrCameraError('unavailable');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (error) {
    throw cameraFailure(error);
  }
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  let decode: Decode;
  try {
    decode = await loadDecoder();
  } catch (error) {
    stopTracks();
    throw error;
  }

  const sink = detectionSink(options);
  const source = document.createElement('video');
  source.muted = true;
  source.playsInline = true;
  source.srcObject = stream;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const look = () => {
    timer = null;
    if (stopped) return;
    const { videoWidth: width, videoHeight: height } = source;
    if (context !== null && source.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && width > 0 && height > 0) {
      const scale = Math.min(1, DECODE_SIDE / Math.max(width, height));
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      context.drawImage(source, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = decode(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (code !== null && code.data !== '') sink([code.data]);
    }
    if (!stopped) timer = setTimeout(look, LOOK_EVERY_MS);
  };
  try {
    await source.play();
  } catch (error) {
    stopTracks();
    throw cameraFailure(error);
  }
  look();

  const preview: CameraPreview = {
    attach(element) {
      element.muted = true;
      element.playsInline = true;
      element.srcObject = stream;
      void element.play().catch(() => undefined);
    },
    detach(element) {
      if (element.srcObject === stream) element.srcObject = null;
    },
  };
  return {
    preview,
    async stop() {
      if (stopped) return;
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      source.srcObject = null;
      stopTracks();
    },
  };
}

/** The native camera serves one scan at a time: the latest started owns it, and only it may stop it. */
let nativeOwner = 0;

/** ML Kit's live scan; the plugin draws the camera picture behind the web view. */
async function nativeScan(options: QrScanOptions): Promise<QrScan> {
  const turn = ++nativeOwner;
  const permission = await BarcodeScanner.requestPermissions().catch(() => ({ camera: 'denied' as const }));
  if (permission.camera !== 'granted' && permission.camera !== 'limited') throw new QrCameraError('denied');
  const sink = detectionSink(options);
  let stopped = false;
  const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    if (stopped) return;
    // ML Kit leaves out the raw value of a code it could not read as text.
    sink(event.barcodes.map((barcode) => barcode.rawValue).filter((text): text is string => text !== undefined && text !== ''));
  });
  try {
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  } catch (error) {
    stopped = true;
    await listener.remove();
    throw new QrCameraError('unavailable', error instanceof Error ? error.message : undefined);
  }
  return {
    preview: null,
    async stop() {
      if (stopped) return;
      stopped = true;
      await listener.remove();
      if (nativeOwner === turn) await BarcodeScanner.stopScan().catch(() => undefined);
    },
  };
}

export function realQrScanner(): QrScanner {
  return { start: Capacitor.isNativePlatform() ? nativeScan : browserScan };
}
