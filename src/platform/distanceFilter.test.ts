/*
 * Feeds the filter fixes a known number of metres apart and checks which it lets through.
 */
import { describe, expect, it } from 'vitest';
import { DistanceFilter } from './distanceFilter';
import { fix } from './fake/locationStream';

const NORTH_M = 1 / 111_320;
const eastAt60 = (m: number) => fix(60, 24.9 + (m * NORTH_M) / Math.cos(Math.PI / 3));

describe('DistanceFilter', () => {
  // Distance runs from the last fix let through: after 25, 49.9 is just 24.9 m on and is dropped,
  // while 50.1 is 25.1 m on.
  it.each([
    [25, [0, 10, 24.9, 25, 30, 49.9, 50.1], [0, 25, 50.1]],
    [0, [0, 0, 1, 1], [0, 0, 1, 1]],
  ])('with %i m lets through fixes %j as %j', (metres, norths, passed) => {
    const filter = new DistanceFilter(metres);
    expect(norths.filter((m) => filter.passes(fix(-6.9 + m * NORTH_M, 107.6)))).toEqual(passed);
  });

  it('measures east-west distances shrunk by the latitude', () => {
    const filter = new DistanceFilter(25);
    expect([0, 20, 26].map((m) => filter.passes(eastAt60(m)))).toEqual([true, false, true]);
  });
});
