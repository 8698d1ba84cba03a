import { roundHalfAwayFromZero } from '@/core/format/round';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import type { Hazard } from '@/features/hazards/domain/hazard';
import { type HazardProximity, WARNING_RADIUS_M } from '@/features/hazards/domain/hazardProximity';

/** The hazard to warn about and how far it is from the fix, in whole metres (halves away from zero). */
export interface NearestHazard {
  hazard: Hazard;
  distanceM: number;
}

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

/** The proximity's answer at this fix, as one record to set beside the scan's. */
export function checkedNearest(proximity: HazardProximity, fix: GeoPoint): NearestHazard | null {
  const hazard = proximity.nearest(fix);
  return hazard === null ? null : { hazard, distanceM: proximity.distanceM };
}
