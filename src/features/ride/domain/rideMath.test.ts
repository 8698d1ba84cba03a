/*
 * Checks which source RideMath.stepKmh takes a speed from: the fix's own, the measured distance
 * over time, or the previous speed.
 */
import { describe, expect, it } from 'vitest';
import { RideMath } from './rideMath';

describe('the speed of one step', () => {
  // A reported -1 counts as none, so 12 m in 1000 ms gives 43.2. A reported 69.4 m/s is about 250
  // km/h, over the 200 limit, so 20 stays.
  it.each([
    // reported m/s, metres, ms, previous km/h → km/h
    [10, 50, 5000, 20, 36],
    [0, 50, 5000, 20, 0],
    [69.4, 50, 5000, 20, 20],
    [Number.NaN, 50, 5000, 20, 36],
    [-1, 12, 1000, 20, 43.2],
    [Number.NaN, 12, 1500, 20, 28.8],
    [Number.NaN, 0, 3000, 20, 0],
    [Number.NaN, 12, 999, 20, 20],
    [Number.NaN, 12, 0, 20, 20],
    [Number.NaN, 12, -1000, 20, 20],
    [Number.NaN, 12, Number.NaN, 20, 20],
    [Number.NaN, 600, 1000, 20, 20],
    [Number.NaN, Number.POSITIVE_INFINITY, 1000, 20, 20],
  ])('reported %d m/s, %d m in %d ms after %d km/h: %d km/h', (reported, metres, ms, previous, expected) => {
    expect(RideMath.stepKmh(reported, metres, ms, previous)).toBeCloseTo(expected, 9);
  });
});
