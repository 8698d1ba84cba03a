import { distanceMeters, type GeoPoint } from '@/core/geo/geo';
import { CANDIDATE_SLACK_M, Projection } from '@/core/geo/segments';

const WINDOW_SEGMENTS = 400;
const HOLD_WITHIN_M = 60;
const FAR_M = 120;
const FAR_UPDATES_TO_LEAVE = 2;
const MOVED_M = 1;

/** Where the rider is against the followed route. */
export class RouteProgress {
  constructor(
    readonly offRoute: boolean,
    readonly distanceFromRouteM: number,
    readonly remainingKm: number,
    /** Index of the route point where the matched segment starts. */
    readonly segmentIndex: number,
  ) {}

  static readonly zero = new RouteProgress(false, 0, 0, 0);
}

/**
 * Matches each new point to one followed route. Only the 400 segments from the held one
 * forward are searched, and the distance left after each segment is known in advance,
 * so a fix costs the same on a 1 000 km route as on a short one.
 */
export class RouteFollower {
  #segment = 0;
  #farCount = 0;
  #offRoute = false;
  #prev: GeoPoint | null = null;
  /** Metres of route after the end of each segment. */
  readonly #after: Float64Array;

  constructor(readonly shape: readonly GeoPoint[]) {
    const segments = Math.max(0, shape.length - 1);
    this.#after = new Float64Array(segments);
    for (let i = segments - 2; i >= 0; i--) this.#after[i] = this.#after[i + 1]! + distanceMeters(shape[i + 1]!, shape[i + 2]!);
  }

  update(p: GeoPoint): RouteProgress {
    const shape = this.shape;
    const n = shape.length;
    if (n <= 1) return RouteProgress.zero;
    const from = this.#segment;
    const to = Math.min(from + WINDOW_SEGMENTS, n - 1);
    if (to <= from) return RouteProgress.zero;

    const projection = new Projection(p);
    const distances = new Float64Array(to - from);
    let c = Number.POSITIVE_INFINITY;
    for (let j = from; j < to; j++) {
      const d = projection.segmentDistance(p, shape[j]!, shape[j + 1]!);
      distances[j - from] = d;
      if (d < c) c = d;
    }

    const match = this.#choose(p, projection, from, distances, c);
    this.#prev = p;
    if (c <= HOLD_WITHIN_M) this.#segment = match;
    if (c > FAR_M) {
      this.#farCount += 1;
      if (this.#farCount > FAR_UPDATES_TO_LEAVE) this.#offRoute = true;
    } else {
      this.#farCount = 0;
      if (c <= HOLD_WITHIN_M) this.#offRoute = false;
    }
    const remainingM = distanceMeters(p, shape[match + 1]!) + this.#after[match]!;
    return new RouteProgress(this.#offRoute, c, remainingM / 1000, match);
  }

  /** Among the segments within 5 m of the best, the one the rider's movement runs along. */
  #choose(p: GeoPoint, projection: Projection, from: number, distances: Float64Array, c: number): number {
    const prev = this.#prev;
    const mx = prev === null ? 0 : (p.lng - prev.lng) * projection.kx;
    const my = prev === null ? 0 : (p.lat - prev.lat) * projection.ky;
    const moved = prev !== null && Math.hypot(mx, my) >= MOVED_M;
    let match = -1;
    let bestDot = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < distances.length; k++) {
      if (distances[k]! > c + CANDIDATE_SLACK_M) continue;
      const j = from + k;
      if (!moved) return j;
      const a = this.shape[j]!;
      const b = this.shape[j + 1]!;
      const dot = (b.lng - a.lng) * projection.kx * mx + (b.lat - a.lat) * projection.ky * my;
      if (dot > bestDot) {
        bestDot = dot;
        match = j;
      }
    }
    return match;
  }
}
