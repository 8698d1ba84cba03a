import { describe, expect, it } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { ZelkorColors } from '@/core/theme/zelkorColors';
import { GeoPoint } from '@/core/geo/geo';
import { PlannerMapModel } from './plannerMapModel';
import { settle } from '@test/support/settle';

const colors = ZelkorColors.night;
const a = new GeoPoint(-6.92, 107.6);
const b = new GeoPoint(-6.76, 107.61);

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
    expect(map.camera.flatMap((c) => (c.bounds === undefined ? [] : [c.bounds.insets]))).toEqual([{ left: 48, right: 48, top: 195, bottom: 424 }]);
    expect(map.sources.has('planner-stops-src')).toBe(true);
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
    model.update({ route, stops: [new GeoPoint(a.lat, a.lng), new GeoPoint(b.lat, b.lng)] }, colors);
    await settle();
    expect(map.calls.length).toBe(calls);
  });

  it('moves the camera only when the highlight appears off screen, once per scrub', async () => {
    const { model, map } = await loaded();
    map.projection = () => ({ x: -10, y: 100 });
    model.styleLoaded();
    await settle();
    model.setHighlight(a);
    await settle();
    model.setHighlight(b);
    await settle();
    expect(map.camera.filter((c) => c.target !== undefined)).toHaveLength(1);
    model.setHighlight(null);
    await settle();
    model.setHighlight(b);
    await settle();
    expect(map.camera.filter((c) => c.target !== undefined)).toHaveLength(2);
  });
});
