import { platformFacility } from './facility';

/** Why the camera could not be used for scanning. */
export type QrCameraFailure = 'denied' | 'unavailable';

export class QrCameraError extends Error {
  constructor(readonly reason: QrCameraFailure, message = `camera ${reason}`) {
    super(message);
    this.name = 'QrCameraError';
  }
}

/** The QR codes one look of the camera found: their raw texts, the first the most prominent. */
export interface QrDetection {
  readonly texts: readonly string[];
}

/** Something that shows the camera's picture in a video element the view owns. */
export interface CameraPreview {
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

export interface QrScanOptions {
  /** Called for every detection while the scan runs: several a second while a code is in view. */
  onDetect(detection: QrDetection): void;
  /** Report each distinct text once per scan; later sightings of it are dropped. */
  distinct?: boolean;
}

/** A running scan of the back camera. */
export interface QrScan {
  /**
   * The picture to show, or null where the phone draws it behind the page itself (the page then
   * leaves its own background clear so the picture shows through).
   */
  readonly preview: CameraPreview | null;
  /** Turns the camera off; later calls do nothing. No detection is reported after it. */
  stop(): Promise<void>;
}

/** Continuous QR scanning with the back camera. */
export interface QrScanner {
  /** Opens the back camera and reports detections until stopped; rejects with `QrCameraError` when it cannot. */
  start(options: QrScanOptions): Promise<QrScan>;
}

export const qrScannerProvider = platformFacility<QrScanner>('qrScanner');

/** The adapters' way to hand over detections: empty ones dropped, and with `distinct` each text once. */
export function detectionSink(options: QrScanOptions): (texts: readonly string[]) => void {
  const seen = new Set<string>();
  return (texts) => {
    const fresh = options.distinct === true ? texts.filter((text) => !seen.has(text)) : texts;
    if (fresh.length === 0) return;
    if (options.distinct === true) for (const text of fresh) seen.add(text);
    options.onDetect({ texts: fresh });
  };
}

/**
 * A one-shot scan: the first code's text, with the camera off again by the time it is given.
 * `started` receives the running scan (for its preview); an abort ends the scan with null.
 */
export async function scanOneQr(scanner: QrScanner, started: (scan: QrScan) => void, signal?: AbortSignal): Promise<string | null> {
  if (signal?.aborted) return null;
  let settle!: (text: string | null) => void;
  const first = new Promise<string | null>((resolve) => (settle = resolve));
  const scan = await scanner.start({
    distinct: true,
    onDetect: (detection) => {
      const text = detection.texts[0];
      if (text !== undefined) settle(text);
    },
  });
  const abort = () => settle(null);
  signal?.addEventListener('abort', abort, { once: true });
  if (signal?.aborted) settle(null);
  else started(scan);
  try {
    return await first;
  } finally {
    signal?.removeEventListener('abort', abort);
    await scan.stop();
  }
}
