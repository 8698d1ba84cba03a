import type {
  LocationStream,
  LocationStreamError,
  PositionFix,
  PositionWatch,
  WatchSettings,
} from '../locationStream';

interface Watcher {
  settings: WatchSettings;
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
  readonly #watchers = new Set<Watcher>();

  get watching(): boolean {
    return this.#watchers.size > 0;
  }

  /** The settings of the newest open watch, or null. */
  get settings(): WatchSettings | null {
    return [...this.#watchers].at(-1)?.settings ?? null;
  }

  watch(settings: WatchSettings, onFix: Watcher['onFix'], onError: Watcher['onError']): PositionWatch {
    const watcher = { settings, onFix, onError };
    this.#watchers.add(watcher);
    return { stop: () => void this.#watchers.delete(watcher) };
  }

  async current(): Promise<PositionFix> {
    if (this.last === null) throw new Error('No position yet');
    return this.last;
  }

  async lastKnown(): Promise<PositionFix | null> {
    return this.last;
  }

  /** Delivers a fix to every open watch. */
  emit(position: PositionFix): void {
    this.last = position;
    for (const watcher of Array.from(this.#watchers)) watcher.onFix(position);
  }

  fail(error: LocationStreamError): void {
    for (const watcher of Array.from(this.#watchers)) watcher.onError(error);
  }
}
