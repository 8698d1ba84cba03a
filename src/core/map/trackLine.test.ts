/*
 * Feeds growing, replaced and emptied tracks to a `TrackLine` and looks at what reaches the map.
 * The helpers join the frozen stretches and the tail back into one line, so a lost or doubled
 * point at a joint shows up as a difference from the input.
 */
import type { FeatureCollection, LineString } from 'geojson';
import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { RouteLineStyle } from './routeLine';
import { STRETCH_POINTS, TrackLine } from './trackLine';

const style = new RouteLineStyle('#FF701F', '#0D1014', 1, 0.6);
/**
 * The points depend on their index alone, so a shorter track is the exact start of a longer one.
 * That is what lets the line recognise growth.
 */
const track = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: -6.9 + i * 1e-5, lng: 107.6 + (i % 7) * 1e-6 }));
const coordinates = (points: readonly { lat: number; lng: number }[]) => points.map((p) => [p.lng, p.lat]);

const features = (map: FakeMap, source: string) => (map.sources.get(source) as FeatureCollection<LineString>).features;

/** The drawn track, stitched back together from its frozen stretches and its tail. */
function drawn(map: FakeMap): number[][] {
  // Stretches are numbered from 1 in the order they froze, so sorting by id restores the track's
  // order.
  const stretches = features(map, 'ride-track-src').toSorted((a, b) => Number(a.id) - Number(b.id));
  // Neighbouring pieces share their joint point, so it is dropped from each piece after the first.
  return [...stretches, ...features(map, 'ride-track-tail-src')].flatMap((f, i) =>
    i === 0 ? f.geometry.coordinates : f.geometry.coordinates.slice(1),
  );
}

describe('TrackLine', () => {
  it('sends only the live tail on each point, and touches the frozen stretches only when one freezes', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    const points = track(3 * STRETCH_POINTS + 40);
    // With 500 points to a stretch, one freezes when the track reaches 502, 1002 and 1502 points.
    // At 501 the tail is exactly full and stays live.
    for (let n = 2; n <= points.length; n++) await line.show(map, points.slice(0, n), style);
    const frozenWrites = map.calls.filter(([op, id]) => op !== 'addSource' && id === 'ride-track-src');
    expect(frozenWrites).toEqual([['updateData', 'ride-track-src'], ['updateData', 'ride-track-src'], ['updateData', 'ride-track-src']]);
    expect(map.diffs.flatMap(({ diff }) => diff.add!.map((f) => (f.geometry as LineString).coordinates.length))).toEqual([
      STRETCH_POINTS + 1,
      STRETCH_POINTS + 1,
      STRETCH_POINTS + 1,
    ]);
    expect(features(map, 'ride-track-tail-src')[0]!.geometry.coordinates.length).toBeLessThanOrEqual(STRETCH_POINTS + 1);
    expect(drawn(map)).toEqual(coordinates(points));
  });

  it('stacks both casings below both lines, under the street names', async () => {
    const map = new FakeMap();
    await new TrackLine('ride-track').show(map, track(3), style);
    expect(map.layerIds).toEqual(['background', 'ride-track-casing', 'ride-track-tail-casing', 'ride-track-line', 'ride-track-tail-line', 'road-label']);
  });

  it('draws a track that did not grow from the drawn one as a whole', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    await line.show(map, track(STRETCH_POINTS + 10), style);
    // The drawn track has one stretch, bounded by points 0 and 500. Moving the new track one
    // degree north makes its first point differ, so it cannot pass for growth.
    const other = track(20).map((p) => ({ ...p, lat: p.lat + 1 }));
    await line.show(map, other, style);
    expect(map.calls.slice(-2)).toEqual([
      ['setData', 'ride-track-src'],
      ['setData', 'ride-track-tail-src'],
    ]);
    expect(drawn(map)).toEqual(coordinates(other));
  });

  it('adds a long track in stretches at once, and removes itself below two points', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    // Of 1005 points, 0 to 500 and 500 to 1000 freeze, and the tail keeps the last five.
    const points = track(2 * STRETCH_POINTS + 5);
    await line.show(map, points, style);
    expect(features(map, 'ride-track-src')).toHaveLength(2);
    expect(drawn(map)).toEqual(coordinates(points));
    await line.show(map, [], style);
    expect(map.sources.size).toBe(0);
    expect(map.layerIds).toEqual(['background', 'road-label']);
  });
});
