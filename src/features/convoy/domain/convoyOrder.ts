import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { nearestSegment } from '@/core/geo/segments';
import type { LiveLocation } from './liveLocation';
import type { RouteStop } from './convoyRoute';

/** Further than this from the line, a rider is off the route; exactly this is still on it. */
export const OFF_ROUTE_M = 500;
/** A stop further than this from the line is not one of the route's checkpoints. */
const STOP_REACH_M = 1000;
/** Below this speed a bearing is noise and the nearest leg wins. */
const HEADING_FROM_KMH = 5;

/** Route cumulative metres: one array per point list, freed with the list. */
const cumulativeByRoute = new WeakMap<readonly GeoPoint[], Float64Array>();

/** Metres from the route's start to each of its points; computed once per point list. */
export function cumulativeMetres(points: readonly GeoPoint[]): Float64Array {
  const stored = cumulativeByRoute.get(points);
  if (stored !== undefined && stored.length === points.length) return stored;
  const c = new Float64Array(points.length);
  for (let i = 1; i < points.length; i++) c[i] = c[i - 1]! + distanceMeters(points[i - 1]!, points[i]!);
  cumulativeByRoute.set(points, c);
  return c;
}

/** Where one rider is on the convoy route. */
export class RiderPlace {
  constructor(
    readonly uid: string,
    /** km from the start to the first point of the rider's nearest segment. */
    readonly alongKm: number,
    readonly remainingKm: number,
    readonly fraction: number,
    readonly offRouteM: number,
  ) {}

  get offRoute(): boolean {
    return this.offRouteM > OFF_ROUTE_M;
  }
}

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** Who rides in front and how stretched the group is. */
export const ConvoyOrder = {
  /** Every rider with a position placed on the route, front rider first; equal places keep the map's order. */
  along(points: readonly GeoPoint[], positions: ReadonlyMap<string, LiveLocation>): RiderPlace[] {
    if (points.length < 2 || positions.size === 0) return [];
    const c = cumulativeMetres(points);
    const totalKm = c[c.length - 1]! / 1000;
    const places: RiderPlace[] = [];
    for (const [uid, location] of positions) {
      const headingDeg = location.speed >= HEADING_FROM_KMH ? location.bearing : null;
      const [distance, index] = nearestSegment(new GeoPoint(location.lat, location.lng), points, { headingDeg });
      const alongKm = c[index]! / 1000;
      const fraction = totalKm <= 0 ? 0 : clamp(alongKm / totalKm, 0, 1);
      places.push(new RiderPlace(uid, alongKm, clamp(totalKm - alongKm, 0, totalKm), fraction, distance));
    }
    // Sorting is stable, so equal places keep the map's order.
    return places.toSorted((a, b) => b.alongKm - a.alongKm);
  },

  /** Front to last rider on the route in metres; with fewer than two on it, the widest pair of positions. */
  spreadM(places: readonly RiderPlace[], positions: ReadonlyMap<string, LiveLocation>): number {
    const onRoute = places.filter((p) => !p.offRoute);
    if (onRoute.length >= 2) return (onRoute[0]!.alongKm - onRoute[onRoute.length - 1]!.alongKm) * 1000;
    const points = [...positions.values()].map((l) => new GeoPoint(l.lat, l.lng));
    let widest = 0;
    for (let i = 0; i < points.length; i++) {
      for (let j = i + 1; j < points.length; j++) widest = Math.max(widest, distanceMeters(points[i]!, points[j]!));
    }
    return widest;
  },
};

/** A stop of the route placed on its line. */
export class Checkpoint {
  constructor(
    readonly name: string,
    readonly km: number,
    readonly fraction: number,
  ) {}

  /** The stops within 1 000 m of the line, in route order; stops on one segment keep their order. */
  static along(points: readonly GeoPoint[], stops: readonly RouteStop[]): Checkpoint[] {
    if (points.length < 2) return [];
    const c = cumulativeMetres(points);
    const length = c[c.length - 1]!;
    const checkpoints: Checkpoint[] = [];
    for (const stop of stops) {
      const [distance, index] = nearestSegment(new GeoPoint(stop.lat, stop.lng), points);
      if (distance > STOP_REACH_M) continue;
      checkpoints.push(new Checkpoint(stop.name, c[index]! / 1000, length <= 0 ? 0 : c[index]! / length));
    }
    return checkpoints.toSorted((a, b) => a.km - b.km);
  }
}
