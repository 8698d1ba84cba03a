/*
 * Checks how route lines and the highlight dot are put on a map, using a fake map that records
 * calls and keeps its layers and sources. Each scenario calls `show`, `hide` or `reset` and then
 * compares the recorded calls, the layer order or the stored data. The added flag inside
 * `RouteLine` and `RouteHighlight` links the calls: it decides whether a `show` adds a source or
 * only replaces its data. The width and colour helpers are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { CASING_WIDTHS, hexOf, LINE_WIDTHS, lineGeoJson, RouteHighlight, RouteLine, RouteLineStyle, zoomInterpolate } from './routeLine';

const style = new RouteLineStyle('#2DD4BF', '#164E48');
/**
 * Makes `n` points going north in steps of 0.001 degrees; fewer than two of them do not count as a
 * line.
 */
const line = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: -6.9 + i * 0.001, lng: 107.6 }));

describe('RouteLine', () => {
  it('adds its source and two layers once, then only replaces the data', async () => {
    const map = new FakeMap();
    const route = new RouteLine('route');
    await route.show(map, line(3), style);
    await route.show(map, line(4), style);
    // The casing has to be added before the line, or it would cover it. The second `show` sends
    // only data, so its style is not applied to the layers already there.
    expect(map.calls).toEqual([
      ['addSource', 'route-src'],
      ['addLayer', 'route-casing'],
      ['addLayer', 'route-line'],
      ['setData', 'route-src'],
    ]);
  });

  it('stacks later lines above earlier ones, all below the street names', async () => {
    const map = new FakeMap();
    await new RouteLine('route-behind').show(map, line(2), style);
    await new RouteLine('ride-track').show(map, line(2), style);
    // Each layer goes in directly below `road-label`, which puts it above the layers inserted
    // there earlier.
    expect(map.layerIds).toEqual(['background', 'route-behind-casing', 'route-behind-line', 'ride-track-casing', 'ride-track-line', 'road-label']);
  });

  it('draws on top of a style without street names', async () => {
    const map = new FakeMap(['background']);
    await new RouteLine('route').show(map, line(2), style);
    expect(map.layerIds).toEqual(['background', 'route-casing', 'route-line']);
  });

  it('removes a drawn line when shown with one coordinate, and adds nothing for a line never drawn', async () => {
    const map = new FakeMap();
    const route = new RouteLine('route');
    await route.show(map, line(1), style);
    // With nothing drawn yet, a single point returns before the map is touched at all.
    expect(map.calls).toEqual([]);
    await route.show(map, line(2), style);
    await route.show(map, line(1), style);
    expect(map.layerIds).toEqual(['background', 'road-label']);
    expect(map.sources.size).toBe(0);
  });

  it('adds everything again after a reset and a new style', async () => {
    const map = new FakeMap();
    const route = new RouteLine('route');
    await route.show(map, line(2), style);
    const fresh = new FakeMap();
    // `reset` only clears the added flag and leaves the map alone. Without it, the next `show`
    // would try to replace data in a source the fresh map does not have.
    route.reset();
    await route.show(fresh, line(2), style);
    expect(fresh.layerIds).toContain('route-line');
  });

  it('runs quick updates in order and goes on after a failed one', async () => {
    const map = new FakeMap();
    const route = new RouteLine('route');
    map.failing.add('addSource');
    const first = route.show(map, line(2), style);
    // Queued behind the first call. The flag is set only after the source and both layers are in,
    // so this call tries `addSource` again and fails the same way.
    const second = route.show(map, line(3), style);
    await expect(first).rejects.toThrow('addSource failed');
    map.failing.clear();
    await expect(second).rejects.toThrow('addSource failed');
    // The queue survives both failures, and since the flag is still unset, this call adds the
    // source instead of replacing its data.
    await route.show(map, line(3), style);
    expect(map.sources.get('route-src')).toEqual(lineGeoJson(line(3)));
  });

  it('writes coordinates longitude first', () => {
    expect(lineGeoJson([{ lat: 1, lng: 2 }]).features[0]!.geometry.coordinates).toEqual([[2, 1]]);
  });
});

describe('line widths and colours', () => {
  it('scales both width tables by the factor', () => {
    // The slice skips the operator, the curve and the zoom input, leaving zoom and width pairs.
    // Widths are rounded to two decimals: 4.2 * 0.6 gives 2.52.
    expect(zoomInterpolate(CASING_WIDTHS, 0.6).slice(3)).toEqual([4, 2.52, 8, 3.3, 11, 4.5, 14, 6.9, 17, 11.1, 20, 17.4]);
    expect(zoomInterpolate(LINE_WIDTHS, 0.6).slice(3)).toEqual([4, 1.2, 8, 1.8, 11, 2.7, 14, 4.2, 17, 7.2, 20, 12]);
    expect(zoomInterpolate(LINE_WIDTHS, 1).slice(0, 3)).toEqual(['interpolate', ['exponential', 1.5], ['zoom']]);
  });

  // Short forms have each digit doubled, eight-digit forms lose their last two, and leading zeros
  // are kept.
  it.each([
    ['#ffffff', '#FFFFFF'],
    ['#ff701f', '#FF701F'],
    ['#000a0b', '#000A0B'],
    ['#000A0B80', '#000A0B'],
    ['#abc', '#AABBCC'],
  ])('hexOf(%s) is %s', (color, hex) => {
    expect(hexOf(color)).toBe(hex);
  });
});

describe('RouteHighlight', () => {
  it('adds one dot on top, moves it, and removes it', async () => {
    const map = new FakeMap();
    const highlight = new RouteHighlight('route-highlight');
    await highlight.show(map, { lat: 1, lng: 2 }, '#FF701F', '#FFFFFF');
    await highlight.show(map, { lat: 3, lng: 4 }, '#FF701F', '#FFFFFF');
    expect(map.layerIds.at(-1)).toBe('route-highlight-dot');
    await highlight.hide(map);
    // The second `hide` finds the flag cleared and makes no calls, so each removal appears once,
    // the layer before the source it reads.
    await highlight.hide(map);
    expect(map.calls.map(([op]) => op)).toEqual(['addSource', 'addLayer', 'setData', 'removeLayer', 'removeSource']);
  });
});
