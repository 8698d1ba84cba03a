import { GeoPoint } from '@/core/geo/geo';

/** Metres per degree of the flat projection route matching uses. */
const FLAT = 111_320;

/** A point `northM` metres north and `eastM` metres east of `origin`, in the flat projection at the origin. */
export function offset(origin: GeoPoint, northM: number, eastM = 0): GeoPoint {
  return new GeoPoint(origin.lat + northM / FLAT, origin.lng + eastM / (FLAT * Math.cos((origin.lat * Math.PI) / 180)));
}

/** A straight line north from `origin`: `count` points `stepM` apart. */
export function northLine(origin: GeoPoint, count: number, stepM: number): GeoPoint[] {
  return Array.from({ length: count }, (_, i) => offset(origin, i * stepM));
}

export const BANDUNG = new GeoPoint(-6.9147, 107.6098);
