// The proximity check on every fix of a ride, in a dense city whose 8 km answer holds 5 000
// hazards: the cell index against a scan of the whole list, and the index on a list of 50 to show
// how its cost grows with the list. Lists are filed before timing: that happens once per answer,
// not per fix. A few hazards are already warned about; the check itself changes nothing, so
// every run sees the same city.
import { test } from 'vitest';
import { scanNearest } from '@test/support/hazardScan';
import { GeoPoint } from '@/core/geo/geo';
import { Hazard, HazardKind } from './hazard';
import { HazardProximity } from './hazardProximity';

const CENTRE = new GeoPoint(-6.9175, 107.6191);
const DEG_PER_M = 1 / 111_320;

/** A small seeded generator, so every run measures the same city. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** Hazards spread evenly over the 8 km around the centre. */
function city(count: number): Hazard[] {
  const next = random(count);
  return Array.from({ length: count }, (_, i) => {
    const r = 8000 * Math.sqrt(next());
    const angle = 2 * Math.PI * next();
    const kind = HazardKind.all[i % HazardKind.all.length]!;
    return new Hazard(`hz-${i}`, kind.code, CENTRE.lat + r * Math.cos(angle) * DEG_PER_M, CENTRE.lng + r * Math.sin(angle) * DEG_PER_M);
  });
}

// 500 fixes 25 m apart, a 12.5 km ride winding through the middle of the city.
const fixes = Array.from({ length: 500 }, (_, i) => new GeoPoint(CENTRE.lat + 800 * Math.sin(i / 60) * DEG_PER_M, CENTRE.lng + (i * 25 - 6000) * DEG_PER_M));

const WARNED = ['hz-1', 'hz-2', 'hz-3'];

function filed(hazards: readonly Hazard[]): HazardProximity {
  const proximity = new HazardProximity();
  proximity.setHazards(hazards);
  WARNED.forEach((id) => proximity.markWarned(id));
  return proximity;
}

const dense = city(5_000);
const denseFiled = filed(dense);
const sparseFiled = filed(city(50));
const warned = new Set(WARNED);

let sink = 0;

const ride = (proximity: HazardProximity) => () => {
  for (const fix of fixes) sink += proximity.nearest(fix) === null ? 0 : proximity.distanceM;
};

test('proximity check, 500 fixes', async ({ bench }) => {
  // Each at least 10 runs and half a second: the index runs hundreds of times, the scan about ten.
  await bench.compare(
    bench('cell index, 5 000 hazards', ride(denseFiled)),
    bench('cell index, 50 hazards', ride(sparseFiled)),
    bench('full scan, 5 000 hazards', () => {
      for (const fix of fixes) sink += scanNearest(dense, fix, warned)?.distanceM ?? 0;
    }),
    { iterations: 10, time: 500, warmupIterations: 2, warmupTime: 0 },
  );
});

export { sink };
