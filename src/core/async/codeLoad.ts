/** Code that did not arrive or did not run. The engine keeps it so for the document's life. */
export class CodeNotLoaded extends Error {
  constructor(cause: unknown) {
    super('code not loaded', { cause });
    this.name = 'CodeNotLoaded';
  }
}

/**
 * Code fetched once, when first needed (a screen's chunk, the rider's part). A failed fetch (no
 * signal, a file the server has replaced) is tried once more at once, which helps in engines that
 * fetch a failed module again; a second failure is kept and given as `CodeNotLoaded`, so a view
 * drawing it meets the same failure, never a new fetch at every draw. Chromium keeps a module
 * that failed to arrive as failed for the document's life: only a new document
 * (`reloadWhenReachable`) fetches it again.
 */
export class CodeLoad<T> {
  #loaded: T | null = null;
  #pending: Promise<T> | null = null;

  /** `onLoaded` is told once the fetch has given its value (and `loaded` holds it). */
  constructor(
    private readonly load: () => Promise<T>,
    private readonly onLoaded: (value: T) => void = () => {},
  ) {}

  /** What the fetch gave, once it has. */
  get loaded(): T | null {
    return this.#loaded;
  }

  /** The fetch: started at the first ask, else the one under way or settled, a kept failure included. */
  current(): Promise<T> {
    this.#pending ??= this.load()
      .catch(() => this.load())
      .then(
        (value) => {
          this.#loaded = value;
          this.onLoaded(value);
          return value;
        },
        (error: unknown) => {
          throw new CodeNotLoaded(error);
        },
      );
    return this.#pending;
  }
}

/**
 * Loads the page again, so code that failed is fetched afresh, once the app's own address answers
 * (the service worker's copy counts); answers whether it did. A rider still without signal keeps
 * the screen that says so, not the browser's offline page.
 */
export async function reloadWhenReachable(win: Pick<Window, 'fetch' | 'location'> = window): Promise<boolean> {
  try {
    const answer = await win.fetch(import.meta.env.BASE_URL, { method: 'HEAD', cache: 'no-store' });
    if (!answer.ok) return false;
  } catch {
    return false;
  }
  win.location.reload();
  return true;
}
