/*
 * Checks the split route line at two levels: the progress numbers worked out from the points, and
 * the calls that drawing makes on a recording map. Progress decides where the colour edge falls,
 * so the number cases come first. The drawing cases call `show` on one `SplitRouteLine` and
 * compare the map's calls, layers and paint, since cost and stacking show there and not in a
 * return value.
 */
import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { RouteLineStyle } from './routeLine';
import { lineProgressOf, SplitRouteLine } from './splitRouteLine';

/**
 * The third argument is opacity and the fourth the width factor. At 0.5 and 0.8 this style is
 * see-through and narrow, which is allowed for the part underneath.
 */
const behind = new RouteLineStyle('#9AA3AD', '#0D1014', 0.5, 0.8);
const ahead = new RouteLineStyle('#2DD4BF', '#164E48');
/** Points along the equator, `step` degrees apart. */
const route = (n: number, step = 0.001) => Array.from({ length: n }, (_, i) => ({ lat: 0, lng: 107 + i * step }));
const LAYERS = ['route-behind-casing', 'route-behind-line', 'route-ahead-casing', 'route-ahead-line'];
const AHEAD = LAYERS.slice(2);

const gradient = (map: FakeMap, layer: string) => map.paintOf(layer, 'line-gradient');

describe('lineProgressOf', () => {
  // The one-place case has a total length of 0, so it guards against dividing 0 by 0 and getting
  // NaN.
  it.each([
    ['even steps on the equator', route(5), [0, 0.25, 0.5, 0.75, 1]],
    ['a repeated point adds nothing', [{ lat: 0, lng: 1 }, { lat: 0, lng: 1 }, { lat: 0, lng: 2 }], [0, 0, 1]],
    ['a line of one place is all at its start', [{ lat: -6.9, lng: 107.6 }, { lat: -6.9, lng: 107.6 }], [0, 0]],
  ])('%s', (_, points, expected) => {
    [...lineProgressOf(points)].forEach((at, i) => expect(at).toBeCloseTo(expected[i]!, 9));
  });

  it('measures on the Mercator plane: a step north at 60° counts twice one at the equator', () => {
    // Mercator stretches a step by 1 / cos(latitude), which is 2 at 60°. So 0.0005° north should
    // come out as long as 0.001° east, a ratio of 1.
    const at = lineProgressOf([{ lat: 60, lng: 0 }, { lat: 60, lng: 0.001 }, { lat: 60, lng: 0.002 }, { lat: 60.0005, lng: 0.002 }]);
    expect((at[3]! - at[2]!) / (at[1]! - at[0]!)).toBeCloseTo(1, 2);
  });
});

describe('SplitRouteLine', () => {
  it('sends the route once and moves the split by the gradient of the part ahead only', async () => {
    const map = new FakeMap();
    const line = new SplitRouteLine('route');
    const points = route(25_001);
    await line.show(map, points, 0, behind, ahead);
    expect(map.sourceOptions.get('route-src')).toEqual({ lineMetrics: true });
    const added = map.calls.length;
    // The same array is passed each time, because a route is recognised by identity and a copy
    // would be sent again. The index runs from 250 to 25 000, the last point, so the final split
    // is exactly 1.
    for (let i = 1; i <= 100; i++) await line.show(map, points, i * 250, behind, ahead);
    const after = map.calls.slice(added);
    expect(new Set(after.map(([op]) => op))).toEqual(new Set(['setPaint']));
    // One hundred moves repaint two layers each, casing before line, which makes 200 calls.
    expect(after.map(([, id]) => id)).toEqual(Array.from({ length: 100 }, () => AHEAD).flat());
    // An interpolated ramp, whose resolution the map keeps fixed, with its edge right after the split.
    expect(gradient(map, 'route-ahead-line')).toEqual(['interpolate', ['linear'], ['line-progress'], 1, 'rgba(0, 0, 0, 0)', 1 + 1e-9, 'rgba(45, 212, 191, 1)']);
    // The part behind lies plain under the whole route, hidden where the opaque, wider part ahead is drawn.
    expect(gradient(map, 'route-behind-casing')).toBeUndefined();
    expect([map.paintOf('route-behind-casing', 'line-color'), map.paintOf('route-behind-casing', 'line-opacity')]).toEqual(['#0D1014', 0.5]);
  });

  it('paints nothing again while the split stays, and draws a new route with its own split', async () => {
    const map = new FakeMap();
    const line = new SplitRouteLine('route');
    const first = route(5);
    await line.show(map, first, 2, behind, ahead);
    const drawn = map.calls.length;
    await line.show(map, first, 2, behind, ahead);
    expect(map.calls).toHaveLength(drawn);
    // A new array forces the data out again. Index 2 was halfway along five points but is the end
    // of these three, so the split goes from 0.5 to 1.
    const second = route(3, 0.01);
    await line.show(map, second, 2, behind, ahead);
    expect(map.calls.slice(drawn)).toEqual([['setData', 'route-src'], ...AHEAD.map((id) => ['setPaint', id])]);
    expect((gradient(map, 'route-ahead-line') as unknown[])[3]).toBe(1);
  });

  it('stacks the part behind below the part ahead, under the street names, and clamps the split to the route', async () => {
    const map = new FakeMap();
    // Index 9 is past the last of four points and is clamped to 3, whose progress is 1.
    await new SplitRouteLine('route').show(map, route(4), 9, behind, ahead);
    expect(map.layerIds).toEqual(['background', ...LAYERS, 'road-label']);
    expect((gradient(map, 'route-ahead-casing') as unknown[])[3]).toBe(1);
  });

  it.each([
    ['a see-through part ahead', new RouteLineStyle('#2DD4BF', '#164E48', 0.9)],
    ['a narrower part ahead', new RouteLineStyle('#2DD4BF', '#164E48', 1, 0.7)],
  ])('refuses %s, which would show the part behind through it', async (_, thin) => {
    await expect(new SplitRouteLine('route').show(new FakeMap(), route(4), 1, behind, thin)).rejects.toThrow(/opaque and at least as wide/);
  });

  it('removes itself below two points and draws again after a new style', async () => {
    const map = new FakeMap();
    const line = new SplitRouteLine('route');
    await line.show(map, route(4), 1, behind, ahead);
    await line.show(map, [], 0, behind, ahead);
    expect(map.layerIds).toEqual(['background', 'road-label']);
    expect(map.sources.size).toBe(0);
    const fresh = new FakeMap();
    // Drawing on the old map again marks the layers as added. Without the `reset` that follows,
    // the unchanged route and split would send nothing to the fresh map.
    await line.show(map, route(4), 1, behind, ahead);
    line.reset();
    await line.show(fresh, route(4), 1, behind, ahead);
    expect(fresh.layerIds).toEqual(['background', ...LAYERS, 'road-label']);
  });
});
