import { tileRange, type GeoBox } from '@/core/map/tileGrid';

export { tileY, type GeoBox } from '@/core/map/tileGrid';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Zoom levels every pack starts at and may reach. */
export const PACK_MIN_ZOOM = 5;
export const PACK_MAX_ZOOM = 14;
/** The most tiles a pack may hold; the highest zoom is chosen to stay within it. */
export const PACK_TILE_BUDGET = 12_000;
const KB_PER_TILE = 20;

/** Tiles covering the box from the lowest pack zoom up to `maxZoom`. */
export function tileCount(box: GeoBox, maxZoom: number): number {
  let total = 0;
  for (let z = PACK_MIN_ZOOM; z <= maxZoom; z++) {
    const { x0, x1, y0, y1 } = tileRange(box, z);
    total += (x1 - x0 + 1) * (y1 - y0 + 1);
  }
  return total;
}

/** The highest zoom whose tiles stay within the budget; never below the lowest pack zoom. */
export function maxZoomWithin(box: GeoBox): number {
  let best = PACK_MIN_ZOOM;
  for (let z = PACK_MIN_ZOOM; z <= PACK_MAX_ZOOM; z++) {
    if (tileCount(box, z) > PACK_TILE_BUDGET) break;
    best = z;
  }
  return best;
}

/** A progress value as a fraction: percentages are divided by 100, and the result is held to 0…1. */
export function normalizeProgress(progress: number): number {
  return clamp(progress > 1 ? progress / 100 : progress, 0, 1);
}

/** The planned route a corridor pack was cut from: its packs are kept, shown and removed together. */
export interface PackRoute {
  /** The id prefix the route's packs share. */
  readonly id: string;
  readonly name: string;
  /** The box of each of its packs, in order. */
  readonly boxes: readonly GeoBox[];
}

/** A rectangle of the road map that can be kept for use without mobile data. */
export class OfflinePack {
  readonly maxZoom: number;
  readonly tiles: number;

  constructor(
    /** Stable; written into the stored region's metadata. */
    readonly packId: string,
    readonly name: string,
    readonly bounds: GeoBox,
    readonly highlights: string | null = null,
    /** Null for a regional pack. */
    readonly route: PackRoute | null = null,
  ) {
    this.maxZoom = maxZoomWithin(bounds);
    this.tiles = tileCount(bounds, this.maxZoom);
  }

  get estimatedSizeMb(): number {
    return (this.tiles * KB_PER_TILE) / 1024;
  }
}

export type PackPhase = 'absent' | 'downloading' | 'ready' | 'failed';

export interface PackState {
  readonly phase: PackPhase;
  /** 0…1. */
  readonly progress: number;
  /** The stored region, once the pack is ready. */
  readonly regionId?: number;
}

export const PACK_DOWNLOADING: PackState = { phase: 'downloading', progress: 0 };
export const PACK_FAILED: PackState = { phase: 'failed', progress: 0 };
export const PACK_ABSENT: PackState = { phase: 'absent', progress: 0 };

const CORRIDOR_RUN_KM = 25;
const CORRIDOR_PAD_KM = 3;
const KM_PER_DEGREE_LAT = 110.57;
const KM_PER_DEGREE_LNG = 111.32;

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * A route cut into packs of about 25 km each, every one padded by 3 km on all sides;
 * the point that ends one run starts the next, so the packs overlap and leave no gap.
 */
export function corridorPacks(idPrefix: string, name: string, points: readonly LatLng[]): OfflinePack[] {
  if (points.length < 2) return [];
  const boxes: GeoBox[] = [];
  const close = (run: readonly LatLng[]) => {
    if (run.length < 2) return;
    let south = Infinity;
    let north = -Infinity;
    let west = Infinity;
    let east = -Infinity;
    for (const p of run) {
      south = Math.min(south, p.lat);
      north = Math.max(north, p.lat);
      west = Math.min(west, p.lng);
      east = Math.max(east, p.lng);
    }
    const padLng = CORRIDOR_PAD_KM / (KM_PER_DEGREE_LNG * Math.cos((((south + north) / 2) * Math.PI) / 180));
    const padLat = CORRIDOR_PAD_KM / KM_PER_DEGREE_LAT;
    boxes.push({ south: south - padLat, west: west - padLng, north: north + padLat, east: east + padLng });
  };
  let run: LatLng[] = [points[0]!];
  let km = 0;
  for (let i = 1; i < points.length; i++) {
    const r = points[i - 1]!;
    const q = points[i]!;
    run.push(q);
    const dx = (q.lng - r.lng) * KM_PER_DEGREE_LNG * Math.cos((r.lat * Math.PI) / 180);
    const dy = (q.lat - r.lat) * KM_PER_DEGREE_LAT;
    km += Math.sqrt(dx * dx + dy * dy);
    if (km >= CORRIDOR_RUN_KM) {
      close(run);
      run = [q];
      km = 0;
    }
  }
  close(run);
  return packsOfRoute({ id: idPrefix, name, boxes });
}

/** Every pack of a route, numbered from its id and name: ids count from 0, names from 1. */
export function packsOfRoute(route: PackRoute): OfflinePack[] {
  return route.boxes.map((box, k) => new OfflinePack(`${route.id}-${k}`, `${route.name} (${k + 1})`, box, null, route));
}
