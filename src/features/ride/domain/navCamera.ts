import { paddedBounds, type Bounds, type GeoPoint } from '@/core/geo/geo';

export type { Bounds } from '@/core/geo/geo';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const padFor = (span: number) => clamp(span * 0.1, 0.002, 1.0);

/** Camera rules of the ride map. */
export const NavCamera = {
  /** The points' box, padded by 10 % of each span (at least 0.002°, at most 1°); null for no points. */
  boundsOf(points: readonly GeoPoint[]): Bounds | null {
    return paddedBounds(points, padFor);
  },

  /** 17.5 standing still, 16.25 at 50 km/h, 15 from 100 km/h up. */
  zoomFor(speedKmh: number): number {
    return clamp(17.5 - 0.025 * clamp(speedKmh, 0, 200), 15, 17.5);
  },
};
