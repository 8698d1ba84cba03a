import { StateHolder } from '@/core/state/controllerAtom';
import type { LocationPermission } from '@/platform/locationPermission';
import type { LocationStream } from '@/platform/locationStream';
import type { AlertsApi, BmkgAlerts } from '@/features/alerts';
import type { HazardApi, Hazard } from '@/features/hazards';
import type { OfflinePack } from '@/features/offline_maps';
import type { PlacesApi } from '@/features/places';
import { GeoPoint } from '@/core/geo/geo';
import { GeoPlace } from '@/core/geo/geoPlace';
import type { RoutesApi } from '../data/routesApi';
import { planFailureMessage } from '../domain/failureMessages';
import type { PlannerStart } from '../domain/plannerStart';
import type { PlannedRoute, RouteWeather } from '../domain/routeRecords';
import { insertIndexAlong, RoutePrefs } from '../domain/routePrefs';
import type { RouteTerrain } from '../domain/terrain';
import { FuelAdvice } from '../domain/touringPlan';
import type { BikeRange } from './bikeRangeProvider';

export const MY_LOCATION = 'Lokasi saya';
/** The most stops a rider may add by hand; a pre-fill may bring more. */
export const MAX_STOPS = 25;

export interface StyleTime {
  km: number;
  minutes: number;
}

export interface PlannerState {
  readonly from: GeoPlace | null;
  readonly to: GeoPlace | null;
  readonly vias: readonly GeoPlace[];
  readonly profile: string;
  readonly prefs: RoutePrefs;
  readonly busy: boolean;
  readonly route: PlannedRoute | null;
  readonly weather: RouteWeather | null;
  readonly weatherFailed: boolean;
  readonly terrain: RouteTerrain | null;
  readonly alerts: BmkgAlerts | null;
  readonly hazards: readonly Hazard[];
  readonly offlinePacks: readonly OfflinePack[];
  readonly fuel: FuelAdvice | null;
  readonly fuelBusy: boolean;
  readonly error: string | null;
  readonly me: GeoPoint | null;
  readonly allSteps: boolean;
  readonly departure: Date;
  readonly profileTimes: ReadonlyMap<string, StyleTime>;
  readonly profileTimesKey: string;
  /** The point the map marks: the rain start, the place under the finger on the elevation chart. */
  readonly focus: GeoPoint | null;
}

export interface PlannerServices {
  routes: RoutesApi;
  alerts: AlertsApi;
  hazards: HazardApi;
  places: PlacesApi;
  bikeRange: () => Promise<BikeRange | null>;
  permission: LocationPermission;
  location: LocationStream;
  now: () => Date;
}

/** What belongs to one shown route, as it stands before any of it has arrived. */
const NO_SIDE_INFORMATION = {
  weather: null,
  weatherFailed: false,
  terrain: null,
  alerts: null,
  hazards: [],
  offlinePacks: [],
  fuel: null,
  fuelBusy: false,
  allSteps: false,
  focus: null,
} as const satisfies Partial<PlannerState>;

/** The start the rider's position gives, or none before it is known. */
export function myPlaceOf(me: GeoPoint | null): GeoPlace | null {
  return me === null ? null : new GeoPlace(MY_LOCATION, MY_LOCATION, me.lat, me.lng);
}

/** Start (the chosen one or the rider's position), the vias in order, and the destination. */
export function stopsOf(state: Pick<PlannerState, 'from' | 'vias' | 'to' | 'me'>): GeoPlace[] {
  const start = state.from ?? myPlaceOf(state.me);
  return [...(start === null ? [] : [start]), ...state.vias, ...(state.to === null ? [] : [state.to])];
}

export function isReady(state: Pick<PlannerState, 'from' | 'vias' | 'to' | 'me'>): boolean {
  return state.to !== null && stopsOf(state).length >= 2;
}

