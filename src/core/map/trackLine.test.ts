import type { FeatureCollection, LineString } from 'geojson';
import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { RouteLineStyle } from './routeLine';
import { STRETCH_POINTS, TrackLine } from './trackLine';

const style = new RouteLineStyle('#FF701F', '#0D1014', 1, 0.6);
const track = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: -6.9 + i * 1e-5, lng: 107.6 + (i % 7) * 1e-6 }));

/** The drawn track, stitched back together from its stretches and tail. */
function drawn(map: FakeMap): number[][] {
  const { features } = map.sources.get('ride-track-src') as FeatureCollection<LineString>;
  const ordered = features.toSorted((a, b) => (a.id === 0 ? 1 : b.id === 0 ? -1 : Number(a.id) - Number(b.id)));
  return ordered.flatMap((f, i) => (i === 0 ? f.geometry.coordinates : f.geometry.coordinates.slice(1)));
}

describe('TrackLine', () => {
  it('sends only the live tail, and each completed stretch once, as the track grows', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    const points = track(3 * STRETCH_POINTS + 40);
    for (let n = 2; n <= points.length; n++) await line.show(map, points.slice(0, n), style);
    const sent = map.diffs.map(({ diff }) => diff.add!.reduce((sum, f) => sum + (f.geometry as LineString).coordinates.length, 0));
    expect(Math.max(...sent)).toBeLessThanOrEqual(2 * STRETCH_POINTS + 2);
    expect(map.calls.filter(([op]) => op === 'setData')).toEqual([]);
    expect(drawn(map)).toEqual(points.map((p) => [p.lng, p.lat]));
  });

  it('draws a track that did not grow from the drawn one as a whole', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    await line.show(map, track(STRETCH_POINTS + 10), style);
    const other = track(20).map((p) => ({ ...p, lat: p.lat + 1 }));
    await line.show(map, other, style);
    expect(map.calls.at(-1)).toEqual(['setData', 'ride-track-src']);
    expect(drawn(map)).toEqual(other.map((p) => [p.lng, p.lat]));
  });

  it('adds a long track in stretches at once, and removes itself below two points', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    const points = track(2 * STRETCH_POINTS + 5);
    await line.show(map, points, style);
    expect((map.sources.get('ride-track-src') as FeatureCollection).features).toHaveLength(3);
    expect(drawn(map)).toEqual(points.map((p) => [p.lng, p.lat]));
    await line.show(map, [], style);
    expect(map.sources.size).toBe(0);
    expect(map.layerIds).toEqual(['background', 'road-label']);
  });
});
