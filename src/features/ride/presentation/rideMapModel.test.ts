/*
 * Drives RideMapModel against a FakeMap that records camera moves, sources, layers and paint
 * calls, and checks both that record and the model's public state. The cases cover following the
 * rider, switching between overview, group view and free look, the edge chips for convoy riders
 * out of sight, and drawing the route and track. Camera and drawing work finishes asynchronously,
 * so a test that reads the map's record first awaits settle, updateAway or frame, while mode
 * changes can be read from m.state straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMap } from '@test/support/fakeMap';
import { lineProgressOf } from '@/core/map/splitRouteLine';
import { RiderMarker } from '@/features/convoy/domain/riderMarker';
import { GeoPoint } from '@/core/geo/geo';
import { RideState } from '../domain/ride';
import { RouteProgress } from '../domain/routeFollow';
import { lookAhead, RideMapModel, type OwnLocation, type RideMapGroup } from './rideMapModel';
import { settle } from '@test/support/settle';

const colors = { accent: '#FF701F', background: '#0D1014', teal: '#2DD4BF', tealDeep: '#164E48', textFaint: '#5C6570', text: '#F2F4F7' };
const ROUTE = [new GeoPoint(-6.92, 107.61), new GeoPoint(-6.91, 107.61), new GeoPoint(-6.9, 107.62)];
/**
 * Heading due east at 10 m/s, which is 36 km/h and well above the 5 km/h limit for trusting a
 * heading.
 */
const here: OwnLocation = { lat: -6.92, lng: 107.61, bearing: 90, speedMps: 10, accuracyM: 5 };
const rider = (id: string, lat: number, lng: number) => new RiderMarker(id, lat, lng, 'Sari', '#5AA9FF', 7, false, false);

/**
 * Brings a model up in the order used throughout: mount, then the map, then its loaded style. The
 * ride, route and group given here are those the model is constructed with, which matters for the
 * chips.
 */
function model({ route = [] as GeoPoint[], group = null as RideMapGroup | null, ride = RideState.freshRecording } = {}) {
  const map = new FakeMap();
  const m = new RideMapModel({ ride, progress: RouteProgress.zero, route, colors }, group, () => Date.now());
  m.mount();
  m.created(map);
  m.styleLoaded();
  return { m, map };
}

