import { roundHalfAwayFromZero } from '@/core/format/round';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import type { Hazard } from '@/features/hazards/domain/hazard';
import { WARNING_RADIUS_M, type NearestHazard } from '@/features/hazards/domain/hazardProximity';

/** The proximity check done the plain way: every hazard of the list, in list order, skipping the warned ids; whole metres. */
export function scanNearest(hazards: readonly Hazard[], fix: GeoPoint, warned: ReadonlySet<string>): NearestHazard | null {
  let best: NearestHazard | null = null;
  for (const hazard of hazards) {
    if (warned.has(hazard.id)) continue;
    const distanceM = distanceMeters(fix, new GeoPoint(hazard.lat, hazard.lng));
    if (distanceM <= WARNING_RADIUS_M && (best === null || distanceM < best.distanceM)) best = { hazard, distanceM };
  }
  return best === null ? null : { hazard: best.hazard, distanceM: roundHalfAwayFromZero(best.distanceM) };
}
