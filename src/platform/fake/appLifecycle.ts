import type { AppLifecycle } from '../appLifecycle';

/** An app lifecycle a test moves between foreground and background. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(resumed: boolean) => void>();

  onChange(listener: (resumed: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  set(resumed: boolean): void {
    for (const listener of Array.from(this.#listeners)) listener(resumed);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.set(true);
  }

  get watching(): number {
    return this.#listeners.size;
  }
}
