import { DistanceFilter } from '../distanceFilter';
import {
  LocationStreamError,
  type CurrentOptions,
  type LocationStream,
  type PositionFix,
  type PositionWatch,
  type WatchSettings,
} from '../locationStream';

interface Watcher {
  settings: WatchSettings;
  filter: DistanceFilter;
  onFix: (fix: PositionFix) => void;
  onError: (error: LocationStreamError) => void;
}

/** A position fix with defaults for what a test does not care about. */
export function fix(lat: number, lng: number, extra: Partial<PositionFix> = {}): PositionFix {
  return { lat, lng, accuracyM: 5, speedMps: Number.NaN, headingDeg: null, time: Date.now(), ...extra };
}

/** Location that tests feed fix by fix. */
export class FakeLocationStream implements LocationStream {
  last: PositionFix | null = null;
  /** When set, `current` never gets a fix: it fails at its time limit, or waits for ever without one. */
  stalled = false;
  /** How often `current` was asked, with the options it was given. */
  readonly currentAsks: CurrentOptions[] = [];
  readonly #watchers = new Set<Watcher>();

  get watching(): boolean {
    return this.#watchers.size > 0;
  }

  /** The settings of the newest open watch, or null. */
  get settings(): WatchSettings | null {
    return [...this.#watchers].at(-1)?.settings ?? null;
  }

  watch(settings: WatchSettings, onFix: Watcher['onFix'], onError: Watcher['onError']): PositionWatch {
    const watcher = { settings, filter: new DistanceFilter(settings.distanceFilterM), onFix, onError };
    this.#watchers.add(watcher);
    return { stop: () => void this.#watchers.delete(watcher) };
  }

  async current(options: CurrentOptions = {}): Promise<PositionFix> {
    this.currentAsks.push(options);
    if (this.stalled) {
      const { timeLimitMs } = options;
      return new Promise((_resolve, reject) => {
        if (timeLimitMs !== undefined) setTimeout(() => reject(new LocationStreamError('other', 'No fix in time')), timeLimitMs);
      });
    }
    if (this.last === null) throw new Error('No position yet');
    return this.last;
  }

  async lastKnown(): Promise<PositionFix | null> {
    return this.last;
  }

  /** Delivers a fix to every open watch whose distance filter lets it through, as the platform would. */
  emit(position: PositionFix): void {
    this.last = position;
    for (const watcher of Array.from(this.#watchers)) if (watcher.filter.passes(position)) watcher.onFix(position);
  }

  fail(error: LocationStreamError): void {
    for (const watcher of Array.from(this.#watchers)) watcher.onError(error);
  }
}
