/*
 * Checks the re-planning rules in the order a detour uses them: whether to plan, where to rejoin,
 * and how the detour is joined to the old route. The functions keep no state, so each case stands
 * alone. The route has 41 points about 100 m apart, so index 40 is its end.
 */
import { describe, expect, it } from 'vitest';
import { BANDUNG, northLine, offset } from '@test/support/lines';
import { Maneuver } from '@/core/geo/maneuver';
import { Reroute } from './reroute';

const turn = (type: number, shapeIndex: number) => new Maneuver(type, 0, 10, shapeIndex, [], '');

describe('shouldReplan', () => {
  // The first row sits on both limits, 25 s and 3 km/h, which are inclusive; the next two miss one
  // each.
  it.each([
    [true, false, 25_000, 3, true],
    [true, false, 25_000, 2, false],
    [true, false, 24_999, 10, false],
    [true, true, 60_000, 10, false],
    [false, false, 60_000, 10, false],
  ])('off %s, planning %s, %d ms since, %d km/h → %s', (off, planning, since, speed, expected) => {
    expect(Reroute.shouldReplan(off, planning, since, speed)).toBe(expected);
  });
});

describe('rejoinIndex', () => {
  const route = northLine(BANDUNG, 41, 100);

  // Fifteen gaps fall just short of 1500 m, so a sixteenth is taken. Starts outside the route are
  // clamped to its ends.
  it.each([
    [0, 16],
    [30, 40],
    [-5, 16],
    [99, 40],
  ])('from %d reaches index %d about 1.5 km ahead (or the end)', (start, index) => {
    expect(Reroute.rejoinIndex(route, start)).toBe(index);
  });

  it('is 0 for a route of fewer than 2 points', () => {
    expect(Reroute.rejoinIndex([BANDUNG], 0)).toBe(0);
  });
});

describe('splice', () => {
  const route = northLine(BANDUNG, 41, 100);
  const current = [turn(2, 0), turn(10, 10), turn(15, 30), turn(4, 40)];
  const detour = [offset(BANDUNG, 500, 300), offset(BANDUNG, 1000, 300), offset(BANDUNG, 1500, 300), route[20]!];
  const detourTurns = [turn(1, 0), turn(15, 3), turn(5, 3)];

  it('joins the detour to the route after the rejoin point, re-pointing later turns', () => {
    const { points, maneuvers } = Reroute.splice(detour, detourTurns, current, 20, route);
    expect(points).toEqual([...detour, ...route.slice(21)]);
    // Old turns shift by 4 - 20 - 1 = -17, so 30 becomes 13 and 40 becomes 23. The turn at 10 lies
    // before the rejoin point and goes, as does the detour's own arrival.
    expect(maneuvers.map((m) => [m.type, m.shapeIndex])).toEqual([
      [1, 0],
      [15, 3],
      [15, 13],
      [4, 23],
    ]);
    expect(points[maneuvers[2]!.shapeIndex]).toBe(route[30]);
  });

  it('keeps the detour arrival when it reaches the end of the route', () => {
    const { points, maneuvers } = Reroute.splice(detour, detourTurns, current, 40, route);
    expect(points).toEqual(detour);
    expect(maneuvers.map((m) => m.type)).toEqual([1, 15, 5]);
  });

  it('leaves everything as it was for a detour of fewer than 2 points', () => {
    expect(Reroute.splice([BANDUNG], [], current, 20, route)).toEqual({ maneuvers: current, points: route });
  });
});
