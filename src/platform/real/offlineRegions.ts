import type { OfflineRegionDefinition, OfflineRegionEvent, OfflineRegions, StoredOfflineRegion } from '../offlineRegions';

const CACHE_NAME = 'zelkor-offline-maps-v1';
// The region index lives in the same cache as the tiles, under an address no server answers.
const INDEX_URL = 'https://offline-maps.zelkor.invalid/regions.json';
const PARALLEL_FETCHES = 6;

interface RegionRecord {
  id: number;
  definition: OfflineRegionDefinition;
  metadata: Record<string, unknown>;
  /** The tile addresses with {z}, {x} and {y} left open, as the style named them when stored. */
  templates: string[];
  tiles: number;
  complete: boolean;
}

/** What the store must be told of the map, whose code sits above the platform. */
export interface MapTiling {
  /** The tile address templates of a style's sources. */
  templatesOf(styleUrl: string): Promise<string[]>;
  /** The tile columns and rows that cover a box at one zoom. */
  tileRange(box: OfflineRegionDefinition['bounds'], zoom: number): { x0: number; x1: number; y0: number; y1: number };
}

function tileUrls(tiling: MapTiling, record: Pick<RegionRecord, 'definition' | 'templates'>): string[] {
  const urls: string[] = [];
  const { bounds, minZoom, maxZoom } = record.definition;
  for (let z = Math.ceil(minZoom); z <= Math.floor(maxZoom); z++) {
    const { x0, x1, y0, y1 } = tiling.tileRange(bounds, z);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        for (const template of record.templates) urls.push(template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)));
      }
    }
  }
  return urls;
}

function isRecord(value: unknown): value is RegionRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.id === 'number' && typeof r.metadata === 'object' && r.metadata !== null && Array.isArray(r.templates) && typeof r.complete === 'boolean';
}

/**
 * Offline regions for the map in a web view: the tiles of each region are fetched into
 * Cache Storage, and the map reads them back through `readTile` (its offline tile
 * protocol). maplibre-gl keeps no offline regions of its own.
 */
export class CacheStorageOfflineRegions implements OfflineRegions {
  #tileLimit = Infinity;
  /** Regions whose tiles are being fetched in this run. */
  readonly #downloading = new Set<number>();
  // One index write at a time, so two downloads never lose each other's records.
  #indexChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly tiling: MapTiling,
    private readonly storage: CacheStorage = globalThis.caches,
    private readonly fetchTile: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {}

  async setTileLimit(limit: number): Promise<void> {
    this.#tileLimit = limit;
  }

  async create(definition: OfflineRegionDefinition, metadata: Record<string, unknown>, onEvent: (event: OfflineRegionEvent) => void): Promise<StoredOfflineRegion> {
    const templates = await this.tiling.templatesOf(definition.styleUrl);
    const urls = tileUrls(this.tiling, { definition, templates });
    if (urls.length === 0) throw new Error('Peta ini tidak punya sumber ubin untuk disimpan');
    // The limit is checked before anything is written: a refused region leaves no record behind.
    const created = await this.#editIndex((records) => {
      // Only regions that hold their tiles count: finished ones, and those downloading now.
      const held = records.filter((r) => r.complete || this.#downloading.has(r.id)).reduce((sum, r) => sum + r.tiles, 0);
      if (held + urls.length > this.#tileLimit) return { records, result: null };
      const record: RegionRecord = { id: Math.max(0, ...records.map((r) => r.id)) + 1, definition, metadata, templates, tiles: urls.length, complete: false };
      this.#downloading.add(record.id);
      return { records: [...records, record], result: record };
    });
    if (created === null) throw new Error('Batas ubin peta offline tercapai');
    void this.#download(created, urls, onEvent);
    return { id: created.id, metadata, complete: false };
  }

  async list(): Promise<StoredOfflineRegion[]> {
    return (await this.#readIndex()).map(({ id, metadata, complete }) => ({ id, metadata, complete }));
  }

  async delete(id: number): Promise<void> {
    const { removed, kept } = await this.#editIndex((records) => {
      const removedRecord = records.find((r) => r.id === id);
      const rest = records.filter((r) => r.id !== id);
      return { records: rest, result: { removed: removedRecord, kept: rest } };
    });
    if (removed === undefined) return;
    // Tiles shared with another region stay.
    const stillUsed = new Set(kept.flatMap((record) => tileUrls(this.tiling, record)));
    const cache = await this.storage.open(CACHE_NAME);
    await Promise.all(tileUrls(this.tiling, removed).filter((url) => !stillUsed.has(url)).map((url) => cache.delete(url)));
  }

  /** A stored tile's bytes, or null when no region holds it. */
  async readTile(url: string): Promise<ArrayBuffer | null> {
    const cache = await this.storage.open(CACHE_NAME);
    const hit = await cache.match(url);
    return hit === undefined ? null : hit.arrayBuffer();
  }

  async #download(record: RegionRecord, urls: string[], onEvent: (event: OfflineRegionEvent) => void): Promise<void> {
    try {
      const cache = await this.storage.open(CACHE_NAME);
      let done = 0;
      let next = 0;
      const worker = async () => {
        while (next < urls.length) {
          const url = urls[next++]!;
          if ((await cache.match(url)) === undefined) {
            const response = await this.fetchTile(url);
            if (!response.ok) throw new Error(`Ubin peta ${response.status}`);
            await cache.put(url, response);
          }
          done += 1;
          onEvent({ kind: 'progress', percent: (done / urls.length) * 100 });
        }
      };
      await Promise.all(Array.from({ length: Math.min(PARALLEL_FETCHES, urls.length) }, worker));
      // Complete only once every tile is in: a download cut short is never taken for a ready one.
      await this.#editIndex((records) => ({ records: records.map((r) => (r.id === record.id ? { ...r, complete: true } : r)), result: null }));
      onEvent({ kind: 'success' });
    } catch (error) {
      onEvent({ kind: 'error', error: error instanceof Error ? error : new Error(String(error)) });
    } finally {
      this.#downloading.delete(record.id);
    }
  }

  async #readIndex(): Promise<RegionRecord[]> {
    const cache = await this.storage.open(CACHE_NAME);
    const stored = await cache.match(INDEX_URL);
    if (stored === undefined) return [];
    try {
      const value: unknown = await stored.json();
      return Array.isArray(value) ? value.filter(isRecord) : [];
    } catch {
      return [];
    }
  }

  #editIndex<T>(edit: (records: RegionRecord[]) => { records: RegionRecord[]; result: T }): Promise<T> {
    const run = this.#indexChain.then(async () => {
      const { records, result } = edit(await this.#readIndex());
      const cache = await this.storage.open(CACHE_NAME);
      await cache.put(INDEX_URL, new Response(JSON.stringify(records), { headers: { 'content-type': 'application/json' } }));
      return result;
    });
    this.#indexChain = run.catch(() => {});
    return run;
  }
}
