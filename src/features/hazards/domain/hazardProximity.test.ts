import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS } from '@test/support/properties';
import { checkedNearest, scanNearest } from '@test/support/hazardScan';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { Hazard } from './hazard';
import { HazardProximity } from './hazardProximity';

const DEG_PER_M = 1 / 111_195;

/** Proximity over a list, with these ids already warned about. */
function proximityOf(hazards: readonly Hazard[], warned: Iterable<string> = []): HazardProximity {
  const proximity = new HazardProximity();
  const ids = [...warned];
  // Half the warnings before the list arrives, half after: both must stick.
  ids.slice(0, ids.length / 2).forEach((id) => proximity.markWarned(id));
  proximity.setHazards(hazards);
  ids.slice(ids.length / 2).forEach((id) => proximity.markWarned(id));
  return proximity;
}

describe('HazardProximity', () => {
  it('keeps a warned id skipped through later lists, and skips every hazard carrying it', () => {
    const fix = new GeoPoint(-6.9175, 107.6191);
    const here = (id: string, m: number) => new Hazard(id, 'FLOOD', fix.lat + m / 111_195, fix.lng);
    const proximity = proximityOf([here('a', 10), here('a', 20), here('b', 30)], ['a']);
    expect(proximity.nearest(fix)?.id).toBe('b');
    proximity.markWarned('b');
    proximity.setHazards([here('b', 5), here('c', 300)]);
    expect(proximity.nearest(fix)?.id).toBe('c');
  });

  it('picks what a scan of the whole list picks: nearest, the earlier on a tie, warned ids skipped', () => {
    // Hazards and fixes crowded into a few kilometres, with repeated positions so ties happen.
    const centre = fc.constantFrom(new GeoPoint(-6.9175, 107.6191), new GeoPoint(60.1, 24.9), new GeoPoint(-84.9, 10), new GeoPoint(0.01, 179.99));
    const spread = fc.integer({ min: -3000, max: 3000 }).map((m) => Math.round(m / 7) * 7 * DEG_PER_M);
    // A few spots mirrored around the centre, so equal distances (in one cell or across cells) are
    // common, and spots right at the radius and at half metres, where the rounding is a close call.
    const SPHERE_DEG_PER_M = 180 / Math.PI / 6_371_000;
    const closeCalls = [400, 400.0000001, 399.9999999, 12.5, 37.5].map((m) => m * SPHERE_DEG_PER_M);
    const offset = fc.oneof(
      { arbitrary: spread, weight: 1 },
      { arbitrary: fc.constantFrom(0, 150 * DEG_PER_M, -150 * DEG_PER_M), weight: 3 },
      { arbitrary: fc.constantFrom(...closeCalls), weight: 1 },
    );
    const hazardAt = fc.record({ id: fc.integer({ min: 0, max: 40 }), dLat: offset, dLng: offset });
    fc.assert(
      // Now and then a report from across the sea, which spreads the list too far for cells.
      fc.property(centre, fc.array(hazardAt, { maxLength: 80 }), fc.array(fc.tuple(offset, offset), { minLength: 1, maxLength: 10 }), fc.array(fc.integer({ min: 0, max: 40 })), fc.boolean(), fc.array(fc.boolean()), (c, spots, fixes, warnedIds, farAway, warnAfter) => {
        const hazards = spots.map((s) => new Hazard(`hz-${s.id}`, 'POTHOLE', c.lat + s.dLat, c.lng + s.dLng));
        if (farAway) hazards.splice(hazards.length >> 1, 0, new Hazard('hz-far', 'FLOOD', c.lat > 0 ? c.lat - 30 : c.lat + 30, c.lng > 0 ? c.lng - 40 : c.lng + 40));
        const warned = new Set(warnedIds.map((id) => `hz-${id}`));
        const proximity = proximityOf(hazards, warned);
        fixes.forEach(([dLat, dLng], i) => {
          const fix = new GeoPoint(c.lat + dLat, c.lng + dLng);
          const nearest = checkedNearest(proximity, fix);
          expect(nearest).toEqual(scanNearest(hazards, fix, warned));
          // Warned about between fixes, as a ride does: the next fix must not lean on it.
          if (nearest !== null && warnAfter[i] === true) {
            proximity.markWarned(nearest.hazard.id);
            warned.add(nearest.hazard.id);
          }
        });
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('breaks a tie between mirrored hazards by the list, whichever cell it meets first', () => {
    const fix = new GeoPoint(-6.9175, 107.6191);
    for (let m = 1; m <= 390; m += 7) {
      const west = new Hazard('west', 'FLOOD', fix.lat + 0.3 * m * DEG_PER_M, fix.lng - m * DEG_PER_M);
      const east = new Hazard('east', 'FLOOD', fix.lat + 0.3 * m * DEG_PER_M, fix.lng + m * DEG_PER_M);
      for (const list of [[west, east], [east, west]]) expect(checkedNearest(proximityOf(list), fix)).toEqual(scanNearest(list, fix, new Set()));
    }
  });

  it('warns at the radius and not a hair beyond it', () => {
    const fix = new GeoPoint(-6.9175, 107.6191);
    // Due north, so the distance is the latitude difference alone.
    const north = (m: number) => new Hazard(`hz-${m}`, 'FLOOD', fix.lat + (m / 6_371_000) * (180 / Math.PI), fix.lng);
    // 400.0 m as the sphere's arithmetic gives it (exactly 400 lands a few nanometres beyond).
    const [edge, beyond] = [north(400 - 1e-6), north(400.1)];
    expect(distanceMeters(fix, new GeoPoint(edge.lat, edge.lng)).toFixed(1)).toBe('400.0');
    expect(proximityOf([beyond]).nearest(fix)).toBeNull();
    expect(proximityOf([beyond, edge]).nearest(fix)).toBe(edge);
  });
});
