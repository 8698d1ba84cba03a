/*
 * Checks the GeoJSON that RiderMarkers builds from markers and the calls its `show` makes on a
 * FakeMap. The geoJson cases turn one marker from `rider` into a feature and compare its
 * properties. The show cases call `show` repeatedly on one overlay, because the setup flag it
 * keeps between calls decides whether the map gets images, source and layers or just new data.
 */
import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { RiderMarker } from '../domain/riderMarker';
import { RiderMarkers } from './riderMarkers';

/**
 * Latitude comes before longitude here, the reverse of GeoJSON. `fields` is assigned over the
 * finished marker, so a case names just what differs from a plain dot.
 */
const rider = (id: string, fields: Partial<RiderMarker> = {}) =>
  Object.assign(new RiderMarker(id, -6.9, 107.6, 'Budi', '#5AA9FF', 7, false, false), fields);

describe('RiderMarkers.geoJson', () => {
  it('writes each marker as a feature with its id, longitude first', () => {
    const [feature] = RiderMarkers.geoJson([rider('r1')]).features;
    expect(feature).toEqual({
      type: 'Feature',
      id: 'r1',
      properties: { uid: 'r1', label: 'Budi', color: '#5AA9FF', radius: 7, ring: '#0B0D10', opacity: 1, sort: 1 },
      geometry: { type: 'Point', coordinates: [107.6, -6.9] },
    });
  });

  // Each row lists only the properties its fields change, as toMatchObject ignores the rest. Sort
  // is 0 for prominent, 1 for plain and 2 for stale; the lower key gets its name placed first.
  it.each([
    [{ heading: 90 }, { heading: 90, arrow: 'rider-arrow-5AA9FF', scale: 0.8 }],
    [{ heading: 90, prominent: true }, { ring: '#FFFFFF', sort: 0, scale: 0.95 }],
    [{ stale: true }, { opacity: 0.45, sort: 2 }],
    [{ icon: 'pin-finish' }, { icon: 'pin-finish' }],
  ])('draws %o with %o', (fields, properties) => {
    expect(RiderMarkers.geoJson([rider('r', fields)]).features[0]!.properties).toMatchObject(properties);
  });
});

describe('RiderMarkers.show', () => {
  it('sets up images, one source and four layers once, then only replaces the data', async () => {
    const map = new FakeMap();
    const overlay = new RiderMarkers('riders');
    // Both calls start before either is done. The queue holds the second until setup has finished,
    // so it finds the flag set and only replaces the data.
    await Promise.all([overlay.show(map, [rider('a')]), overlay.show(map, [rider('b')])]);
    expect([...map.images.keys()]).toEqual([
      'rider-arrow-FFD23F',
      'rider-arrow-5AA9FF',
      'rider-arrow-C77DFF',
      'rider-arrow-FF5C8A',
      'rider-arrow-9BE15D',
      'rider-arrow-FFFFFF',
      'rider-arrow-FF9F43',
      'rider-arrow-7FDBFF',
      'pin-finish',
      'pin-meeting',
      'rider-spot',
    ]);
    expect(map.layerIds.slice(-4)).toEqual(['riders-dot', 'riders-arrow', 'riders-pin', 'riders-label']);
    expect(map.calls.filter(([op]) => op === 'addSource' || op === 'setData')).toEqual([
      ['addSource', 'riders-src'],
      ['setData', 'riders-src'],
    ]);
    // The map keeps only numeric feature ids; a tapped rider is known by the promoted uid. Points
    // need no wide copy into neighbouring tiles.
    expect(map.sourceOptions.get('riders-src')).toEqual({ promoteId: 'uid', bufferPx: RiderMarkers.TILE_BUFFER_PX });
    expect(overlay.layers.has('riders-label')).toBe(true);
    expect(new RiderMarkers('finish').layers.has('riders-label')).toBe(false);
  });

  it('reports a failed update and still runs the next, setting up again from the start', async () => {
    const map = new FakeMap();
    const overlay = new RiderMarkers('riders');
    map.failing.add('addLayer');
    const failed = overlay.show(map, []);
    await expect(failed).rejects.toThrow('addLayer failed');
    // The flag is set after the last layer, so a failure at the first one leaves it unset and the
    // next `show` runs the whole setup.
    map.failing.clear();
    map.sources.clear();
    await overlay.show(map, [rider('a')]);
    expect(map.layerIds).toContain('riders-label');
  });

  it('sets up again after a reset for a new style', async () => {
    const overlay = new RiderMarkers('finish');
    await overlay.show(new FakeMap(), [RiderMarker.finish(1, 2)]);
    // Without the reset the second `show` would only send data to a source the fresh map lacks,
    // and add no layers.
    overlay.reset();
    const fresh = new FakeMap();
    await overlay.show(fresh, [RiderMarker.finish(1, 2)]);
    expect(fresh.layerIds).toContain('finish-pin');
  });
});
