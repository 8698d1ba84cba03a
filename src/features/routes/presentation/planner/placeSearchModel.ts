/*
 * Turns typed text into a list of found places. Each text given to changed restarts a timer; when
 * it fires, #run takes the next number from the counter, calls the given search function and
 * publishes the outcome only if that number is still the latest and dispose has not run.
 */
import { StateHolder } from '@/core/state/controllerAtom';
import type { GeoPoint } from '@/core/geo/geo';
import { GeoPlace } from '@/core/geo/geoPlace';
import { searchFailureMessage } from '../../domain/failureMessages';

export const SEARCH_DEBOUNCE_MS = 350;
const MIN_QUERY = 2;

/** The search's own "Lokasi saya" row: recognised by identity, never by its coordinates. */
export const myLocationChoice = new GeoPlace('Lokasi saya', 'Lokasi saya', 0, 0);

export interface PlaceSearchState {
  results: readonly GeoPlace[];
  searching: boolean;
  error: string | null;
  /** The text of the latest answered search. */
  query: string;
}

export type PlaceSearcher = (query: string, near: GeoPoint | null) => Promise<GeoPlace[]>;

/** Typing in the place search: waits 350 ms of quiet, and applies only the latest search's answer. */
export class PlaceSearchModel extends StateHolder<PlaceSearchState> {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #counter = 0;
  #closed = false;

  constructor(
    private readonly search: PlaceSearcher,
    private readonly near: GeoPoint | null,
  ) {
    super({ results: [], searching: false, error: null, query: '' });
  }

  changed(text: string): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const query = text.trim();
    // A text such as " a " trims to one character and clears the list at once. Raising the counter
    // makes a search still under way stale, so its late answer cannot refill the emptied list.
    if (query.length < MIN_QUERY) {
      this.#counter += 1;
      this.publish({ results: [], query: '', error: null, searching: false });
      return;
    }
    this.#timer = setTimeout(() => void this.#run(query), SEARCH_DEBOUNCE_MS);
  }

  async #run(query: string): Promise<void> {
    this.#timer = null;
    const m = ++this.#counter;
    // The earlier results and query stay in the state until the new answer replaces them.
    this.publish({ ...this.state, searching: true });
    try {
      const results = await this.search(query, this.near);
      if (this.#current(m)) this.publish({ results, error: null, query, searching: false });
    } catch (error) {
      if (this.#current(m)) this.publish({ ...this.state, results: [], error: searchFailureMessage(error), searching: false });
    }
  }

  #current(m: number): boolean {
    return !this.#closed && this.#counter === m;
  }

  dispose(): void {
    // The flag silences a search already sent, and clearing the timer stops one still waiting.
    this.#closed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
  }
}
