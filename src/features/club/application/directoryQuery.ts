import { StateHolder } from '@/core/state/controllerAtom';
import { ClubQuery } from '../domain/clubQuery';

export const DIRECTORY_DEBOUNCE_MS = 350;

/**
 * The directory's current query: search text settles 350 ms after the last keystroke, trimmed
 * (nothing left: no text), and the rider's position joins it once known. Lives with its view.
 */
export class DirectoryQuery extends StateHolder<ClubQuery> {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor() {
    super(new ClubQuery());
  }

  typed(text: string): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      const q = text.trim();
      this.publish(this.state.withText(q === '' ? null : q));
    }, DIRECTORY_DEBOUNCE_MS);
  }

  located(lat: number, lng: number): void {
    if (!this.#disposed) this.publish(this.state.withPosition(lat, lng));
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
