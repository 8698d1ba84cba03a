/*
 * Checks the elapsed-time texts on both sides of each change of unit, against a fixed present so
 * that the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './timeAgo';

const now = new Date('2026-03-10T08:00:00+07:00');
const before = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('timeAgo', () => {
  // Units are cut, never rounded up: 13 days is still one week, and 400 / 7 = 57.1 gives 57. The
  // negative row lies an hour ahead.
  it.each([
    [59 * s, 'baru saja'],
    [0, 'baru saja'],
    [-h, 'baru saja'],
    [m, '1 menit lalu'],
    [59 * m + 59 * s, '59 menit lalu'],
    [60 * m, '1 jam lalu'],
    [23 * h + 59 * m, '23 jam lalu'],
    [24 * h, '1 hari lalu'],
    [6 * d + 23 * h, '6 hari lalu'],
    [7 * d, '1 minggu lalu'],
    [13 * d, '1 minggu lalu'],
    [14 * d, '2 minggu lalu'],
    [400 * d, '57 minggu lalu'],
  ])('%i ms ago is "%s"', (ago, text) => {
    expect(timeAgo(before(ago), now)).toBe(text);
  });

  // An invalid date makes the elapsed time NaN, for which every comparison is false; the negated
  // check `!(minutes >= 1)` catches it, where `minutes < 1` would not.
  it('gives "baru saja" for an invalid time rather than a broken text', () => {
    expect(timeAgo(new Date('not a date'), now)).toBe('baru saja');
  });
});
