/*
 * Checks where the fog map opens and which fog data the model sends to the map, and when. A plain
 * `FakeMap` covers drawing the fog whole; `ViewedMap` adds a view and move events, which switch
 * the model to drawing by pieces. The tests read the recorded calls as well as the resulting
 * source, so a needless send fails them even when the picture is right. The order is the model's
 * own: `created` hands it the map, `styleLoaded` draws, and later coverages or moves send changes.
 */
import type { FeatureCollection, Polygon } from 'geojson';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoBounds } from '@/core/map/mapController';
import { FakeMap } from '@test/support/fakeMap';
import { Coverage } from '../domain/coverage';
import { FOG_LAYER, FOG_SETTLE_MS, FOG_SOURCE, fogCamera, FogMapModel } from './fogMapModel';

const coverage = (cells: string[]) => Coverage.fromJson({ cells });

describe('fogCamera', () => {
  // A cell is named by its south-west corner and is 0.02 degrees wide, so -6.2,106.8 has its
  // middle at -6.19,106.81. Longitude 189.99 gives the middle 190, which wraps to -170; -199.99
  // wraps to 160.01. Latitude 95.01 is held at 90. An unreadable cell counts as no cell and opens
  // the whole country.
  it.each([
    [[], { lat: -2.5, lng: 118, zoom: 4 }],
    [['nope'], { lat: -2.5, lng: 118, zoom: 4 }],
    [['-6.2,106.8'], { lat: -6.19, lng: 106.81, zoom: 8 }],
    [['10,189.99'], { lat: 10.01, lng: -170, zoom: 8 }],
    [['95,-200'], { lat: 90, lng: 160.01, zoom: 8 }],
  ])('opens %j at %j', (cells, camera) => {
    const got = fogCamera(coverage(cells));
    // Rounding to six decimals removes floating-point noise from the sums before the exact
    // comparison.
    expect([got.lat, got.lng, got.zoom, got.bearing, got.tilt].map((n) => Number(n.toFixed(6)))).toEqual([camera.lat, camera.lng, camera.zoom, 0, 0]);
  });
});

describe('FogMapModel', () => {
  it('adds the fog once the style has loaded, and sends it again only for a new coverage', async () => {
    const map = new FakeMap();
    const first = coverage(['-6.2,106.8']);
    const model = new FogMapModel(first);
    // Neither call to `show` may draw: the first has no map, the second no loaded style. The model
    // just remembers the coverage for `styleLoaded`.
    await model.show(first);
    model.created(map);
    await model.show(first);
    expect(map.calls).toEqual([]);

    await model.styleLoaded();
    expect(map.layers.at(-1)).toMatchObject({ id: FOG_LAYER, type: 'fill', source: FOG_SOURCE, paint: { 'fill-color': '#05070A', 'fill-opacity': 0.82 } });
    // `toBe` asks for the very same object, so the whole fog is handed over without a copy.
    expect(map.sources.get(FOG_SOURCE)).toBe(first.fogGeoJson);
    map.calls.length = 0;

    await model.show(first);
    expect(map.calls).toEqual([]);
    // The model compares coverages by identity, not by content; a reload is a new object and is
    // sent.
    const reloaded = coverage(['-6.2,106.8', '-6.22,106.8']);
    await model.show(reloaded);
    // The source exists by now, so its data is replaced and the layer is not added a second time.
    expect(map.calls).toEqual([['setData', FOG_SOURCE]]);
    expect(map.sources.get(FOG_SOURCE)).toBe(reloaded.fogGeoJson);
  });

  it('draws the fog again after a new style dropped it', async () => {
    const map = new FakeMap();
    const shown = coverage(['1,2']);
    const model = new FogMapModel(shown);
    model.created(map);
    await model.styleLoaded();
    // A new base map: the style comes without the app's sources and layers.
    map.sources.clear();
    map.layers = map.layers.filter((layer) => layer.id !== FOG_LAYER);
    await model.styleLoaded();
    expect(map.sources.get(FOG_SOURCE)).toBe(shown.fogGeoJson);
    expect(map.layerIds.filter((id) => id === FOG_LAYER)).toHaveLength(1);
  });
});

/** A map that tells its view and its moves, as the real one does. */
class ViewedMap extends FakeMap {
  view: GeoBounds = { south: -6.5, north: -5.5, west: 106, east: 107 };
  /**
   * Open to the tests, so that they can count who is still listening after `dispose`.
   */
  readonly listeners = new Set<() => void>();

