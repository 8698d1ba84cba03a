import type { Maneuver } from '@/core/geo/maneuver';
import { distanceMeters, type GeoPoint } from '@/core/geo/geo';

const MIN_GAP_MS = 25_000;
const MIN_SPEED_KMH = 3;
const REJOIN_AHEAD_M = 1500;

export interface Spliced {
  maneuvers: Maneuver[];
  points: GeoPoint[];
}

/** Pure rules of re-planning off route. */
export const Reroute = {
  shouldReplan(offRoute: boolean, planning: boolean, sinceLastMs: number, speedKmh: number): boolean {
    return offRoute && !planning && speedKmh >= MIN_SPEED_KMH && sinceLastMs >= MIN_GAP_MS;
  },

  /** The route index about 1.5 km ahead of `start`, or the last one. */
  rejoinIndex(points: readonly GeoPoint[], start: number): number {
    if (points.length < 2) return 0;
    let i = Math.min(points.length - 1, Math.max(0, start));
    let sum = 0;
    while (i < points.length - 1 && sum < REJOIN_AHEAD_M) {
      sum += distanceMeters(points[i]!, points[i + 1]!);
      i += 1;
    }
    return i;
  },

  /** The detour followed by the route after the rejoin point, with manoeuvres re-pointed at the joined line. */
  splice(
    detourPoints: readonly GeoPoint[],
    detourManeuvers: readonly Maneuver[],
    maneuvers: readonly Maneuver[],
    rejoin: number,
    points: readonly GeoPoint[],
  ): Spliced {
    if (detourPoints.length < 2) return { maneuvers: [...maneuvers], points: [...points] };
    const e = Math.min(points.length - 1, Math.max(0, rejoin));
    const toEnd = e === points.length - 1;
    const shift = detourPoints.length - e - 1;
    return {
      points: toEnd ? [...detourPoints] : [...detourPoints, ...points.slice(e + 1)],
      maneuvers: [
        ...detourManeuvers.filter((m) => toEnd || !m.isArrival),
        ...(toEnd ? [] : maneuvers.filter((m) => m.shapeIndex > e && !m.isStart).map((m) => m.withShapeIndex(m.shapeIndex + shift))),
      ],
    };
  },
};
