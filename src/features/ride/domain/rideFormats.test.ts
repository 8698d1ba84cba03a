/*
 * Pins the Indonesian distance and clock texts where the rounding or the unit changes: metres give
 * way to kilometres at 1000, and hours appear from 60 minutes.
 */
import { describe, expect, it } from 'vitest';
import { distanceToTurn, formatKm } from './rideFormats';
import { formatDuration } from '@/core/format/duration';

const MIN = 60_000;

describe('ride formats', () => {
  it.each([
    [44, '40 m'],
    [45, '50 m'],
    [995, '1000 m'],
    [1000, '1,0 km'],
    [1260, '1,3 km'],
  ])('distanceToTurn(%d) is "%s"', (m, text) => {
    expect(distanceToTurn(m)).toBe(text);
  });

  // The decimal depends on the value before rounding: 99.96 is under 100, so it keeps one and
  // reads "100,0 km".
  it.each([
    [12.34, '12,3 km'],
    [99.96, '100,0 km'],
    [100, '100 km'],
    [0, '0,0 km'],
  ])('formatKm(%d) is "%s"', (km, text) => {
    expect(formatKm(km)).toBe(text);
  });

  it.each([
    [5 * MIN + 7000, '05:07'],
    [59 * MIN + 59_000, '59:59'],
    [60 * MIN, '1:00:00'],
    [65 * MIN + 7000, '1:05:07'],
    [26 * 60 * MIN, '26:00:00'],
  ])('formatDuration(%i ms) is "%s"', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
