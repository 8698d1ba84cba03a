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

/** Segments under each leaf of a route's index, and children under each inner node. */
const FAN = 16;
/** Float slack of a box's bound against the exact distance of a segment inside it. */
const BOUND_SLACK_M = 1e-6;

/**
 * Boxes around runs of a route's segments: level 0 holds one box per 16 segments, each next level
 * one box per 16 boxes below, up to a single root. Each box is [min lat, max lat, min lng, max lng].
 */
class SegmentIndex {
  readonly levels: Float64Array[] = [];

  constructor(readonly route: readonly GeoPoint[]) {
    const segments = route.length - 1;
    let boxes = new Float64Array(4 * Math.ceil(segments / FAN));
    for (let leaf = 0; leaf * FAN < segments; leaf++) {
      let minLat = Infinity;
      let maxLat = -Infinity;
      let minLng = Infinity;
      let maxLng = -Infinity;
      for (let i = leaf * FAN; i <= Math.min(segments, (leaf + 1) * FAN); i++) {
        const { lat, lng } = route[i]!;
        minLat = Math.min(minLat, lat);
        maxLat = Math.max(maxLat, lat);
        minLng = Math.min(minLng, lng);
        maxLng = Math.max(maxLng, lng);
      }
      boxes.set([minLat, maxLat, minLng, maxLng], 4 * leaf);
    }
    this.levels.push(boxes);
    while (boxes.length > 4) {
      const below = boxes;
      boxes = new Float64Array(4 * Math.ceil(below.length / 4 / FAN));
      for (let box = 0; 4 * box < boxes.length; box++) {
        boxes.set([Infinity, -Infinity, Infinity, -Infinity], 4 * box);
        for (let child = box * FAN; child < Math.min(below.length / 4, (box + 1) * FAN); child++) {
          boxes[4 * box] = Math.min(boxes[4 * box]!, below[4 * child]!);
          boxes[4 * box + 1] = Math.max(boxes[4 * box + 1]!, below[4 * child + 1]!);
          boxes[4 * box + 2] = Math.min(boxes[4 * box + 2]!, below[4 * child + 2]!);
          boxes[4 * box + 3] = Math.max(boxes[4 * box + 3]!, below[4 * child + 3]!);
        }
      }
      this.levels.push(boxes);
    }
  }

  /**
   * Every segment whose box bound is within `reach(...)` metres of p, nearest boxes first; `visit`
   * gets each segment's index and exact distance. `reach` is asked again at every box, so a visit
   * that finds a nearer segment narrows the rest of the search.
   */
  search(p: GeoPoint, projection: Projection, reach: () => number, visit: (index: number, distance: number) => void): void {
    const px = p.lng * projection.kx;
    const py = p.lat * projection.ky;
    const bound = (boxes: Float64Array, box: number) => {
      const dx = Math.max(boxes[4 * box + 2]! * projection.kx - px, px - boxes[4 * box + 3]! * projection.kx, 0);
      const dy = Math.max(boxes[4 * box]! * projection.ky - py, py - boxes[4 * box + 1]! * projection.ky, 0);
      return Math.hypot(dx, dy);
    };
    const route = this.route;
    const segments = route.length - 1;
    const descend = (level: number, box: number) => {
      if (bound(this.levels[level]!, box) > reach() + BOUND_SLACK_M) return;
      if (level === 0) {
        for (let j = box * FAN; j < Math.min(segments, (box + 1) * FAN); j++) visit(j, projection.segmentDistance(p, route[j]!, route[j + 1]!));
        return;
      }
      const below = this.levels[level - 1]!;
      const children: [number, number][] = [];
      for (let child = box * FAN; child < Math.min(below.length / 4, (box + 1) * FAN); child++) children.push([bound(below, child), child]);
      children.sort((a, b) => a[0] - b[0]);
      for (const [, child] of children) descend(level - 1, child);
    };
    descend(this.levels.length - 1, 0);
  }
}

/** Route indexes: one per point list, freed with the list. */
const indexByRoute = new WeakMap<readonly GeoPoint[], SegmentIndex>();

function indexOf(route: readonly GeoPoint[]): SegmentIndex {
  const stored = indexByRoute.get(route);
  // A list changed in place since is indexed again.
  if (stored !== undefined && stored.route.length === route.length) return stored;
  const index = new SegmentIndex(route);
  indexByRoute.set(route, index);
  return index;
}

/**
 * The nearest segment of a whole route: [metres, segment index], the first such segment when
 * several are equally near. With a heading (degrees from north), among segments within 5 m of the
 * best the one running the rider's way wins. The route's index (built once per point list) leads
 * the search to the segments near the point, so a match costs about the same on a route of
 * 25 000 points as on one of 1 000.
 */
export function nearestSegment(p: GeoPoint, route: readonly GeoPoint[], { headingDeg = null }: { headingDeg?: number | null } = {}): [number, number] {
  if (route.length < 2) return [Number.POSITIVE_INFINITY, 0];
  const index = indexOf(route);
  const projection = new Projection(p);
  let nearest = Number.POSITIVE_INFINITY;
  let at = 0;
  index.search(
    p,
    projection,
    () => nearest,
    (j, d) => {
      if (d < nearest || (d === nearest && j < at)) {
        nearest = d;
        at = j;
      }
    },
  );
  if (headingDeg === null) return [nearest, at];

  const candidates: [number, number][] = [];
  index.search(
    p,
    projection,
    () => nearest + CANDIDATE_SLACK_M,
    (j, d) => {
      if (d <= nearest + CANDIDATE_SLACK_M) candidates.push([j, d]);
    },
  );
  candidates.sort((a, b) => a[0] - b[0]);
  const cosLat = Math.cos(p.lat * RADIANS);
  const hx = Math.sin(headingDeg * RADIANS);
  const hy = Math.cos(headingDeg * RADIANS);
  let choice: [number, number] | null = null;
  let choiceAlignment = 0;
  for (const [j, d] of candidates) {
    const a = route[j]!;
    const b = route[j + 1]!;
    const sx = (b.lng - a.lng) * cosLat;
    const sy = b.lat - a.lat;
    const length = Math.hypot(sx, sy);
    const alignment = length === 0 ? 0 : (hx * sx + hy * sy) / length;
    if (choice === null || alignment > choiceAlignment + ALIGNMENT_MARGIN) {
      choice = [d, j];
      choiceAlignment = alignment;
    }
  }
  return choice ?? [nearest, at];
}
