/** Loads that failed, each with the way to let its next ask start afresh. */
const failed = new Set<() => void>();

/**
 * Code fetched once, when first needed (a screen's chunk, the rider's part). A failed fetch (no
 * signal, a file the server has replaced) is tried once more at once. A second failure is kept:
 * a view drawing it must meet the same failure again (asking anew there would fetch on every
 * draw: a spinner for ever), until the rider retries (`retryFailedLoads`), or a caller that is
 * not drawing asks with `fetch`.
 */
export class CodeLoad<T> {
  #loaded: T | null = null;
  #pending: Promise<T> | null = null;
  #forget: (() => void) | null = null;

  /** `onLoaded` is told once the fetch has given its value (and `loaded` holds it). */
  constructor(
    private readonly load: () => Promise<T>,
    private readonly onLoaded: (value: T) => void = () => {},
  ) {}

  /** What the fetch gave, once it has. */
  get loaded(): T | null {
    return this.#loaded;
  }

  /** The fetch: started when none is, else the one under way or settled, a kept failure included. */
  current(): Promise<T> {
    if (this.#pending !== null) return this.#pending;
    const attempt: Promise<T> = this.load()
      .catch(() => this.load())
      .then(
        (value) => {
          this.#loaded = value;
          this.onLoaded(value);
          return value;
        },
        (error: unknown) => {
          this.#forget = () => {
            if (this.#pending === attempt) this.#pending = null;
          };
          failed.add(this.#forget);
          throw error;
        },
      );
    this.#pending = attempt;
    return attempt;
  }

  /** Like `current`, but a kept failure is fetched afresh: for callers that are not drawing. */
  fetch(): Promise<T> {
    return this.current().catch(() => {
      this.#forgetFailure();
      return this.current();
    });
  }

  #forgetFailure(): void {
    if (this.#forget === null) return;
    failed.delete(this.#forget);
    this.#forget();
    this.#forget = null;
  }
}

/** The rider's "Coba lagi": every kept failure is fetched afresh at its next ask. */
export function retryFailedLoads(): void {
  const all = [...failed];
  failed.clear();
  for (const forget of all) forget();
}
