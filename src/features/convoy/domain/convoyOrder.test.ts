/*
 * Checks how riders and stops are placed along a route line, and how far the convoy is spread out.
 * Positions are made from metre offsets north and east of one start point, so expected distances
 * can be read from the numbers. Places advance in whole segments: a rider's distance is that of
 * the segment's first point, taken from cumulativeMetres. The spread cases feed the places from
 * ConvoyOrder.along into spreadM together with the same positions.
 */
import { describe, expect, it } from 'vitest';
import { BANDUNG, northLine, offset } from '@test/support/lines';
import { distanceMeters, type GeoPoint } from '@/core/geo/geo';
import { Checkpoint, ConvoyOrder, cumulativeMetres } from './convoyOrder';
import { LiveLocation } from './liveLocation';
import { RouteStop } from './convoyRoute';

const route = northLine(BANDUNG, 11, 100); // 1 km north, a point every 100 m

/**
 * Speed defaults to 0, under the 5 km/h below which the two-way cases expect the bearing to be
 * ignored.
 */
function at(p: GeoPoint, { speed = 0, bearing = 0 } = {}, uid = 'r'): LiveLocation {
  return new LiveLocation(uid, p.lat, p.lng, speed, bearing);
}
const positions = (entries: [string, LiveLocation][]) => new Map(entries);

describe('ConvoyOrder.along', () => {
  // A single point forms no segment to place a rider on.
  it.each([
    ['a route of one point', [BANDUNG], positions([['a', at(BANDUNG)]])],
    ['no positions', route, positions([])],
  ])('gives no places for %s', (_, points, map) => {
    expect(ConvoyOrder.along(points, map)).toEqual([]);
  });

  it('places riders front first, with the start, the last segment and a degenerate route', () => {
    // The map order differs from the expected one, so the result has to be sorted by progress. The
    // rider at 990 m is on segment 9, which starts at 900 m, and so gets about 0.9 km.
    const places = ConvoyOrder.along(route, positions([['start', at(BANDUNG)], ['end', at(offset(BANDUNG, 990))], ['mid', at(offset(BANDUNG, 450, 30))]]));
    const total = cumulativeMetres(route).at(-1)! / 1000;
    expect(places.map((p) => p.uid)).toEqual(['end', 'mid', 'start']);
    const [end, mid, start] = places;
    expect(start).toMatchObject({ alongKm: 0, fraction: 0 });
    expect(start!.remainingKm).toBeCloseTo(total, 9);
    // On the last segment: the cumulative distance of its first point, not the full length.
    expect(end!.alongKm).toBeCloseTo(cumulativeMetres(route)[9]! / 1000, 9);
    expect(mid!.offRouteM).toBeCloseTo(30, 1);
    // Two equal points make a route of zero length; the fraction must come out as 0, not as NaN
    // from 0 / 0.
    const same = ConvoyOrder.along([BANDUNG, BANDUNG], positions([['a', at(offset(BANDUNG, 10))]]));
    expect(same[0]).toMatchObject({ fraction: 0, remainingKm: 0 });
  });

  it('keeps the map order for riders at the same place', () => {
    // 150 m and 160 m both lie on the segment from 100 m to 200 m, so the riders tie although "a"
    // is 10 m ahead.
    const places = ConvoyOrder.along(route, positions([['b', at(offset(BANDUNG, 150))], ['a', at(offset(BANDUNG, 160))]]));
    expect(places.map((p) => p.uid)).toEqual(['b', 'a']);
  });

  // Out 500 m north on one side of a road, back on the other side 4 m east.
  const twoWay = [...northLine(BANDUNG, 6, 100), ...northLine(offset(BANDUNG, 0, 4), 6, 100).toReversed()];
  it.each([
    ['riding north matches the outward leg', { speed: 40, bearing: 0 }, 2],
    ['riding south matches the way back', { speed: 40, bearing: 180 }, 8],
    ['below 5 km/h the nearest leg wins', { speed: 4.9, bearing: 180 }, 2],
  ])('on a two-way road, %s', (_, motion, segment) => {
    // The rider is 1 m from the outward leg and 3 m from the way back. At 250 m north, segment 2
    // covers the way out and segment 8 the return, starting at about 200 m and 704 m along the
    // line.
    const [place] = ConvoyOrder.along(twoWay, positions([['r', at(offset(BANDUNG, 250, 1), motion)]]));
    expect(place!.alongKm).toBe(cumulativeMetres(twoWay)[segment]! / 1000);
  });
});

describe('ConvoyOrder.spreadM', () => {
  // Riders 900 m or 700 m to the side count as off the route. In the first case that leaves 800 -
  // 200 = 600; in the second only one rider is on it, so the widest pair counts: 900 + 700 = 1600.
  it.each([
    ['two on the route: front to last along the line', [['a', 800, 0], ['b', 200, 0], ['c', 500, 900]], 600],
    ['one on the route, two off: widest pair of all positions', [['a', 300, 0], ['b', 300, 900], ['c', 300, -700]], 1600],
    ['one rider', [['a', 300, 0]], 0],
  ] as const)('%s', (_, riders, expected) => {
    const map = positions(riders.map(([uid, north, east]) => [uid, at(offset(BANDUNG, north, east))]));
    const spread = ConvoyOrder.spreadM(ConvoyOrder.along(route, map), map);
    // A precision of -1 accepts a difference below 5 m.
    expect(spread).toBeCloseTo(expected, -1);
  });

  it('falls back to the widest pair exactly', () => {
    const a = offset(BANDUNG, 300, 900);
    const b = offset(BANDUNG, 300, -700);
    const map = positions([['a', at(a)], ['b', at(b)], ['c', at(offset(BANDUNG, 300))]]);
    expect(ConvoyOrder.spreadM(ConvoyOrder.along(route, map), map)).toBe(distanceMeters(a, b));
  });
});

function stopEast(north: number, east: number, name: string): RouteStop {
  const p = offset(BANDUNG, north, east);
  return new RouteStop(name, p.lat, p.lng);
}

describe('Checkpoint.along', () => {
  // "Tepi" and "Warung" share the segment from 400 m, so they get the same km and keep their input
  // order, though "Warung" lies 10 m further back.
  it('lists a stop up to 1000 m from the line, in route order, keeping the order on one segment', () => {
    // The line runs north along one meridian: east offsets are the distance to it.
    const stops = [stopEast(750, 0, 'Rest area'), stopEast(420, 999.99, 'Tepi'), stopEast(430, 1000.1, 'Jauh'), stopEast(410, 0, 'Warung')];
    const got = Checkpoint.along(route, stops);
    expect(got.map((c) => c.name)).toEqual(['Tepi', 'Warung', 'Rest area']);
    expect(got[0]!.km).toBe(got[1]!.km);
    expect(got[2]!.fraction).toBeCloseTo(cumulativeMetres(route)[7]! / cumulativeMetres(route).at(-1)!, 9);
  });

  it('gives nothing for a route of one point', () => {
    expect(Checkpoint.along([BANDUNG], [stopEast(0, 0, 'x')])).toEqual([]);
  });
});

describe('cumulativeMetres', () => {
  it('is computed once per list and never shared between lists', () => {
    // The copy has equal points but is another array, so it must get its own result with equal
    // values.
    const copy = [...route];
    expect(cumulativeMetres(route)).toBe(cumulativeMetres(route));
    expect(cumulativeMetres(copy)).not.toBe(cumulativeMetres(route));
    expect([...cumulativeMetres(copy)]).toEqual([...cumulativeMetres(route)]);
  });
});
