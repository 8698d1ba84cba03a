/*
 * Drives TrackLine against a FakeMap and checks two things: that the steps held by the frozen and
 * tail sources together equal the steps of the track, and which writes got them there. The small
 * helpers turn coordinates into comparable step strings, so one track can be matched however it is
 * split between the sources. Growing a track slice by slice exercises the incremental path; a
 * changed, shortened or emptied track exercises the redraw and removal paths. The logged calls and
 * diffs show whether a point cost one step or a whole source.
 */
import type { FeatureCollection, LineString } from 'geojson';
import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { RouteLineStyle } from '@/core/map/routeLine';
import { STRETCH_POINTS, TrackLine } from './trackLine';

const style = new RouteLineStyle('#FF701F', '#0D1014', 1, 0.6);
/**
 * Latitude rises with each index, so no two points coincide and each step gets its own string.
 */
const track = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: -6.9 + i * 1e-5, lng: 107.6 + (i % 7) * 1e-6 }));

const features = (map: FakeMap, source: string) => (map.sources.get(source) as FeatureCollection<LineString>).features;

/** Every step between two neighbouring points, as "lng,lat>lng,lat". */
const stepsOf = (coordinates: number[][]) => coordinates.slice(1).map((end, i) => `${coordinates[i]!.join()}>${end.join()}`);

/** The steps the map draws, from the frozen stretches and the tail together. */
function drawnSteps(map: FakeMap): Set<string> {
  // A Set, because a step may be in a frozen stretch and in the tail at once. It proves that
  // nothing is missing or extra, not that nothing is drawn twice.
  return new Set(['ride-track-src', 'ride-track-tail-src'].flatMap((source) => features(map, source).flatMap((f) => stepsOf(f.geometry.coordinates))));
}

const trackSteps = (points: readonly { lat: number; lng: number }[]) => new Set(stepsOf(points.map((p) => [p.lng, p.lat])));

const tailDiffs = (map: FakeMap) => map.diffs.filter(({ id }) => id === 'ride-track-tail-src').map(({ diff }) => diff);

