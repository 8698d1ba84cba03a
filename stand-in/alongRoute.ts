import { distanceMeters, GeoPoint } from '@/core/geo/geo';

/** Where along a line a point lies (km from its start), when it lies within `withinM` of it. */
export function kmAlong(line: readonly GeoPoint[], point: GeoPoint, withinM: number): number | null {
  let km = 0;
  let best: { distance: number; km: number } | null = null;
  for (let i = 0; i < line.length; i++) {
    if (i > 0) km += distanceMeters(line[i - 1]!, line[i]!) / 1000;
    const distance = distanceMeters(line[i]!, point);
    if (distance <= withinM && (best === null || distance < best.distance)) best = { distance, km };
  }
  return best === null ? null : Math.round(best.km * 10) / 10;
}
