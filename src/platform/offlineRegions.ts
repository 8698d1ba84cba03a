import { platformFacility } from './facility';

/** What the map view stores for offline use. */
export interface OfflineRegionDefinition {
  bounds: { south: number; west: number; north: number; east: number };
  /** The style whose tile sources are stored. */
  styleUrl: string;
  minZoom: number;
  maxZoom: number;
  includeIdeographs: boolean;
}

export interface StoredOfflineRegion {
  id: number;
  metadata: Readonly<Record<string, unknown>>;
  /** True only once every tile was stored; a download cut short (app killed, error) stays false. */
  complete: boolean;
}

export type OfflineRegionEvent =
  | { kind: 'progress'; /** 0…100 */ percent: number }
  | { kind: 'success' }
  | { kind: 'error'; error: Error };

/** The map view's store of regions kept for use without mobile data. */
export interface OfflineRegions {
  /** The most tiles the stored regions together may hold (a download cut short holds none); one that would pass it is refused. */
  setTileLimit(limit: number): Promise<void>;
  /** Stores the region's definition and starts downloading it; events follow through `onEvent`. Fails, storing nothing, past the tile limit. */
  create(definition: OfflineRegionDefinition, metadata: Record<string, unknown>, onEvent: (event: OfflineRegionEvent) => void): Promise<StoredOfflineRegion>;
  list(): Promise<StoredOfflineRegion[]>;
  delete(id: number): Promise<void>;
  /** A stored tile's bytes by its address, or null when no region holds it: how the map reads tiles offline. */
  readTile(url: string): Promise<ArrayBuffer | null>;
}

export const offlineRegionsProvider = platformFacility<OfflineRegions>('offlineRegions');
