/** A stream with any number of listeners; an item sent while nobody listens is dropped. */
export class Broadcast<T> {
  readonly #listeners = new Set<(item: T) => void>();
  readonly #endings = new Set<() => void>();
  #closed = false;

  get closed(): boolean {
    return this.#closed;
  }

  /** Calls `onItem` for every later item and `onDone` once when the stream closes; answers the unsubscribe. */
  listen(onItem: (item: T) => void, onDone?: () => void): () => void {
    if (this.#closed) {
      onDone?.();
      return () => undefined;
    }
    this.#listeners.add(onItem);
    if (onDone !== undefined) this.#endings.add(onDone);
    return () => {
      this.#listeners.delete(onItem);
      if (onDone !== undefined) this.#endings.delete(onDone);
    };
  }

  add(item: T): void {
    if (this.#closed) return;
    // A copy, so a listener may unsubscribe while being told.
    for (const listener of Array.from(this.#listeners)) {
      try {
        listener(item);
      } catch (error) {
        // One failing listener stops neither the others nor the stream; the failure still reaches the uncaught-error path.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    const endings = Array.from(this.#endings);
    this.#endings.clear();
    for (const ending of endings) ending();
  }
}
