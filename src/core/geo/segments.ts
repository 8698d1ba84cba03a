import type { GeoPoint } from './geo';

const METRES_PER_DEGREE = 111_320;
const RADIANS = Math.PI / 180;
/** Segments this much farther than the nearest still count as candidates for a heading. */
export const CANDIDATE_SLACK_M = 5;
const ALIGNMENT_MARGIN = 0.01;

/**
 * Metres from (px, py) to the segment a–b, all already in the flat projection
 * around the matched point (x = lng × 111 320 × cos φ, y = lat × 111 320).
 */
function flatSegmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const wx = px - ax;
  const wy = py - ay;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared === 0) return Math.hypot(wx, wy);
  const t = Math.min(1, Math.max(0, (wx * dx + wy * dy) / lengthSquared));
  return Math.hypot(wx - t * dx, wy - t * dy);
}

/** A flat projection at the latitude of the point being matched. */
export class Projection {
  readonly kx: number;
  readonly ky = METRES_PER_DEGREE;

  constructor(at: GeoPoint) {
    this.kx = METRES_PER_DEGREE * Math.cos(at.lat * RADIANS);
  }

  segmentDistance(p: GeoPoint, a: GeoPoint, b: GeoPoint): number {
    const { kx, ky } = this;
    return flatSegmentDistance(p.lng * kx, p.lat * ky, a.lng * kx, a.lat * ky, b.lng * kx, b.lat * ky);
  }
}

/** Metres from p to the segment a–b. */
export function distanceToSegmentM(p: GeoPoint, a: GeoPoint, b: GeoPoint): number {
  return new Projection(p).segmentDistance(p, a, b);
}

/** Does the segment lie wholly on one outer side of the box of `reachM` metres around p? */
function outsideBox(p: GeoPoint, a: GeoPoint, b: GeoPoint, reachM: number, cosLat: number): boolean {
  const dLat = reachM / METRES_PER_DEGREE;
  const dLng = reachM / (Math.max(cosLat, 0.01) * METRES_PER_DEGREE);
  return (
    (a.lat < p.lat - dLat && b.lat < p.lat - dLat) ||
    (a.lat > p.lat + dLat && b.lat > p.lat + dLat) ||
    (a.lng < p.lng - dLng && b.lng < p.lng - dLng) ||
    (a.lng > p.lng + dLng && b.lng > p.lng + dLng)
  );
}

/**
 * The nearest segment of a whole route: [metres, segment index]. With a heading (degrees
 * from north), among segments within 5 m of the best the one running the rider's way wins.
 */
export function nearestSegment(p: GeoPoint, route: readonly GeoPoint[], { headingDeg = null }: { headingDeg?: number | null } = {}): [number, number] {
  const m = route.length;
  if (m < 2) return [Number.POSITIVE_INFINITY, 0];
  const projection = new Projection(p);
  const cosLat = Math.cos(p.lat * RADIANS);

  let vertex = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < m; i++) {
    const q = route[i]!;
    const d = ((q.lng - p.lng) * cosLat) ** 2 + (q.lat - p.lat) ** 2;
    if (d < best) {
      best = d;
      vertex = i;
    }
  }
  let bound = Number.POSITIVE_INFINITY;
  if (vertex > 0) bound = projection.segmentDistance(p, route[vertex - 1]!, route[vertex]!);
  if (vertex < m - 1) bound = Math.min(bound, projection.segmentDistance(p, route[vertex]!, route[vertex + 1]!));

  let nearest = Number.POSITIVE_INFINITY;
  let index = 0;
  for (let j = 0; j < m - 1; j++) {
    const a = route[j]!;
    const b = route[j + 1]!;
    if (outsideBox(p, a, b, bound + 1, cosLat)) continue;
    const d = projection.segmentDistance(p, a, b);
    if (d < nearest) {
      nearest = d;
      index = j;
    }
  }
  if (headingDeg === null) return [nearest, index];

  const hx = Math.sin(headingDeg * RADIANS);
  const hy = Math.cos(headingDeg * RADIANS);
  let choice: [number, number] | null = null;
  let choiceAlignment = 0;
  for (let j = 0; j < m - 1; j++) {
    const a = route[j]!;
    const b = route[j + 1]!;
    if (outsideBox(p, a, b, nearest + CANDIDATE_SLACK_M + 1, cosLat)) continue;
    const d = projection.segmentDistance(p, a, b);
    if (d > nearest + CANDIDATE_SLACK_M) continue;
    const sx = (b.lng - a.lng) * cosLat;
    const sy = b.lat - a.lat;
    const length = Math.hypot(sx, sy);
    const alignment = length === 0 ? 0 : (hx * sx + hy * sy) / length;
    if (choice === null || alignment > choiceAlignment + ALIGNMENT_MARGIN) {
      choice = [d, j];
      choiceAlignment = alignment;
    }
  }
  return choice ?? [nearest, index];
}
