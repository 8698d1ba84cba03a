/*
 * Runs CacheStorageOfflineRegions against a Cache Storage held in memory and a fetch that records
 * each address it is asked for. `setUp` builds a fresh store per call, so region ids start at 1 in
 * each test, and `download` starts a region and gathers its events until the final one. The tests
 * then compare those events with what the store lists, what it fetched and which tiles it can
 * still read.
 */
import { tileRange } from '@/core/map/tileGrid';
import { describe, expect, it } from 'vitest';
import type { OfflineRegionEvent } from '../offlineRegions';
import { CacheStorageOfflineRegions } from './offlineRegions';

/** Cache Storage in memory: one cache per name, responses by address. */
function memoryCaches(): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  const cacheOf = (name: string) => {
    let entries = caches.get(name);
    if (entries === undefined) caches.set(name, (entries = new Map()));
    return {
      async match(request: RequestInfo | URL) {
        // A Response body can be read only once, so a copy is handed out; otherwise the second
        // read of the stored index or of a tile would fail.
        return entries.get(String(request))?.clone();
      },
      async put(request: RequestInfo | URL, response: Response) {
        entries.set(String(request), response.clone());
      },
      async delete(request: RequestInfo | URL) {
        return entries.delete(String(request));
      },
      keys: async () => [...entries.keys()],
    };
  };
  // The store opens its cache anew for each operation, so opening the same name again must reach
  // the same entries.
  return { open: async (name: string) => cacheOf(name) } as unknown as CacheStorage;
}

const definition = (west: number) => ({ bounds: { south: -6.95, west, north: -6.9, east: west + 0.05 }, styleUrl: '/style.json', minZoom: 5, maxZoom: 12, includeIdeographs: false });

/** `failing`: the number of the fetch the tile server answers 503 to. */
function setUp(failing = 0) {
  const fetched: string[] = [];
  const fetchTile = (async (url: string) => {
    fetched.push(url);
    // The address is pushed before the comparison, so fetches count from 1: `failing` 3 breaks the
    // third one only, and the default 0 breaks none.
    return fetched.length === failing ? new Response('', { status: 503 }) : new Response(new Uint8Array([1, 2, 3]));
  }) as unknown as typeof fetch;
  const regions = new CacheStorageOfflineRegions({ templatesOf: async () => ['https://tiles.example/{z}/{x}/{y}.pbf'], tileRange }, memoryCaches(), fetchTile);
  return { regions, fetched };
}

function download(regions: CacheStorageOfflineRegions, west: number) {
  const events: OfflineRegionEvent[] = [];
  // `create` returns while tiles are still being fetched, so the end of a download is known only
  // from its success or error event.
  const done = new Promise<void>((resolve) => {
    void regions.create(definition(west), { packId: `p${west}` }, (event) => {
      events.push(event);
      if (event.kind !== 'progress') resolve();
    });
  });
  return { events, done };
}

/** How many tiles the region of `definition(107.6)` holds. */
async function tilesOfOneRegion(): Promise<number> {
  const { regions, fetched } = setUp();
  await download(regions, 107.6).done;
  // The cache starts empty and there is one template, so each tile is fetched exactly once and the
  // fetch count is the tile count.
  return fetched.length;
}

describe('CacheStorageOfflineRegions', () => {
  it('stores every tile, reports progress to 100 and records the region complete', async () => {
    const { regions, fetched } = setUp();
    const { events, done } = download(regions, 107.6);
    await done;
    expect(events.at(-1)).toEqual({ kind: 'success' });
    expect(events.filter((e) => e.kind === 'progress').at(-1)).toEqual({ kind: 'progress', percent: 100 });
    expect(await regions.list()).toEqual([{ id: 1, metadata: { packId: 'p107.6' }, complete: true }]);
    expect(await regions.readTile(fetched[0]!)).not.toBeNull();
  });

  it('leaves a cut download listed as not complete', async () => {
    const { regions } = setUp(3);
    const { events, done } = download(regions, 107.6);
    await done;
    expect(events.at(-1)?.kind).toBe('error');
    expect(await regions.list()).toEqual([{ id: 1, metadata: { packId: 'p107.6' }, complete: false }]);
  });

  it('refuses a region past the tile limit before storing anything', async () => {
    const { regions, fetched } = setUp();
    // Zooms 5 to 12 are eight levels with at least one tile each, so the region is sure to exceed
    // 3.
    await regions.setTileLimit(3);
    await expect(regions.create(definition(107.6), { packId: 'p' }, () => {})).rejects.toThrow('Batas ubin peta offline tercapai');
    expect(fetched).toEqual([]);
    expect(await regions.list()).toEqual([]);
  });

  it('counts only regions that hold their tiles toward the limit: a cut download does not', async () => {
    const { regions } = setUp(2);
    // The limit fits exactly one region. The retry's fetches come after the failing second one, so
    // they all succeed.
    await regions.setTileLimit(await tilesOfOneRegion());
    const cut = download(regions, 107.6);
    await cut.done;
    expect(cut.events.at(-1)?.kind).toBe('error');
    // The cut region is still listed, but the whole limit is free for the next try.
    const again = download(regions, 107.6);
    await again.done;
    expect(again.events.at(-1)).toEqual({ kind: 'success' });
    // A second finished region of the same size would pass it.
    await expect(regions.create(definition(107.6), { packId: 'q' }, () => {})).rejects.toThrow('Batas ubin peta offline tercapai');
  });

  it('keeps the tiles another region still holds when one is deleted', async () => {
    const { regions, fetched } = setUp();
    await download(regions, 107.6).done;
    await download(regions, 107.62).done;
    // A zoom 5 tile spans 360 / 32 = 11.25 degrees, so boxes starting at 107.6 and 107.62 fall in
    // the same one.
    const shared = fetched.find((url) => url.startsWith('https://tiles.example/5/'))!;
    await regions.delete(1);
    expect(await regions.readTile(shared)).not.toBeNull();
    await regions.delete(2);
    expect(await regions.readTile(shared)).toBeNull();
    expect(await regions.list()).toEqual([]);
  });
});
