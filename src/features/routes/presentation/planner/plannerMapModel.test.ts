/*
 * Checks when PlannerMapModel draws and when it moves the camera, against a fake map that records
 * both, and checks the arithmetic of fitInsets directly. The model starts its asynchronous work
 * without handing back a promise, so the tests await settle before they look at the map. The
 * helper loaded leaves styleLoaded to each test, because nothing is drawn before that call.
 */
import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { ZelkorColors } from '@/core/theme/zelkorColors';
import { GeoPoint } from '@/core/geo/geo';
import { fitInsets, PlannerMapModel } from './plannerMapModel';
import { settle } from '@test/support/settle';

const colors = ZelkorColors.night;
const a = new GeoPoint(-6.92, 107.6);
const b = new GeoPoint(-6.76, 107.61);

/**
 * The wait before a fit resolves at once here. A test that needs its own clock passes in its own
 * model.
 */
async function loaded(model = new PlannerMapModel(colors, async () => {})) {
  const map = new FakeMap();
  model.created(map);
  model.setInsets({ top: 171, bottom: 400 });
  return { model, map };
}

describe('PlannerMapModel', () => {
  it('draws nothing before the style loads, then the current state once', async () => {
    const { model, map } = await loaded();
    model.update({ route: [], stops: [a, b] }, colors);
    model.setHighlight(a);
    await settle();
    expect(map.calls).toEqual([]);
    model.styleLoaded();
    await settle();
    // The top is 171 + 24 margin; the bottom is 400 + 24 margin + 32 for the map's credit. A
    // single entry shows that the update before the style load did not queue a fit of its own.
    expect(map.camera.flatMap((c) => (c.bounds === undefined ? [] : [c.bounds.insets]))).toEqual([{ left: 48, right: 48, top: 195, bottom: 456 }]);
    expect(map.sources.has('planner-stops-src')).toBe(true);
  });

  it('fits a loop with three vias on a 390 × 844 phone, where the panel and the sheet leave 27 px', async () => {
    const { model, map } = await loaded();
    map.size = { width: 390, height: 844 };
    model.setInsets({ top: 290, bottom: 527 });
    model.styleLoaded();
    model.update({ route: [a, b, new GeoPoint(-6.85, 107.7), a], stops: [a, b, a] }, colors);
    await settle();
    const fitted = map.camera.flatMap((c) => (c.bounds === undefined ? [] : [c.bounds.insets]));
    expect(fitted.length).toBeGreaterThan(0);
    // The panel and the sheet leave 844 - 290 - 527 = 27 px, so the panel's share is cut until the
    // least free height of 64 px remains.
    expect(fitted.map((insets) => 844 - insets.top - insets.bottom)).toEqual(fitted.map(() => 64));
  });

  // Each row gives the map size, what covers it and the expected insets. At most 844 - 64 = 780 px
  // may be covered: 200 + 540 with two margins of 24 makes 788, so each margin loses 4 and the
  // insets become 220 and 560.
  it.each([
    ['room to spare', { width: 390, height: 844 }, { top: 155, bottom: 503 }, { left: 48, right: 48, top: 179, bottom: 527 }],
    ['the margins go first', { width: 390, height: 844 }, { top: 200, bottom: 540 }, { left: 48, right: 48, top: 220, bottom: 560 }],
    ['then the panel gives way', { width: 390, height: 844 }, { top: 290, bottom: 527 }, { left: 48, right: 48, top: 253, bottom: 527 }],
    ['then the sheet', { width: 390, height: 844 }, { top: 100, bottom: 800 }, { left: 48, right: 48, top: 0, bottom: 780 }],
    ['a narrow map keeps 64 px across', { width: 150, height: 844 }, { top: 0, bottom: 0 }, { left: 43, right: 43, top: 24, bottom: 24 }],
  ])('insets of a fit: %s', (_case, size, covered, insets) => {
    expect(fitInsets(size, covered)).toEqual(insets);
  });

  it('fits again when a new route\'s sheet settles at its height just after the route was drawn, not when the rider moves it later', async () => {
    // The draw at time 0 lets changed insets fit again until 1000. The change to 527 falls inside
    // that window and gives 527 + 32 + 24 = 583; the one at 5000 is only stored.
    let now = 0;
    const model = new PlannerMapModel(colors, async () => {}, () => now);
    const { map } = await loaded(model);
    map.size = { width: 390, height: 844 };
    model.styleLoaded();
    model.update({ route: [a, b], stops: [a, b] }, colors);
    await settle();
    model.setInsets({ top: 171, bottom: 527 });
    await settle();
    now = 5_000;
    model.setInsets({ top: 171, bottom: 218 });
    await settle();
    expect(map.camera.flatMap((c) => (c.bounds === undefined ? [] : [c.bounds.insets.bottom])).slice(-2)).toEqual([456, 583]);
  });

  it('centres a single stop at zoom 13', async () => {
    const { model, map } = await loaded();
    model.styleLoaded();
    model.update({ route: [], stops: [a] }, colors);
    await settle();
    expect(map.camera.at(-1)!.target).toEqual({ lat: a.lat, lng: a.lng, zoom: 13 });
  });

  it('does not redraw for equal stops and the same route', async () => {
    const { model, map } = await loaded();
    const route = [a, b];
    model.styleLoaded();
    model.update({ route, stops: [a, b] }, colors);
    await settle();
    const calls = map.calls.length;
    // The route must be the same array, since it is compared by identity, while the stops are new
    // objects with equal coordinates.
    model.update({ route, stops: [new GeoPoint(a.lat, a.lng), new GeoPoint(b.lat, b.lng)] }, colors);
    await settle();
    expect(map.calls.length).toBe(calls);
  });

  it('moves the camera only when the highlight appears off screen, once per scrub', async () => {
    const { model, map } = await loaded();
    // An x of -10 puts each projected point left of the screen.
    map.projection = () => ({ x: -10, y: 100 });
    model.styleLoaded();
    await settle();
    model.setHighlight(a);
    await settle();
    model.setHighlight(b);
    await settle();
    // Moving on to b does not count as appearing. Hiding the highlight with null resets that, so
    // the next point may move the camera again.
    expect(map.camera.filter((c) => c.target !== undefined)).toHaveLength(1);
    model.setHighlight(null);
    await settle();
    model.setHighlight(b);
    await settle();
    expect(map.camera.filter((c) => c.target !== undefined)).toHaveLength(2);
  });
});
