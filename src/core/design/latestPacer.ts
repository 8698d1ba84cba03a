/** What a pacer waits with; the browser's by default, a test's fakes otherwise. */
export interface PacerClock {
  now(): number;
  frame(run: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

export const browserClock: PacerClock = {
  now: () => performance.now(),
  frame: (run) => {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
  after: (ms, run) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/**
 * Hands on the latest of a changing value: at an animation frame, and no sooner than `gapMs`
 * after the previous hand-over. However often it changes in between, only the latest is handed
 * on; a value offered after a quiet spell goes at the next frame.
 */
export class LatestPacer<T> {
  #pending: { value: T } | null = null;
  #cancel: (() => void) | null = null;
  #last = -Infinity;

  constructor(
    readonly gapMs: number,
    private readonly deliver: (value: T) => void,
    private readonly clock: PacerClock = browserClock,
  ) {}

  offer(value: T): void {
    this.#pending = { value };
    if (this.#cancel !== null) return;
    const wait = this.#last + this.gapMs - this.clock.now();
    if (wait <= 0) this.#cancel = this.clock.frame(() => this.#handOver());
    else this.#cancel = this.clock.after(wait, () => (this.#cancel = this.clock.frame(() => this.#handOver())));
  }

  /** Drops what waits; a later offer starts again. */
  cancel(): void {
    this.#cancel?.();
    this.#cancel = null;
    this.#pending = null;
  }

  #handOver(): void {
    this.#cancel = null;
    const pending = this.#pending;
    if (pending === null) return;
    this.#pending = null;
    this.#last = this.clock.now();
    this.deliver(pending.value);
  }
}
