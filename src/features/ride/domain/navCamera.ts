import type { GeoPoint } from './geo';

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const padFor = (span: number) => clamp(span * 0.1, 0.002, 1.0);

/** Camera rules of the ride map. */
export const NavCamera = {
  /** The points' box, padded by 10 % of each span (at least 0.002°, at most 1°); null for no points. */
  boundsOf(points: readonly GeoPoint[]): Bounds | null {
    if (points.length === 0) return null;
    let north = -Infinity;
    let south = Infinity;
    let east = -Infinity;
    let west = Infinity;
    for (const { lat, lng } of points) {
      north = Math.max(north, lat);
      south = Math.min(south, lat);
      east = Math.max(east, lng);
      west = Math.min(west, lng);
    }
    const latPad = padFor(north - south);
    const lngPad = padFor(east - west);
    return { north: north + latPad, south: south - latPad, east: east + lngPad, west: west - lngPad };
  },

  /** 17.5 standing still, 16.25 at 50 km/h, 15 from 100 km/h up. */
  zoomFor(speedKmh: number): number {
    return clamp(17.5 - 0.025 * clamp(speedKmh, 0, 200), 15, 17.5);
  },
};
