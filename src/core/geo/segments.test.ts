/*
 * Compares the indexed segment search with a plain scan that computes the distance to each segment
 * of the route. Both use the same projection, so distance and segment index must match exactly, on
 * generated roads and with or without a heading.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS } from '@test/support/properties';
import { GeoPoint } from './geo';
import { CANDIDATE_SLACK_M, nearestSegment, Projection } from './segments';

/** Every segment looked at, in order: what the route's index must agree with. */
function scanned(p: GeoPoint, route: readonly GeoPoint[], headingDeg: number | null): [number, number] {
  const projection = new Projection(p);
  // Dropping the first point makes b the end of segment j, which starts at route[j].
  const distances = route.slice(1).map((b, j) => projection.segmentDistance(p, route[j]!, b));
  const nearest = Math.min(...distances);
  // indexOf takes the first of equal distances, the same tie rule the search has to keep whatever
  // order it visits the boxes in.
  const first = distances.indexOf(nearest);
  if (headingDeg === null) return [nearest, first];
  const cosLat = Math.cos((p.lat * Math.PI) / 180);
  const [hx, hy] = [Math.sin((headingDeg * Math.PI) / 180), Math.cos((headingDeg * Math.PI) / 180)];
  let choice: [number, number] = [nearest, first];
  let best: number | null = null;
  distances.forEach((d, j) => {
    if (d > nearest + CANDIDATE_SLACK_M) return;
    const [a, b] = [route[j]!, route[j + 1]!];
    const [sx, sy] = [(b.lng - a.lng) * cosLat, b.lat - a.lat];
    const length = Math.hypot(sx, sy);
    // The cosine of the angle between heading and segment: 1 runs the same way, -1 the opposite
    // way. A repeated point has no direction and counts as 0.
    const alignment = length === 0 ? 0 : (hx * sx + hy * sy) / length;
    // The 0.01 mirrors ALIGNMENT_MARGIN in the searched module, which is not exported, so the two
    // must change together. After 0.500, an alignment of 0.505 keeps the earlier segment and 0.52
    // replaces it.
    if (best === null || alignment > best + 0.01) {
      choice = [d, j];
      best = alignment;
    }
  });
  return choice;
}

/** A wandering road near Bandung: steps of up to about 200 m, some repeating a point, some doubling back. */
const road = fc.array(fc.tuple(fc.integer({ min: -20, max: 20 }), fc.integer({ min: -20, max: 20 })), { minLength: 1, maxLength: 700 }).map((steps) => {
  // A road of 700 steps gives levels of 44, 3 and 1 boxes, while one of up to 16 steps has a
  // single box.
  const points = [new GeoPoint(-6.9175, 107.6191)];
  for (const [dLat, dLng] of steps) {
    const last = points[points.length - 1]!;
    points.push(new GeoPoint(last.lat + dLat * 0.0001, last.lng + dLng * 0.0001));
  }
  return points;
});

describe('nearestSegment over the route index', () => {
  it('agrees with a scan of every segment, with and without a heading', () => {
    fc.assert(
      fc.property(
        road,
        fc.tuple(fc.double({ min: -0.05, max: 0.05, noNaN: true }), fc.double({ min: -0.05, max: 0.05, noNaN: true })),
        fc.option(fc.integer({ min: 0, max: 359 })),
        fc.nat(),
        (route, [dLat, dLng], headingDeg, pick) => {
          // Half the points lie on or right beside the road, where legs crowd and ties happen.
          const on = route[pick % route.length]!;
          // Even picks stay within 0.00005 degrees of a route point, about 5.6 m in latitude; odd
          // picks go up to 0.05 degrees, about 5.6 km.
          const p = pick % 2 === 0 ? new GeoPoint(on.lat + dLat / 1000, on.lng + dLng / 1000) : new GeoPoint(on.lat + dLat, on.lng + dLng);
          expect(nearestSegment(p, route, { headingDeg })).toEqual(scanned(p, route, headingDeg));
        },
      ),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('indexes a list again when it grew in place', () => {
    const route = [new GeoPoint(0, 0), new GeoPoint(0, 0.01)];
    expect(nearestSegment(new GeoPoint(0.001, 0.02), route)[1]).toBe(0);
    route.push(new GeoPoint(0, 0.02), new GeoPoint(0, 0.03));
    expect(nearestSegment(new GeoPoint(0.001, 0.025), route)[1]).toBe(2);
  });
});
