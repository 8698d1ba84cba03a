import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS } from '../../../../test/support/properties';
import { scanNearest } from '../../../../test/support/hazardScan';
import { distanceMeters, GeoPoint } from '../../ride/domain/geo';
import { Hazard } from './hazard';
import { HazardProximityIndex } from './hazardProximity';

const DEG_PER_M = 1 / 111_195;

describe('HazardProximityIndex', () => {
  it('picks what a scan of the whole list picks: nearest, the earlier on a tie, warned ids skipped', () => {
    // Hazards and fixes crowded into a few kilometres, with repeated positions so ties happen.
    const centre = fc.constantFrom(new GeoPoint(-6.9175, 107.6191), new GeoPoint(60.1, 24.9), new GeoPoint(-84.9, 10), new GeoPoint(0.01, 179.99));
    const spread = fc.integer({ min: -3000, max: 3000 }).map((m) => Math.round(m / 7) * 7 * DEG_PER_M);
    // A few spots mirrored around the centre, so equal distances (in one cell or across cells) are common.
    const offset = fc.oneof({ arbitrary: spread, weight: 1 }, { arbitrary: fc.constantFrom(0, 150 * DEG_PER_M, -150 * DEG_PER_M), weight: 3 });
    const hazardAt = fc.record({ id: fc.integer({ min: 0, max: 40 }), dLat: offset, dLng: offset });
    fc.assert(
      fc.property(centre, fc.array(hazardAt, { maxLength: 80 }), fc.array(fc.tuple(offset, offset), { minLength: 1, maxLength: 10 }), fc.array(fc.integer({ min: 0, max: 40 })), (c, spots, fixes, warnedIds) => {
        const hazards = spots.map((s) => new Hazard(`hz-${s.id}`, 'POTHOLE', c.lat + s.dLat, c.lng + s.dLng));
        const warned = new Set(warnedIds.map((id) => `hz-${id}`));
        const index = new HazardProximityIndex(hazards);
        for (const [dLat, dLng] of fixes) {
          const fix = new GeoPoint(c.lat + dLat, c.lng + dLng);
          expect(index.nearest(fix, warned)).toEqual(scanNearest(hazards, fix, warned));
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('warns at the radius and not a hair beyond it', () => {
    const fix = new GeoPoint(-6.9175, 107.6191);
    // Due north, so the distance is the latitude difference alone.
    const north = (m: number) => new Hazard(`hz-${m}`, 'FLOOD', fix.lat + (m / 6_371_000) * (180 / Math.PI), fix.lng);
    // 400.0 m as the sphere's arithmetic gives it (exactly 400 lands a few nanometres beyond).
    const [edge, beyond] = [north(400 - 1e-6), north(400.1)];
    expect(distanceMeters(fix, new GeoPoint(edge.lat, edge.lng)).toFixed(1)).toBe('400.0');
    expect(new HazardProximityIndex([beyond]).nearest(fix, new Set())).toBeNull();
    expect(new HazardProximityIndex([beyond, edge]).nearest(fix, new Set())?.hazard).toBe(edge);
  });
});
