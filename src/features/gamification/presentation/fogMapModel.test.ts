import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { Coverage } from '../domain/coverage';
import { FOG_LAYER, FOG_SOURCE, fogCamera, FogMapModel } from './fogMapModel';

const coverage = (cells: string[]) => Coverage.fromJson({ cells });

describe('fogCamera', () => {
  it.each([
    [[], { lat: -2.5, lng: 118, zoom: 4 }],
    [['nope'], { lat: -2.5, lng: 118, zoom: 4 }],
    [['-6.2,106.8'], { lat: -6.19, lng: 106.81, zoom: 8 }],
    [['10,189.99'], { lat: 10.01, lng: -170, zoom: 8 }],
    [['95,-200'], { lat: 90, lng: 160.01, zoom: 8 }],
  ])('opens %j at %j', (cells, camera) => {
    const got = fogCamera(coverage(cells));
    expect([got.lat, got.lng, got.zoom, got.bearing, got.tilt].map((n) => Number(n.toFixed(6)))).toEqual([camera.lat, camera.lng, camera.zoom, 0, 0]);
  });
});

describe('FogMapModel', () => {
  it('adds the fog once the style has loaded, and sends it again only for a new coverage', async () => {
    const map = new FakeMap();
    const first = coverage(['-6.2,106.8']);
    const model = new FogMapModel(first);
    await model.show(first);
    model.created(map);
    await model.show(first);
    expect(map.calls).toEqual([]);

    await model.styleLoaded();
    expect(map.layers.at(-1)).toMatchObject({ id: FOG_LAYER, type: 'fill', source: FOG_SOURCE, paint: { 'fill-color': '#05070A', 'fill-opacity': 0.82 } });
    expect(map.sources.get(FOG_SOURCE)).toBe(first.fogGeoJson);
    map.calls.length = 0;

    await model.show(first);
    expect(map.calls).toEqual([]);
    const reloaded = coverage(['-6.2,106.8', '-6.22,106.8']);
    await model.show(reloaded);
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
