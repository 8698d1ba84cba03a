/*
 * Checks the exact Indonesian texts of the progress rail and the ride line. The ride line cases
 * start from the `progress` builder, which is on the route with 0 km left unless a field is
 * overridden, and compare the whole result, so the warning flag is checked along with both lines.
 */
import { describe, expect, it } from 'vitest';
import { ConvoyProgressRail } from './convoyProgressRail';
import { ConvoyRideLine } from './convoyRideLine';

const MIN = 60_000;
/**
 * Built from local parts because `clockAt` reads local hours: 13:30 plus 65 minutes reads "14.35".
 */
const at1330 = new Date(2026, 2, 10, 13, 30);
const progress = (fields: Partial<{ offRoute: boolean; distanceFromRouteM: number; remainingKm: number }>) => ({
  offRoute: false,
  distanceFromRouteM: 0,
  remainingKm: 0,
  ...fields,
});

describe('ConvoyProgressRail', () => {
  it.each([
    [9.96, '10,0 km'],
    [12.4, '12 km'],
    [2.5, '2,5 km'],
  ])('km(%d) is "%s"', (km, text) => {
    expect(ConvoyProgressRail.km(km)).toBe(text);
  });

  it('writes the clock with a dot', () => {
    expect(ConvoyProgressRail.clockAt(new Date(2026, 0, 1, 7, 5))).toBe('07.05');
  });
});

describe('ConvoyRideLine.lines', () => {
  // An arrival time of 0 reads like null, and with 0 km left the given 65 minutes are ignored: the
  // title falls back to the ridden 12.34 km.
  it.each([
    [progress({ offRoute: true, distanceFromRouteM: 1234 }), null, ['Keluar jalur 1,2 km', 'Kembali ke jalur konvoi', true]],
    [progress({ offRoute: true, distanceFromRouteM: 480.6 }), null, ['Keluar jalur 481 m', 'Kembali ke jalur konvoi', true]],
    [progress({ remainingKm: 3.46 }), null, ['Sisa 3,5 km', 'di jalur konvoi', false]],
    [progress({ remainingKm: 3.46 }), 0, ['Sisa 3,5 km', 'di jalur konvoi', false]],
    [progress({ remainingKm: 40 }), 65 * MIN, ['Sisa 40 km', 'tiba 14.35 · 1 j 5 m lagi', false]],
    [progress({ remainingKm: 0 }), 65 * MIN, ['12,3 km', 'waktu jalan 25:00', false]],
    [null, null, ['12,3 km', 'waktu jalan 25:00', false]],
  ])('reads %o with eta %s', (p, eta, [title, subtitle, warn]) => {
    expect(ConvoyRideLine.lines(25 * MIN, at1330, p, true, eta, 12.34)).toEqual({ title, subtitle, warn });
  });

  it('says the ride is not recorded yet before the recorder runs', () => {
    expect(ConvoyRideLine.lines(0, at1330, null, false, null, 0)).toEqual({
      title: 'Belum merekam',
      subtitle: 'Riding direkam otomatis saat GPS siap',
      warn: false,
    });
  });

  // 59 minutes and 59 seconds stay below the hour because seconds are dropped.
  it.each([
    [59 * MIN + 59_000, '59 menit'],
    [60 * MIN, '1 jam'],
    [61 * MIN, '1 j 1 m'],
    [120 * MIN, '2 jam'],
  ])('_dur(%i ms) is "%s"', (ms, text) => {
    expect(ConvoyRideLine._dur(ms)).toBe(text);
  });
});
