/** The Web Mercator tile grid: which tiles cover a place at a zoom. */

/** A rectangle in degrees. */
export interface GeoBox {
  south: number;
  west: number;
  north: number;
  east: number;
}

const MERCATOR_LIMIT = 85.0511;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The Web Mercator tile row of a latitude. */
export function tileY(zoom: number, latitude: number): number {
  const n = 2 ** zoom;
  const phi = (clamp(latitude, -MERCATOR_LIMIT, MERCATOR_LIMIT) * Math.PI) / 180;
  const row = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return clamp(row, 0, n - 1);
}

/** The Web Mercator tile column of a longitude. */
export function tileX(zoom: number, longitude: number): number {
  const n = 2 ** zoom;
  return clamp(Math.floor(((longitude + 180) / 360) * n), 0, n - 1);
}

/** The tile columns and rows that cover a box at one zoom. */
export function tileRange(box: GeoBox, zoom: number): { x0: number; x1: number; y0: number; y1: number } {
  return { x0: tileX(zoom, box.west), x1: tileX(zoom, box.east), y0: tileY(zoom, box.north), y1: tileY(zoom, box.south) };
}

