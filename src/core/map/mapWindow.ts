import { paddedBounds, type Bounds, type GeoPoint } from '@/core/geo/geo';

export const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;
/** A card never asks for more tiles than this. */
export const MAX_TILES = 24;
const MAX_SCALE = 3;
const HIGHEST_ZOOM = 16;

export interface TileRef {
  x: number;
  y: number;
}

/** Web Mercator world pixels of 256-pixel tiles. */
export const TileMath = {
  xOf(zoom: number, longitude: number): number {
    return ((longitude + 180) / 360) * TILE_SIZE * 2 ** zoom;
  },

  yOf(zoom: number, latitude: number): number {
    const clamped = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude));
    const s = Math.sin((clamped * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE_SIZE * 2 ** zoom;
  },

  /** The tiles covering a view, column by column (sizes in world pixels). */
  tilesForWindow(zoom: number, viewHeight: number, originX: number, originY: number, viewWidth: number): TileRef[] {
    const last = 2 ** zoom - 1;
    const clamp = (value: number) => Math.min(last, Math.max(0, value));
    const firstColumn = clamp(Math.floor(originX / TILE_SIZE));
    const lastColumn = clamp(Math.floor((originX + viewWidth) / TILE_SIZE));
    const firstRow = clamp(Math.floor(originY / TILE_SIZE));
    const lastRow = clamp(Math.floor((originY + viewHeight) / TILE_SIZE));
    const tiles: TileRef[] = [];
    for (let x = firstColumn; x <= lastColumn; x++) for (let y = firstRow; y <= lastRow; y++) tiles.push({ x, y });
    return tiles;
  },
};

const clampPad = (span: number) => Math.min(2.0, Math.max(0.0015, span * 0.12));

/** The track's bounding box with some room around it, or null for no track. */
export function trackBounds(track: readonly GeoPoint[]): Bounds | null {
  return paddedBounds(track, clampPad);
}

/** The part of the world map a card shows: a zoom, a magnification and the tiles it needs. */
export class MapWindow {
  constructor(
    readonly zoom: number,
    /** Card pixels per world pixel, 1 to 3. */
    readonly scale: number,
    /** World pixels of the card's top-left corner. */
    readonly originX: number,
    readonly originY: number,
    readonly tiles: readonly TileRef[],
  ) {}

  /**
   * The highest zoom at which the bounds fit a card of this size with at most 24 tiles, or null.
   * With a band, the bounds fit between its top and bottom (card pixels) and the map still fills the card.
   */
  static plan(bounds: Bounds | null, width: number, height: number, band = { top: 0, bottom: height }): MapWindow | null {
    const bandHeight = band.bottom - band.top;
    if (bounds === null || !(width > 0) || !(height > 0) || !(bandHeight > 0)) return null;
    for (let zoom = HIGHEST_ZOOM; zoom >= 1; zoom--) {
      const west = TileMath.xOf(zoom, bounds.west);
      const east = TileMath.xOf(zoom, bounds.east);
      const north = TileMath.yOf(zoom, bounds.north);
      const south = TileMath.yOf(zoom, bounds.south);
      const spanX = east - west;
      const spanY = south - north;
      if (spanX <= 0 || spanY <= 0 || spanX > width || spanY > bandHeight) continue;
      const scale = Math.min(width / spanX, bandHeight / spanY, MAX_SCALE);
      const viewWidth = width / scale;
      const viewHeight = height / scale;
      const originX = (west + east) / 2 - viewWidth / 2;
      const originY = (north + south) / 2 - (band.top + band.bottom) / 2 / scale;
      const tiles = TileMath.tilesForWindow(zoom, viewHeight, originX, originY, viewWidth);
      if (tiles.length <= MAX_TILES) return new MapWindow(zoom, scale, originX, originY, tiles);
    }
    return null;
  }

  /** Where a point lands on the card, in card pixels (possibly outside it). */
  project(point: GeoPoint): { x: number; y: number } {
    return {
      x: (TileMath.xOf(this.zoom, point.lng) - this.originX) * this.scale,
      y: (TileMath.yOf(this.zoom, point.lat) - this.originY) * this.scale,
    };
  }

  /** The square a tile is drawn into on the card. */
  tileRect(tile: TileRef): { x: number; y: number; size: number } {
    return {
      x: (tile.x * TILE_SIZE - this.originX) * this.scale,
      y: (tile.y * TILE_SIZE - this.originY) * this.scale,
      size: TILE_SIZE * this.scale,
    };
  }
}
