import { StateHolder } from '@/core/state/controllerAtom';
import { serviceAtom } from '@/core/state/serviceAtom';
import { locationPermissionProvider, type LocationPermission } from '@/platform/locationPermission';
import { locationStreamProvider, type LocationStream, type PositionFix, type PositionWatch, type WatchSettings } from '@/platform/locationStream';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { hazardApiProvider, type HazardApi } from '../data/hazardApi';
import type { Hazard } from '../domain/hazard';
import { HazardProximity } from '../domain/hazardProximity';

/** A hazard to warn about, and how far ahead it is in whole metres. */
export class HazardAlert {
  constructor(
    readonly hazard: Hazard,
    readonly distanceM: number,
  ) {}
}

/** The hazards around the rider (their own new reports first) and the warning waiting to be shown. */
export class HazardWatchState {
  constructor(
    readonly hazards: readonly Hazard[],
    readonly alert: HazardAlert | null,
  ) {}

  static readonly initial = new HazardWatchState([], null);
}

/** Riding further than this from the last query asks again. */
export const REQUERY_DISTANCE_M = 1000;
/** A list older than this is asked again on the next fix. */
export const REQUERY_AFTER_MS = 60_000;

/** Its own position stream: only while a ride screen shows, and only after 25 m of movement, so standing still costs nothing. */
export const HAZARD_WATCH: WatchSettings = { intervalMs: 5_000, distanceFilterM: 25 };

export interface HazardWatcherServices {
  api: () => Pick<HazardApi, 'nearby'>;
  permission: LocationPermission;
  location: LocationStream;
  /** A monotonic clock in milliseconds. */
  now?: () => number;
}

/**
 * Keeps the reported hazards around the rider and raises a warning, once per hazard, when the
 * rider comes within 400 m of one. It asks the service again after 1 km or a minute (one query at a
 * time) and keeps its old list when a query fails. Lives only while a ride screen shows it.
 */
export class HazardWatcher extends StateHolder<HazardWatchState> {
  readonly #services: HazardWatcherServices;
  readonly #now: () => number;
  #watch: PositionWatch | null = null;
  #disposed = false;
  #lastQueryAt: GeoPoint | null = null;
  #lastQueryTime: number | null = null;
  #inFlight = false;
  /** The list filed for the check on each fix, with the hazards warned about (or reported by this rider). */
  readonly #proximity = new HazardProximity();

  constructor(services: HazardWatcherServices) {
    super(HazardWatchState.initial);
    this.#services = services;
    this.#now = services.now ?? (() => performance.now());
    void this.#start();
  }

  /** The rider's own report: at the front of the list at once, and never a warning to them. */
  addLocal(hazard: Hazard): void {
    if (this.#disposed) return;
    this.#proximity.markWarned(hazard.id);
    this.#publishList([hazard, ...this.state.hazards.filter((h) => h.id !== hazard.id)], this.state.alert);
  }

  /** The warning has been shown. */
  clearAlert(): HazardWatchState {
    if (!this.#disposed && this.state.alert !== null) this.publish(new HazardWatchState(this.state.hazards, null));
    return this.state;
  }

  dispose(): void {
    this.#disposed = true;
    this.#watch?.stop();
    this.#watch = null;
  }

  async #start(): Promise<void> {
    let status;
    try {
      // Asking is the ride screen's business; without permission the watcher stays silent.
      status = await this.#services.permission.status();
    } catch {
      return;
    }
    if (status !== 'granted' || this.#disposed) return;
    this.#watch = this.#services.location.watch(HAZARD_WATCH, (fix) => void this.#onFix(fix), () => {});
  }

  async #onFix(fix: PositionFix): Promise<void> {
    const here = new GeoPoint(fix.lat, fix.lng);
    const moved = this.#lastQueryAt === null || distanceMeters(this.#lastQueryAt, here) > REQUERY_DISTANCE_M;
    const stale = this.#lastQueryTime === null || this.#now() - this.#lastQueryTime > REQUERY_AFTER_MS;
    if ((moved || stale) && !this.#inFlight) {
      this.#inFlight = true;
      try {
        const hazards = await this.#services.api().nearby(fix.lat, fix.lng);
        if (this.#disposed) return;
        this.#lastQueryAt = here;
        this.#lastQueryTime = this.#now();
        this.#publishList(hazards, this.state.alert);
      } catch {
        // The old list stays; the next fix asks again.
      } finally {
        this.#inFlight = false;
      }
    }
    if (!this.#disposed) this.#check(here);
  }

  #check(here: GeoPoint): void {
    const hazard = this.#proximity.nearest(here);
    if (hazard === null) return;
    this.#proximity.markWarned(hazard.id);
    this.publish(new HazardWatchState(this.state.hazards, new HazardAlert(hazard, this.#proximity.distanceM)));
  }

  #publishList(hazards: readonly Hazard[], alert: HazardAlert | null): void {
    this.#proximity.setHazards(hazards);
    this.publish(new HazardWatchState(hazards, alert));
  }
}

/** The watcher of the ride screen shown now, or null while none is: it exists only while a hazard listener is mounted. */
export const hazardWatcherProvider = serviceAtom(
  (ref) =>
    new HazardWatcher({
      api: () => ref.get(hazardApiProvider),
      permission: ref.get(locationPermissionProvider),
      location: ref.get(locationStreamProvider),
    }),
);
