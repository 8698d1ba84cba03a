import { detectionSink, QrCameraError, type QrCameraFailure, type QrScan, type QrScanner, type QrScanOptions } from '../qrScanner';

/** A camera a test points at codes: `show` hands texts to every running scan as one detection. */
export class FakeQrScanner implements QrScanner {
  /** How many scans were started. */
  starts = 0;
  /** The next start fails this way (once). */
  failNextStart: QrCameraFailure | null = null;
  readonly #running = new Set<(texts: readonly string[]) => void>();

  async start(options: QrScanOptions): Promise<QrScan> {
    this.starts += 1;
    const failure = this.failNextStart;
    if (failure !== null) {
      this.failNextStart = null;
      throw new QrCameraError(failure);
    }
    const sink = detectionSink(options);
    this.#running.add(sink);
    return {
      preview: null,
      stop: async () => void this.#running.delete(sink),
    };
  }

  /** How many scans run now. */
  get running(): number {
    return this.#running.size;
  }

  /** One detection of these codes, seen by every running scan. */
  show(...texts: string[]): void {
    for (const sink of this.#running) sink(texts);
  }
}
