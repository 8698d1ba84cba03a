// Route following per fix on a 1 000 km route of 25 000 points, against a matcher that scans
// the whole route for every fix; and the same fixes on a 1 000-point route, to show the cost
// does not grow with the route's length.
import { test } from 'vitest';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { distanceToSegmentM } from '@/core/geo/segments';
import { RouteFollower } from './routeFollow';

const STEP_M = 40;
const DEG_PER_M = 1 / 111_320;

/** A winding road heading north-east, one point every 40 m. */
function windingRoute(count: number): GeoPoint[] {
  const points = [new GeoPoint(-8.5, 110.0)];
  for (let i = 1; i < count; i++) {
    const heading = Math.PI / 4 + 0.6 * Math.sin(i / 40);
    const prev = points[i - 1]!;
    points.push(new GeoPoint(prev.lat + STEP_M * Math.cos(heading) * DEG_PER_M, prev.lng + STEP_M * Math.sin(heading) * DEG_PER_M));
  }
  return points;
}

const longRoute = windingRoute(25_000);
const shortRoute = longRoute.slice(0, 1_000);
// 500 fixes over the first 20 km, each a few metres off the road.
const fixes = Array.from({ length: 500 }, (_, i) => {
  const p = longRoute[i]!;
  return new GeoPoint(p.lat + 4 * Math.sin(i) * DEG_PER_M, p.lng + 4 * Math.cos(i) * DEG_PER_M);
});

/** The straightforward matcher: every segment for every fix, and the rest of the route summed each time. */
function fullScan(route: readonly GeoPoint[], p: GeoPoint): [number, number, number] {
  let best = Number.POSITIVE_INFINITY;
  let index = 0;
  for (let j = 0; j + 1 < route.length; j++) {
    const d = distanceToSegmentM(p, route[j]!, route[j + 1]!);
    if (d < best) {
      best = d;
      index = j;
    }
  }
  let remaining = distanceMeters(p, route[index + 1]!);
  for (let j = index + 1; j + 1 < route.length; j++) remaining += distanceMeters(route[j]!, route[j + 1]!);
  return [best, index, remaining];
}

let sink = 0;

/**
 * One drive of the 500 fixes, each with a fresh follower built before its timing starts: a
 * follower's one-off precomputation belongs to the route, not to a fix.
 */
function drive(route: readonly GeoPoint[]): [{ beforeEach: () => void }, () => void] {
  let follower = new RouteFollower(route);
  return [
    {
      beforeEach: () => {
        follower = new RouteFollower(route);
      },
    },
    () => {
      for (const fix of fixes) sink += follower.update(fix).remainingKm;
    },
  ];
}

test('route following, 500 fixes', async ({ bench }) => {
  // Each at least 5 runs and half a second: the followers run dozens of times, the scan a few.
  await bench.compare(
    bench('RouteFollower on 25 000 points', ...drive(longRoute)),
    bench('RouteFollower on 1 000 points', ...drive(shortRoute)),
    bench('full scan on 25 000 points', () => {
      for (const fix of fixes) sink += fullScan(longRoute, fix)[2];
    }),
    { iterations: 5, time: 500, warmupIterations: 1 },
  );
});

export { sink };