describe('TrackLine', () => {
  it('sends the map only the step to each new point, and each stretch once when it freezes', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    const points = track(3 * STRETCH_POINTS + 40);
    // Starts at two points, since a shorter track draws nothing. With 500 points a stretch,
    // freezes fall at n = 502, 1002 and 1502: a stretch freezes only once a point lies beyond its
    // end.
    for (let n = 2; n <= points.length; n++) await line.show(map, points.slice(0, n), style);

    // The first show adds the frozen source while it is still empty, so that addSource is left out
    // of the count.
    const frozenWrites = map.calls.filter(([op, id]) => op !== 'addSource' && id === 'ride-track-src');
    expect(frozenWrites).toEqual([['updateData', 'ride-track-src'], ['updateData', 'ride-track-src'], ['updateData', 'ride-track-src']]);
    const frozenAdds = map.diffs.filter(({ id }) => id === 'ride-track-src').flatMap(({ diff }) => diff.add!);
    // Neighbouring stretches share their end point, so 500 steps need 501 positions.
    expect(frozenAdds.map((f) => (f.geometry as LineString).coordinates.length)).toEqual([STRETCH_POINTS + 1, STRETCH_POINTS + 1, STRETCH_POINTS + 1]);
    // However long the ride, a point is one step of two positions.
    expect(tailDiffs(map).every(({ add }) => add!.length === 1 && (add![0]!.geometry as LineString).coordinates.length === 2)).toBe(true);
    // setData replaces a whole source, which a track that only grows must not cause.
    expect(map.calls.filter(([op]) => op === 'setData')).toEqual([]);
    expect(drawnSteps(map)).toEqual(trackSteps(points));
  });

  it('takes the steps a stretch covers out of the tail with the next point, so the track never shows a gap', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    const points = track(STRETCH_POINTS + 3);
    for (let n = 2; n <= STRETCH_POINTS + 2; n++) await line.show(map, points.slice(0, n), style);
    // The stretch froze with the last point: its steps are drawn twice for now.
    expect(features(map, 'ride-track-src')).toHaveLength(1);
    // At 502 points the tail still holds steps 1 to 501, although the stretch already covers 1 to
    // 500.
    expect(features(map, 'ride-track-tail-src')).toHaveLength(STRETCH_POINTS + 1);
    expect(tailDiffs(map).at(-1)!.remove).toBeUndefined();

    await line.show(map, points, style);
    // The next point takes steps 1 to 500 out, leaving 501 and 502.
    expect(tailDiffs(map).at(-1)!.remove).toHaveLength(STRETCH_POINTS);
    expect(features(map, 'ride-track-tail-src').map((f) => f.id)).toEqual([STRETCH_POINTS + 1, STRETCH_POINTS + 2]);
    expect(drawnSteps(map)).toEqual(trackSteps(points));
  });

  it('catches up on many points at once, freezing what they complete and sending no step twice', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    const points = track(2 * STRETCH_POINTS + 30);
    await line.show(map, points.slice(0, 10), style);
    await line.show(map, points, style);
    expect(features(map, 'ride-track-src')).toHaveLength(2);
    // Of 1030 points, two stretches cover steps 1 to 1000, so only 1001 to 1029 go to the tail, 29
    // in all.
    expect(tailDiffs(map).at(-1)!.add!.map((f) => f.id)).toEqual(Array.from({ length: 29 }, (_, i) => 2 * STRETCH_POINTS + 1 + i));
    expect(drawnSteps(map)).toEqual(trackSteps(points));
  });

  it('stacks both casings below both lines, under the street names', async () => {
    const map = new FakeMap();
    await new TrackLine('ride-track').show(map, track(3), style);
    // Layers are listed from the bottom up. A casing above the other source's line would show as a
    // seam at the joint.
    expect(map.layerIds).toEqual(['background', 'ride-track-casing', 'ride-track-tail-casing', 'ride-track-line', 'ride-track-tail-line', 'road-label']);
  });

  // The first case is shorter than the 510 points drawn. The second is longer and keeps its first
  // point, so only the marks at the stretch boundary and the last drawn point give it away.
  it.each([
    ['another track', (p: { lat: number; lng: number }) => ({ ...p, lat: p.lat + 1 }), 20],
    ['a track that only shares its start', (p: { lat: number; lng: number }, i: number) => (i < 5 ? p : { ...p, lng: p.lng + 1 }), STRETCH_POINTS + 20],
  ])('draws %s as a whole', async (_, change, length) => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    await line.show(map, track(STRETCH_POINTS + 10), style);
    const other = track(length).map(change);
    await line.show(map, other, style);
    expect(map.calls.slice(-2)).toEqual([
      ['setData', 'ride-track-src'],
      ['setData', 'ride-track-tail-src'],
    ]);
    expect(drawnSteps(map)).toEqual(trackSteps(other));
    // And grows from there by steps again.
    const longer = [...other, { lat: 0, lng: 0 }];
    await line.show(map, longer, style);
    // A single added step shows that the redraw also renewed the counters and marks the next call
    // compares against.
    expect(tailDiffs(map).at(-1)!.add).toHaveLength(1);
    expect(drawnSteps(map)).toEqual(trackSteps(longer));
  });

  it('adds a long track in stretches at once, removes itself below two points, and comes back after a new style', async () => {
    const map = new FakeMap();
    const line = new TrackLine('ride-track');
    const points = track(2 * STRETCH_POINTS + 5);
    await line.show(map, points, style);
    expect(features(map, 'ride-track-src')).toHaveLength(2);
    // 1005 points make two stretches and leave steps 1001 to 1004 in the tail.
    expect(features(map, 'ride-track-tail-src')).toHaveLength(4);
    expect(drawnSteps(map)).toEqual(trackSteps(points));
    await line.show(map, [], style);
    expect(map.sources.size).toBe(0);
    expect(map.layerIds).toEqual(['background', 'road-label']);

    const fresh = new FakeMap();
    // A new style comes without the track's sources, so the line must forget what it added before
    // it can add them again.
    line.reset();
    await line.show(fresh, points, style);
    expect(drawnSteps(fresh)).toEqual(trackSteps(points));
  });
});