beforeEach(() => {
  // Only the interval timers and Date are faked. Promises and setTimeout stay real, so awaited
  // work still completes while a test moves the clock by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The camera record mixes moves to a target with framings of bounds, so the framings are filtered
 * out first. It throws when the camera has not yet moved to a target.
 */
const lastCamera = (map: FakeMap) => map.camera.filter((c) => c.target !== undefined).at(-1)!.target!;

describe('following', () => {
  it('without a route follows at zoom 16, untilted, with no overview button state and no finish pin', async () => {
    const { m, map } = model();
    m.locationUpdate(here);
    await settle();
    expect(lastCamera(map)).toMatchObject({ lat: here.lat, lng: here.lng, zoom: 16, tilt: 0, bearing: 90 });
    m.toggleOverview();
    expect(m.state.overview).toBe(false);
    expect((map.sources.get('finish-src') as { features: unknown[] }).features).toEqual([]);
  });

  it('keeps its last heading below 5 km/h whatever the location says', async () => {
    const { m, map } = model();
    m.locationUpdate(here);
    // 1 m/s is 3.6 km/h, so the new bearing of 180 must be ignored and the earlier 90 kept.
    m.locationUpdate({ ...here, bearing: 180, speedMps: 1 });
    await settle();
    expect(lastCamera(map).bearing).toBe(90);
  });

  it('while navigating tilts, zooms by speed and looks ahead along the heading', async () => {
    const { m, map } = model({ route: ROUTE });
    m.locationUpdate(here);
    await settle();
    const target = lastCamera(map);
    expect(target.tilt).toBe(50);
    expect(target.lng).toBeGreaterThan(here.lng);
    // The expected centre is computed from the zoom the model chose itself, so the test holds the
    // look-ahead to that zoom without fixing its value. Heading east, the centre must lie at a
    // greater longitude than the rider.
    expect(target).toMatchObject(lookAhead(here.lat, here.lng, 90, target.zoom!, 800));
    expect((map.sources.get('finish-src') as { features: { id: string }[] }).features.map((f) => f.id)).toEqual(['__finish']);
  });
});

describe('camera modes', () => {
  it('a touch in overview keeps the overview but stops its periodic re-framing', async () => {
    const { m, map } = model({ route: ROUTE });
    m.toggleOverview();
    await settle();
    expect(m.state.overview).toBe(true);
    const fits = () => map.camera.filter((c) => c.bounds !== undefined).length;
    // Taken after settling, so the framing made by opening the overview is already counted and
    // only a later one would change the number.
    const before = fits();
    m.touched();
    vi.advanceTimersByTime(6000);
    await m.frame(false);
    expect(m.state.overview).toBe(true);
    expect(fits()).toBe(before);
  });

  it('pressing the overview button twice returns to following', async () => {
    const { m } = model({ route: ROUTE });
    m.toggleOverview();
    m.toggleOverview();
    expect(m.state).toMatchObject({ overview: false, free: false, groupView: false });
  });

  it('drops a framing overtaken by a newer camera request while the tilt ran', async () => {
    const { m, map } = model({ route: ROUTE });
    m.toggleOverview();
    // Called before anything is awaited, so the overview's framing is still pending when following
    // is requested. No framing may reach the camera afterwards.
    m.recenter();
    await settle();
    expect(map.camera.filter((c) => c.bounds !== undefined)).toEqual([]);
  });

  it('a touch while following turns to free look, and the locate button ends it', () => {
    const { m } = model();
    m.touched();
    expect(m.state.free).toBe(true);
    m.recenter();
    expect(m.state.free).toBe(false);
  });
});

/**
 * The rider's own position defaults to the start of ROUTE. Passing null keeps it null, as a
 * default applies only to undefined.
 */
const group = (markers: RiderMarker[], self: GeoPoint | null = new GeoPoint(-6.92, 107.61)): RideMapGroup => ({ markers, self, onOpenRider: () => {} });

describe('with a convoy', () => {
  it('frames the group by itself, and riding at 15 km/h ends that for good', async () => {
    const { m } = model({ group: group([rider('a', -6.93, 107.62)]) });
    await settle();
    expect(m.state.groupView).toBe(true);
    m.rideChanged(RideState.freshRecording.copyWith({ speedKmh: 15 }));
    expect(m.state.groupView).toBe(false);
    // Asks for the automatic framing again, to show that having ridden at 15 km/h blocks it and
    // does not just close the current view.
    m.autoFrame();
    expect(m.state.groupView).toBe(false);
  });

  it('pressing the group button in group view returns to following', async () => {
    const { m } = model({ group: group([rider('a', -6.93, 107.62)]) });
    await settle();
    m.toggleGroupView();
    expect(m.state).toMatchObject({ groupView: false, free: false });
  });

  it('puts chips only for riders outside the clear area, nearest four, spread along the edge', async () => {
    // North of the rider beyond the top of the clear area, each a little further away.
    const markers = [
      rider('inside', -6.915, 107.61),
      ...[1, 2, 3, 4, 5].map((k) => rider(`r${k}`, -6.91 + k * 0.001, 107.61 + k * 0.0002)),
    ];
    const { m, map } = model({ group: group(markers, new GeoPoint(-6.92, 107.61)) });
    // Projects 20,000 px per degree. "inside" lands at y 300, while r1 to r5 land at y 180 down to
    // 100, above the clear area. Their x values are only 4 px apart (204, 208, 212 and so on), so
    // the chips have to be pushed apart to reach the 66 px checked below.
    map.projection = ({ lat, lng }) => ({ x: 200 + (lng - 107.61) * 20_000, y: 400 - (lat + 6.92) * 20_000 });
    await m.updateAway();
    const chips = m.state.awayChips;
    expect(chips.map((c) => c.marker.id)).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(chips.every((c) => c.pointer.edge === 'up')).toBe(true);
    const xs = chips.map((c) => c.pointer.at.x).toSorted((a, b) => a - b);
    // The slice drops the first x, so xs[i] is the left neighbour of x in the sorted row.
    xs.slice(1).forEach((x, i) => expect(x - xs[i]!).toBeGreaterThanOrEqual(66));
  });

  it.each([
    // While navigating the ride screen's bars reach 266: a rider drawn at y 240 lies under them.
    { case: 'the ride screen', coveredTop: null, chipsAt: [266] },
    // A screen whose cards end at 213 leaves that rider in view: no chip beside them.
    { case: 'cards ending at 213', coveredTop: 213, chipsAt: [] },
    // Cards reaching lower hide the rider again.
    { case: 'cards ending at 300', coveredTop: 300, chipsAt: [300] },
  ])('points at a rider drawn at y 240 by where the overlays end: $case', async ({ coveredTop, chipsAt }) => {
    const { m, map } = model({ route: ROUTE, group: group([rider('b', -6.9, 107.61)], new GeoPoint(-6.92, 107.61)) });
    // Puts the other rider at y 240 and the own position at y 600, so only the covered height
    // decides whether a chip appears.
    map.projection = ({ lat }) => ({ x: 195, y: lat > -6.91 ? 240 : 600 });
    m.coveredTopChanged(coveredTop);
    await m.updateAway();
    expect(m.state.awayChips.map((c) => c.pointer.at.y)).toEqual(chipsAt);
  });

  it('never shows chips when created without a group, even if one is given later', async () => {
    const { m, map } = model();
    m.groupChanged(group([rider('far', -500, 200)]));
    // Uses longitude as x and latitude as y, which puts this rider at y -500, far above the
    // screen. A model created with a group would have reason to point there.
    map.projection = ({ lat, lng }) => ({ x: lng, y: lat });
    vi.advanceTimersByTime(3000);
    await settle();
    expect(m.state.awayChips).toEqual([]);
  });
});

describe('drawing', () => {
  it('draws the route split at the progress, the track over it, and everything again after a new style', async () => {
    const ride = RideState.freshRecording.copyWith({ points: [new GeoPoint(-6.92, 107.61), new GeoPoint(-6.915, 107.61)] });
    const { m, map } = model({ route: ROUTE, ride });
    m.progressChanged(new RouteProgress(false, 0, 1.2, 1));
    await settle();
    await settle();
    expect(map.layerIds.filter((id) => id.endsWith('-line'))).toEqual(['route-behind-line', 'route-ahead-line', 'ride-track-line', 'ride-track-tail-line']);
    const route = map.sources.get('route-src') as { features: { geometry: { coordinates: number[][] } }[] };
    expect(route.features[0]!.geometry.coordinates).toEqual(ROUTE.map((p) => [p.lng, p.lat]));
    // The split sits at index 3 of the gradient expression, as a fraction of the line's length.
    // Progress at index 1 must place it at the route's second point.
    const split = (map.paintOf('route-ahead-line', 'line-gradient') as unknown[])[3] as number;
    expect(split).toBeCloseTo(lineProgressOf(ROUTE)[1]!, 12);
    const sent = map.calls.length;
    m.progressChanged(new RouteProgress(false, 0, 0.6, 2));
    await settle();
    // Further progress may only repaint the two layers of the route ahead. The source keeps the
    // whole route and is not sent again, so the split moves through paint alone.
    expect(map.calls.slice(sent)).toEqual([
      ['setPaint', 'route-ahead-casing'],
      ['setPaint', 'route-ahead-line'],
    ]);
    expect((map.paintOf('route-ahead-line', 'line-gradient') as unknown[])[3]).toBe(1);
    // A new map starts with no layers, so whatever it holds after styleLoaded was drawn again by
    // the model.
    const fresh = new FakeMap();
    m.created(fresh);
    m.styleLoaded();
    await settle();
    await settle();
    expect(fresh.layerIds).toEqual(expect.arrayContaining(['route-ahead-line', 'ride-track-line', 'finish-pin']));
  });
});
