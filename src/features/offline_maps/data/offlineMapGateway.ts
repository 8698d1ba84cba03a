import { atom } from 'jotai';
import { offlineRegionsProvider, type OfflineRegions } from '@/platform/offlineRegions';
import { normalizeProgress, PACK_MIN_ZOOM, type GeoBox, type OfflinePack, type PackRoute } from '../domain/offlinePack';

/** The most tiles the map view may keep offline, all packs together. */
export const OFFLINE_TILE_LIMIT = 14_000;
/** Packs always hold the night road style, whatever base map the rider uses. */
export const PACK_STYLE_ASSET = 'assets/map/zelkor_night.json';
export const PACK_ID_KEY = 'packId';
/** A corridor pack also keeps its route (id, name and every pack's box), so the whole route can be shown, retried and removed. */
export const PACK_ROUTE_KEY = 'route';

export interface StoredPack {
  id: number;
  packId: string;
  /** False for a download that never finished. */
  complete: boolean;
  route: PackRoute | null;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function boxOf(value: unknown): GeoBox | null {
  if (!Array.isArray(value) || value.length !== 4 || !value.every(isNumber)) return null;
  const [south, west, north, east] = value as number[];
  return { south: south!, west: west!, north: north!, east: east! };
}

/** The route kept in a region's metadata, or null when there is none or it cannot be read. */
export function routeOf(metadata: Readonly<Record<string, unknown>>): PackRoute | null {
  const stored = metadata[PACK_ROUTE_KEY];
  if (typeof stored !== 'object' || stored === null) return null;
  const { id, name, boxes } = stored as Record<string, unknown>;
  if (typeof id !== 'string' || typeof name !== 'string' || !Array.isArray(boxes) || boxes.length === 0) return null;
  const read = boxes.map(boxOf);
  return read.every((box) => box !== null) ? { id, name, boxes: read as GeoBox[] } : null;
}

function metadataOf(pack: OfflinePack): Record<string, unknown> {
  const { route } = pack;
  if (route === null) return { [PACK_ID_KEY]: pack.packId };
  const boxes = route.boxes.map((b) => [b.south, b.west, b.north, b.east]);
  return { [PACK_ID_KEY]: pack.packId, [PACK_ROUTE_KEY]: { id: route.id, name: route.name, boxes } };
}

/** What the offline maps controller needs of the map view's offline store. */
export interface OfflineMapGateway {
  /** Downloads the pack; resolves with its region id once every tile is stored. A failed download leaves no region behind. */
  download(pack: OfflinePack, onProgress: (fraction: number) => void): Promise<number>;
  list(): Promise<StoredPack[]>;
  delete(regionId: number): Promise<void>;
}

export class MapViewOfflineGateway implements OfflineMapGateway {
  constructor(
    private readonly regions: OfflineRegions,
    /** The map view's address form of an app asset. */
    private readonly assetUrl: (asset: string) => string = (asset) => `/${asset}`,
  ) {}

  async download(pack: OfflinePack, onProgress: (fraction: number) => void): Promise<number> {
    await this.regions.setTileLimit(OFFLINE_TILE_LIMIT);
    const { south, west, north, east } = pack.bounds;
    let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
    let early: { error: Error | null } | null = null;
    const settled = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // Only the first success or error counts; events may come before the region call returns.
    const finish = (error: Error | null) => {
      if (early !== null) return;
      early = { error };
      if (error === null) settle!.resolve();
      else settle!.reject(error);
    };
    const region = await this.regions.create(
      { bounds: { south, west, north, east }, styleUrl: this.assetUrl(PACK_STYLE_ASSET), minZoom: PACK_MIN_ZOOM, maxZoom: pack.maxZoom, includeIdeographs: false },
      metadataOf(pack),
      (event) => {
        if (event.kind === 'progress') onProgress(normalizeProgress(event.percent));
        else finish(event.kind === 'success' ? null : event.error);
      },
    );
    try {
      await settled;
    } catch (error) {
      // What a failed download stored would only count against the limit and never be removed.
      await this.regions.delete(region.id).catch(() => {});
      throw error;
    }
    return region.id;
  }

  async list(): Promise<StoredPack[]> {
    const regions = await this.regions.list();
    return regions.flatMap((region) => {
      const packId = region.metadata[PACK_ID_KEY];
      return typeof packId === 'string' ? [{ id: region.id, packId, complete: region.complete, route: routeOf(region.metadata) }] : [];
    });
  }

  delete(regionId: number): Promise<void> {
    return this.regions.delete(regionId);
  }
}

export const offlineMapGatewayProvider = atom<OfflineMapGateway>((get) => new MapViewOfflineGateway(get(offlineRegionsProvider)));