  visibleBounds(): GeoBounds {
    return this.view;
  }

  onMoveEnd(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The view changes before the listeners run, so one that asks for the bounds at once gets the
   * new ones.
   */
  moveTo(view: GeoBounds): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}

/** A town of 450 cells, past what one piece of fog holds. */
const town = (lat: number, lng: number) => Array.from({ length: 450 }, (_, i) => `${(lat + Math.floor(i / 30) * 0.02).toFixed(2)},${(lng + (i % 30) * 0.02).toFixed(2)}`);
const fogOf = (map: FakeMap) => map.sources.get(FOG_SOURCE) as FeatureCollection<Polygon>;
/**
 * The first ring of a polygon is its outline and the others are holes, hence the minus one for
 * each feature.
 */
const holes = (map: FakeMap) => fogOf(map).features.reduce((sum, feature) => sum + feature.geometry.coordinates.length - 1, 0);
/**
 * Replacing pieces by id may leave them in another order than a fresh draw, so both sides are
 * sorted before they are compared.
 */
const byId = (map: FakeMap) => fogOf(map).features.toSorted((a, b) => (a.id as number) - (b.id as number));

describe('FogMapModel around the view', () => {
  // Two towns far apart.
  const shown = coverage([...town(-6.2, 106.5), ...town(-7.8, 112.6)]);
  const fullHoles = shown.fogGeoJson.features.reduce((sum, feature) => sum + feature.geometry.coordinates.length - 1, 0);
  // Each town has 15 rows of 30 cells: the western one starts at latitudes -6.20 to -5.92 and
  // longitudes 106.50 to 107.08, well inside this box.
  const westTown = { south: -6.4, north: -5.6, west: 106.4, east: 107.2 };
  const eastTown = { south: -8, north: -7.2, west: 112.5, east: 113.3 };

  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The view is set before `styleLoaded`, because the first draw already reads it to choose the
  // detailed pieces.
  async function drawnAt(view: GeoBounds) {
    const map = new ViewedMap();
    map.view = view;
    const model = new FogMapModel(shown);
    model.created(map);
    await model.styleLoaded();
    return { map, model };
  }

  it('sends only the pieces in and around the view with their holes', async () => {
    const { map } = await drawnAt(westTown);
    const drawn = holes(map);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(fullHoles);
    // The fog still covers the world in pieces, one id each.
    const ids = fogOf(map).features.map((feature) => feature.id);
    // Later changes replace pieces by id, so a shared id would make one overwrite another.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('brings the pieces of a new view into detail once the camera has settled, by id', async () => {
    const { map } = await drawnAt(westTown);
    map.calls.length = 0;
    // Two moves in a row: the second restarts the wait, so the place passed on the way is not
    // drawn.
    map.moveTo({ south: -7, north: -6.2, west: 109, east: 109.8 });
    map.moveTo(eastTown);
    await vi.advanceTimersByTimeAsync(FOG_SETTLE_MS - 1);
    expect(map.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.calls).toEqual([['updateData', FOG_SOURCE]]);
    // The same fog as one drawn at the new view from the start, and only the pieces that changed were sent.
    expect(byId(map)).toEqual(byId((await drawnAt(eastTown)).map));
    const sent = map.diffs[0]!.diff.add!.length;
    expect(sent).toBeGreaterThan(0);
    expect(sent).toBeLessThan(byId(map).length);

    // A move that keeps the same pieces in detail sends nothing.
    map.calls.length = 0;
    // A shift of 0.01 degrees leaves the set of detailed pieces equal, and the model stops before
    // sending.
    map.moveTo({ ...eastTown, west: eastTown.west + 0.01, east: eastTown.east + 0.01 });
    await vi.advanceTimersByTimeAsync(FOG_SETTLE_MS);
    expect(map.calls).toEqual([]);
  });

  it('sends the whole fog when zoomed out over the whole country', async () => {
    const { map } = await drawnAt({ south: -11, north: 6, west: 95, east: 141 });
    expect(holes(map)).toBe(fullHoles);
  });

  it('stops following the camera once disposed', async () => {
    const { map, model } = await drawnAt(westTown);
    map.calls.length = 0;
    // Moving before disposing leaves a timer pending, so this shows that `dispose` cancels the
    // timer as well as the listener.
    map.moveTo(eastTown);
    model.dispose();
    await vi.advanceTimersByTimeAsync(FOG_SETTLE_MS);
    expect(map.calls).toEqual([]);
    expect(map.listeners.size).toBe(0);
  });
});
