import type { AppLinks } from '../appLinks';

/** App links with a control: `open(url)` delivers a link as the platform would. */
export class FakeAppLinks implements AppLinks {
  readonly #listeners = new Set<(url: string) => void>();

  onOpen(listener: (url: string) => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  open(url: string): void {
    for (const listener of this.#listeners) listener(url);
  }
}
