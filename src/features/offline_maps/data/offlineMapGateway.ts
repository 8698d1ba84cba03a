import { atom } from 'jotai';
import { offlineRegionsProvider, type OfflineRegions } from '@/platform/offlineRegions';
import { normalizeProgress, PACK_MIN_ZOOM, type OfflinePack } from '../domain/offlinePack';

/** The most tiles the map view may keep offline, all packs together. */
export const OFFLINE_TILE_LIMIT = 14_000;
/** Packs always hold the night road style, whatever base map the rider uses. */
export const PACK_STYLE_ASSET = 'assets/map/zelkor_night.json';
export const PACK_ID_KEY = 'packId';

export interface StoredPack {
  id: number;
  packId: string;
  /** False for a download that never finished. */
  complete: boolean;
}

/** What the offline maps controller needs of the map view's offline store. */
export interface OfflineMapGateway {
  /** Downloads the pack; resolves with its region id once every tile is stored. */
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
      { [PACK_ID_KEY]: pack.packId },
      (event) => {
        if (event.kind === 'progress') onProgress(normalizeProgress(event.percent));
        else finish(event.kind === 'success' ? null : event.error);
      },
    );
    await settled;
    return region.id;
  }

  async list(): Promise<StoredPack[]> {
    const regions = await this.regions.list();
    return regions.flatMap((region) => {
      const packId = region.metadata[PACK_ID_KEY];
      return typeof packId === 'string' ? [{ id: region.id, packId, complete: region.complete }] : [];
    });
  }

  delete(regionId: number): Promise<void> {
    return this.regions.delete(regionId);
  }
}

export const offlineMapGatewayProvider = atom<OfflineMapGateway>((get) => new MapViewOfflineGateway(get(offlineRegionsProvider)));
