/*
 * Drives an OfflineMapsController through MapViewOfflineGateway over fake offline regions, so the
 * test decides when a download progresses, finishes or fails. A test typically calls the
 * controller, lets pending promises run with settle, moves the latest region along, then checks
 * the pack states and the stored regions. Regions outlive a controller: a second one built over
 * the same FakeOfflineRegions plays another run of the app.
 */
import { describe, expect, it } from 'vitest';
import { FakeOfflineRegions } from '@/platform/fake/offlineRegions';
import { MapViewOfflineGateway, OFFLINE_TILE_LIMIT } from '../data/offlineMapGateway';
import { corridorPacks } from '../domain/offlinePack';
import { REGIONAL_PACKS } from '../domain/regionalPacks';
import { offlineHoldings, OfflineMapsController } from './offlineMapsController';
import { settle } from '@test/support/settle';

const bali = REGIONAL_PACKS.find((p) => p.packId === 'bali')!;

async function setUp(regions = new FakeOfflineRegions()) {
  const controller = new OfflineMapsController(new MapViewOfflineGateway(regions));
  // The controller looks for stored regions on its own once constructed; settle lets that finish
  // before a test reads the states.
  await settle();
  return { regions, controller };
}

describe('OfflineMapsController', () => {
  it('downloads a pack with its id in the metadata, reporting progress until ready', async () => {
    const { regions, controller } = await setUp();
    // Not awaited yet: the promise resolves after regions.finish below, so waiting here would
    // hang.
    const done = controller.download(bali);
    expect(controller.stateOf('bali').phase).toBe('downloading');
    await settle();
    const region = regions.latest;
    expect(regions.tileLimit).toBe(OFFLINE_TILE_LIMIT);
    expect(region.metadata).toEqual({ packId: 'bali' });
    expect(region.definition).toMatchObject({ styleUrl: '/assets/map/zelkor_night.json', minZoom: 5, maxZoom: 14 });
    regions.progress(region.id, 45);
    // The fake reports 45 percent and the state holds a fraction from 0 to 1, hence 0.45.
    expect(controller.stateOf('bali')).toEqual({ phase: 'downloading', progress: 0.45 });
    regions.finish(region.id);
    await done;
    expect(controller.stateOf('bali')).toEqual({ phase: 'ready', progress: 1, regionId: region.id });
  });

  it('ignores a second download of a pack that is downloading or ready', async () => {
    const { regions, controller } = await setUp();
    void controller.download(bali);
    // This second call can be awaited although the first download is still open, because an
    // ignored call returns without waiting for it.
    await controller.download(bali);
    await settle();
    expect(regions.regions).toHaveLength(1);
    regions.finish(regions.latest.id);
    await settle();
    await controller.download(bali);
    expect(regions.regions).toHaveLength(1);
  });

  it('marks a failed download failed and leaves no region of it behind, however often it is retried', async () => {
    const { regions, controller } = await setUp();
    for (let attempt = 0; attempt < 3; attempt++) {
      const tried = controller.download(bali);
      await settle();
      regions.fail(regions.latest.id);
      await tried;
      expect(controller.stateOf('bali')).toEqual({ phase: 'failed', progress: 0 });
      // The region has to be gone after each failure; otherwise three tries would leave three
      // behind.
      expect(regions.regions).toEqual([]);
    }
    const last = controller.download(bali);
    await settle();
    expect(controller.stateOf('bali').phase).toBe('downloading');
    regions.finish(regions.latest.id);
    await last;
    expect(regions.regions).toHaveLength(1);
  });

  it('shows finished regions of an earlier run as ready and cut ones as failed', async () => {
    const regions = new FakeOfflineRegions();
    const done = regions.seed({ packId: 'jabar' }, true);
    const cut = regions.seed({ packId: 'jatim' }, false);
    // A region without a packId belongs to no pack, so the key list below holds two ids and not
    // three.
    regions.seed({ other: 'x' }, true);
    const { controller } = await setUp(regions);
    expect(controller.stateOf('jabar')).toEqual({ phase: 'ready', progress: 1, regionId: done });
    expect(controller.stateOf('jatim')).toMatchObject({ phase: 'failed', regionId: cut });
    expect([...controller.state.keys()].toSorted()).toEqual(['jabar', 'jatim']);
    // The retry drops the cut region before downloading again.
    void controller.download(REGIONAL_PACKS.find((p) => p.packId === 'jatim')!);
    await settle();
    await settle();
    expect(regions.regions.some((r) => r.id === cut)).toBe(false);
  });

  it('removes only packs that have a region, keeping the others', async () => {
    const regions = new FakeOfflineRegions();
    regions.seed({ packId: 'bali' }, true);
    const { controller } = await setUp(regions);
    await controller.remove(REGIONAL_PACKS[0]!);
    await controller.remove(bali);
    // A removed pack loses its entry in the map altogether, so the size drops to 0.
    expect(controller.state.size).toBe(0);
    expect(regions.regions).toHaveLength(0);
  });

  it('downloads corridor packs one after the other, those waiting their turn shown as downloading', async () => {
    const { regions, controller } = await setUp();
    // On the equator a degree of longitude is about 111.32 km, so the points lie 1 km apart and
    // the line is 60 km long, which corridorPacks cuts into three packs.
    const packs = corridorPacks('route-9', 'Rute', Array.from({ length: 61 }, (_, i) => ({ lat: 0, lng: i / 111.32 })));
    const all = controller.downloadAll(packs);
    // Read before any settle, so all three must be marked during the call itself, not when their
    // turn comes.
    expect(packs.map((p) => controller.stateOf(p.packId).phase)).toEqual(['downloading', 'downloading', 'downloading']);
    await settle();
    expect(regions.regions).toHaveLength(1);
    regions.finish(regions.latest.id);
    await settle();
    await settle();
    expect(regions.regions).toHaveLength(2);
    // The middle pack fails: the queue still goes on to the third, and downloadAll still resolves.
    regions.fail(regions.latest.id);
    await settle();
    await settle();
    regions.finish(regions.latest.id);
    await all;
    expect(packs.map((p) => controller.stateOf(p.packId).phase)).toEqual(['ready', 'failed', 'ready']);
  });

  it('lists a route saved offline as one map, from what an earlier run stored, and removes all of it', async () => {
    const packs = corridorPacks('route-9', 'Rute Lembang', Array.from({ length: 61 }, (_, i) => ({ lat: -6.9 + i / 110.57, lng: 107.6 })));
    const first = await setUp();
    const all = first.controller.downloadAll(packs);
    for (let k = 0; k < packs.length; k++) {
      await settle();
      await settle();
      // Packs download one at a time, so the latest region is the one in progress and has to
      // finish before the next is created.
      first.regions.finish(first.regions.latest.id);
    }
    await all;
    expect(first.regions.latest.metadata).toMatchObject({ packId: 'route-9-2', route: { id: 'route-9', name: 'Rute Lembang' } });
    first.regions.seed({ packId: 'bali' }, true);

    // Another run of the app finds the route and Bali; readiness counts each once.
    const { controller, regions } = await setUp(first.regions);
    expect(controller.routeMaps().map((map) => [map.route.name, map.packs.length, map.status.kind])).toEqual([['Rute Lembang', 3, 'ready']]);
    // Four regions are stored, three for the route and one for Bali; the route's packs count as
    // one route and not as regions.
    expect(offlineHoldings(controller)).toEqual({ regions: 1, routes: 1 });

    await controller.removeRoute(controller.routeMaps()[0]!.route);
    expect(controller.routeMaps()).toEqual([]);
    expect(regions.regions.map((r) => r.metadata.packId)).toEqual(['bali']);
    expect(offlineHoldings(controller)).toEqual({ regions: 1, routes: 0 });
  });

  it('shows a route whose download was cut before its last packs as failed, and the retry fetches only what is missing', async () => {
    const packs = corridorPacks('route-9', 'Rute', Array.from({ length: 61 }, (_, i) => ({ lat: 0, lng: i / 111.32 })));
    const regions = new FakeOfflineRegions();
    const route = { id: packs[0]!.route!.id, name: 'Rute', boxes: packs[0]!.route!.boxes.map((b) => [b.south, b.west, b.north, b.east]) };
    // One finished region of three: its metadata carries the boxes of the whole route, from which
    // the missing packs can be worked out.
    regions.seed({ packId: 'route-9-0', route }, true);
    const { controller } = await setUp(regions);
    const [map] = controller.routeMaps();
    expect(map!.status).toEqual({ kind: 'failed' });
    const retry = controller.downloadAll(map!.packs);
    // Starts at 1 because pack 0 is already ready and its download is skipped.
    for (let k = 1; k < packs.length; k++) {
      await settle();
      await settle();
      regions.finish(regions.latest.id);
    }
    await retry;
    expect(regions.regions.map((r) => r.metadata.packId)).toEqual(['route-9-0', 'route-9-1', 'route-9-2']);
    expect(controller.routeMaps()[0]!.status).toEqual({ kind: 'ready' });
  });
});