/** Recognises the same stops planned with the same preferences; the style is not part of it. */
export function signatureOf(stops: readonly GeoPlace[], prefs: RoutePrefs): string {
  return `${stops.map((stop) => `${stop.lat},${stop.lng}`).join(';')}|${prefs.key}`;
}

/**
 * The route planner's state and planning. Every plan takes a number; an answer (and every
 * side answer of that plan) is applied only while its number is still the latest, so an
 * older answer never overwrites a newer state.
 */
export class RoutePlannerController extends StateHolder<PlannerState> {
  #seq = 0;
  #closed = false;
  #prefilled = false;

  constructor(private readonly services: PlannerServices) {
    super({
      from: null,
      to: null,
      vias: [],
      profile: 'fastest',
      prefs: new RoutePrefs(),
      busy: false,
      route: null,
      ...NO_SIDE_INFORMATION,
      error: null,
      me: null,
      departure: services.now(),
      profileTimes: new Map(),
      profileTimesKey: '',
    });
  }

  get stops(): GeoPlace[] {
    return stopsOf(this.state);
  }

  get ready(): boolean {
    return isReady(this.state);
  }

  get canAddStop(): boolean {
    return this.stops.length < MAX_STOPS;
  }

  /** Applies a pre-fill; true when the screen should plan once it has drawn. An empty pre-fill is ignored whole. */
  open(start: PlannerStart | null): boolean {
    if (start !== null && start.waypoints.length > 0) {
      const points = start.waypoints;
      const last = points[points.length - 1]!;
      this.#prefilled = true;
      this.#update(
        start.fromHere
          ? { vias: points.slice(0, -1), to: last, ...(start.profile === null ? {} : { profile: start.profile }) }
          : { from: points[0]!, vias: points.length > 2 ? points.slice(1, -1) : [], to: last, ...(start.profile === null ? {} : { profile: start.profile }) },
      );
    }
    void this.#locate();
    return this.#prefilled;
  }

  /** The screen has gone: answers still on their way are dropped. */
  close(): void {
    this.#closed = true;
  }

  async #locate(): Promise<void> {
    try {
      let status = await this.services.permission.status();
      if (status === 'denied') status = await this.services.permission.request();
      if (status !== 'granted') return;
      const fix = (await this.services.location.lastKnown()) ?? (await this.services.location.current());
      if (this.#closed) return;
      const wasReady = this.ready;
      this.#update({ me: new GeoPoint(fix.lat, fix.lng) });
      // Only a pre-filled screen plans by itself once the position completes its stops.
      if (!wasReady && this.#prefilled && this.ready) void this.plan();
    } catch {
      // No position: the start row keeps asking for a start.
    }
  }

  async plan(): Promise<void> {
    const stops = this.stops;
    if (stops.length < 2) {
      this.#update({ error: this.state.to === null ? 'Pilih tujuan dulu' : 'Lokasi awal belum diketahui — pilih titik awal' });
      return;
    }
    const n = ++this.#seq;
    const current = () => !this.#closed && this.#seq === n;
    const { profile, prefs } = this.state;
    const signature = signatureOf(stops, prefs);
    this.#update({ busy: true, error: null });
    try {
      const route = await this.services.routes.plan(stops, {
        profile,
        avoidTolls: prefs.avoidTolls,
        avoidFerries: prefs.avoidFerries,
        avoidHighways: prefs.avoidHighways,
        avoidUnpaved: prefs.avoidUnpaved,
      });
      if (!current()) return;
      const times = new Map(signature === this.state.profileTimesKey ? this.state.profileTimes : []);
      times.set(profile, { km: route.distanceKm, minutes: route.durationMin });
      this.#update({
        profileTimes: times,
        profileTimesKey: signature,
        route,
        departure: this.services.now(),
        ...NO_SIDE_INFORMATION,
      });
      this.#sideRequests(route, current);
    } catch (error) {
      if (current()) this.#update({ error: planFailureMessage(error), route: null });
    } finally {
      if (current()) this.#update({ busy: false });
    }
  }

  #sideRequests(route: PlannedRoute, current: () => boolean): void {
    const apply = <T>(request: Promise<T>, onAnswer: (answer: T) => Partial<PlannerState>, onFailure: Partial<PlannerState> = {}) => {
      request.then(
        (answer) => current() && this.#update(onAnswer(answer)),
        () => current() && Object.keys(onFailure).length > 0 && this.#update(onFailure),
      );
    };
    apply(this.services.routes.terrain(route), (terrain) => ({ terrain }));
    apply(this.services.routes.weather(route), (weather) => ({ weather }), { weatherFailed: true });
    apply(this.services.alerts.alongRoute(route.polyline, route.precision), (alerts) => ({ alerts }));
    apply(this.services.hazards.alongRoute(route.polyline, route.precision), (hazards) => ({ hazards }));
    void this.#planFuel(route, current);
  }

  async #planFuel(route: PlannedRoute, current: () => boolean): Promise<void> {
    const range = await this.services.bikeRange();
    if (range === null || !current()) return;
    this.#update({ fuelBusy: true });
    try {
      const plan = await this.services.places.fuelPlan(route.polyline, route.precision, range.km);
      if (current()) this.#update({ fuel: FuelAdvice.from(plan, range.estimated) });
    } catch {
      // No fuel plan; the touring plan goes without it.
    } finally {
      if (current()) this.#update({ fuelBusy: false });
    }
  }

  /** A start chosen in the search; none follows the rider's position again. */
  setFrom(place: GeoPlace | null): void {
    this.#editStops({ from: place });
  }

  setTo(place: GeoPlace): void {
    this.#editStops({ to: place });
  }

  addVia(place: GeoPlace): void {
    this.#editStops({ vias: [...this.state.vias, place] });
  }

  removeVia(index: number): void {
    this.#editStops({ vias: this.state.vias.filter((_via, i) => i !== index) });
  }

  get canSwap(): boolean {
    return this.state.to !== null && (this.state.from !== null || this.state.me !== null);
  }

  /** The old start becomes a fixed destination, "Lokasi saya" included: it no longer follows the rider. */
  swap(): void {
    if (!this.canSwap) return;
    const { from, to, me } = this.state;
    this.#editStops({ from: to, to: from ?? myPlaceOf(me)! });
  }

  /** A place found along the shown route becomes a via where it lies along the route. */
  addAlongRoute(route: PlannedRoute, place: { name: string; lat: number; lng: number }): void {
    if (this.#closed) return;
    const stop = new GeoPlace(place.name, place.name, place.lat, place.lng);
    const vias = [...this.state.vias];
    vias.splice(insertIndexAlong(route.points, vias, new GeoPoint(stop.lat, stop.lng)), 0, stop);
    this.#editStops({ vias });
  }

  /** A new style keeps the shown route until the new one arrives. */
  setProfile(profile: string): void {
    this.#update({ profile });
    if (this.ready) void this.plan();
  }

  setPrefs(prefs: RoutePrefs): void {
    this.#update({ prefs });
    if (this.ready) void this.plan();
  }

  showAllSteps(): void {
    this.#update({ allSteps: true });
  }

  setFocus(focus: GeoPoint | null): void {
    this.#update({ focus });
  }

  /** A convoy action runs: the bar's buttons wait. */
  setBusy(busy: boolean): void {
    if (!this.#closed) this.#update({ busy });
  }

  get closed(): boolean {
    return this.#closed;
  }

  setOfflinePacks(offlinePacks: readonly OfflinePack[]): void {
    this.#update({ offlinePacks });
  }

  /** Every edit of the stops forgets the shown route at once, then plans the new stops. */
  #editStops(changes: Partial<PlannerState>): void {
    this.#update({ ...changes, route: null, error: null, focus: null });
    if (this.ready) void this.plan();
  }

  #update(changes: Partial<PlannerState>): void {
    this.publish({ ...this.state, ...changes });
  }
}
