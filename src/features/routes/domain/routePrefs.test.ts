/*
 * Checks the preference key, the style lookup, the main-road choice and the place of a new stop,
 * using made-up roads and a straight line of points.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/core/geo/geo';
import { Maneuver } from '@/core/geo/maneuver';
import { insertIndexAlong, RoutePrefs, routeProfileOf, viaRoads } from './routePrefs';

/**
 * Lies 0.0001° (about 11 m) off the line, whose points are 0.01° apart, so index `i` is clearly
 * the nearest.
 */
const near = (i: number) => new GeoPoint(-6.9001, 107.6 + i * 0.01);
const turn = (street: string | null, distanceM: number) => new Maneuver(10, distanceM, 0, 0, street === null ? [] : [street], '');

describe('RoutePrefs', () => {
  it('starts avoiding tolls only, keyed by its four flags', () => {
    const prefs = new RoutePrefs();
    expect(prefs.key).toBe('truefalsefalsefalse');
    expect(prefs.advancedOn).toBe(0);
    expect(prefs.copyWith({})).toEqual(prefs);
  });

  it('counts only the advanced flags', () => {
    expect(new RoutePrefs(true, true, true, true).advancedOn).toBe(3);
    expect(new RoutePrefs().copyWith({ avoidFerries: true, avoidUnpaved: true, avoidTolls: false }).key).toBe('falsetruefalsetrue');
  });
});

describe('routeProfileOf', () => {
  it.each([
    ['scenic', 'scenic'],
    ['zelkor', 'zelkor'],
    ['Scenic', 'fastest'],
    ['', 'fastest'],
    [null, 'fastest'],
  ])('%s gives %s', (wire, expected) => {
    expect(routeProfileOf(wire).wire).toBe(expected);
  });
});

describe('viaRoads', () => {
  it('keeps the three longest roads in route order', () => {
    // A adds up to 500 + 700 = 1200 m, behind B with 2000 and ahead of D with 900; C with 100
    // drops out. A still comes first because the route meets it first.
    const turns = [turn('A', 500), turn(' B ', 2000), turn('A', 700), turn('C', 100), turn('D', 900)];
    expect(viaRoads(turns)).toEqual(['A', 'B', 'D']);
  });

  it('skips turns without a street name', () => {
    expect(viaRoads([turn(null, 300), turn('  ', 500), turn('', 9)])).toEqual([]);
  });
});

describe('insertIndexAlong', () => {
  const line = Array.from({ length: 50 }, (_, i) => new GeoPoint(-6.9, 107.6 + i * 0.01));
  const stops = [line[10]!, line[30]!];

  // The stops sit at indexes 10 and 30. A point at 10 ties with the first stop, which is not
  // further along, so it goes after it, at 1.
  it.each([
    [20, 1],
    [10, 1],
    [5, 0],
    [40, 2],
  ])('a point nearest route index %i goes at %i', (index, expected) => {
    expect(insertIndexAlong(line, stops, near(index))).toBe(expected);
  });

  it('goes first without stops and last on a line too short to tell', () => {
    expect(insertIndexAlong(line, [], near(20))).toBe(0);
    expect(insertIndexAlong([line[0]!], stops, near(0))).toBe(2);
  });
});
