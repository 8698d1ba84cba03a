import { StateHolder } from '@/core/state/controllerAtom';
import type { PlacesApi, Place } from '@/features/places';

/** The stops the along-route sheet offers, in its order. */
export const ALONG_ROUTE_CATEGORIES = ['SPBU', 'MOSQUE', 'MINIMARKET', 'CAFE', 'BENGKEL', 'REST', 'ATM'] as const;

export interface AlongRouteState {
  category: string;
  /** Null while loading. */
  places: readonly Place[] | null;
  failed: boolean;
}

/**
 * Places of one category along a route. Loads are numbered and only the latest one's answer
 * is shown: an older answer arriving late is dropped, never cancelled.
 */
export class AlongRouteSearch extends StateHolder<AlongRouteState> {
  #loads = 0;
  #closed = false;

  constructor(
    private readonly api: PlacesApi,
    private readonly polyline: string,
    private readonly precision: number,
  ) {
    super({ category: 'SPBU', places: null, failed: false });
  }

  /** Makes the category current (also the current one again) and loads it. */
  choose(category: string): Promise<void> {
    this.publish({ ...this.state, category });
    return this.load();
  }

  /** Loads the current category; a sheet shown again after closing shows its answers again. */
  async load(): Promise<void> {
    this.#closed = false;
    const load = ++this.#loads;
    const { category } = this.state;
    this.publish({ category, places: null, failed: false });
    try {
      const answer = await this.api.alongRoute(this.polyline, this.precision, category);
      if (this.#isLatest(load)) this.publish({ ...this.state, places: answer.places });
    } catch {
      if (this.#isLatest(load)) this.publish({ ...this.state, failed: true });
    }
  }

  /** The sheet went away: nothing more is shown. */
  close(): void {
    this.#closed = true;
  }

  #isLatest(load: number): boolean {
    return !this.#closed && load === this.#loads;
  }
}
