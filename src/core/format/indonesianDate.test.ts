/*
 * Checks the Indonesian date texts against fixed instants, with month names and clock times
 * expected in local time. Many instants sit near midnight, so code that read UTC fields would give
 * another day, month or year.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthClock, dayMonthTime, monthAndYear, monthNameAndYear } from './indonesianDate';

// The tests run in Asia/Jakarta (UTC+7), as the riders do.
describe('dayMonthTime and dayMonthClock', () => {
  // 16:59:59Z is 23:59:59 local, and its seconds are dropped, not rounded up; one second later the
  // date turns to 10 Mei.
  it.each([
    ['2026-03-01T23:30:00Z', '2 Mar, 06:30', '2 Mar 06.30'],
    ['2026-01-05T02:07:00Z', '5 Jan, 09:07', '5 Jan 09.07'],
    ['2026-05-09T16:59:59Z', '9 Mei, 23:59', '9 Mei 23.59'],
    ['2026-05-09T17:00:00Z', '10 Mei, 00:00', '10 Mei 00.00'],
    ['2026-08-17T03:00:00Z', '17 Agu, 10:00', '17 Agu 10.00'],
    ['2026-10-31T10:00:00Z', '31 Okt, 17:00', '31 Okt 17.00'],
    ['2026-12-31T17:15:00Z', '1 Jan, 00:15', '1 Jan 00.15'],
    ['2026-12-24T00:00:00Z', '24 Des, 07:00', '24 Des 07.00'],
  ])('writes %s as %s and %s', (iso, text, clock) => {
    expect(dayMonthTime(new Date(iso))).toBe(text);
    expect(dayMonthClock(new Date(iso))).toBe(clock);
  });
});

describe('monthAndYear', () => {
  // 17:00Z on 31 December is already midnight of 1 January 2021. The row without "Z" is parsed as
  // local time.
  it.each([
    ['2019-06-11T00:00:00Z', 'Jun 2019'],
    ['2020-12-31T17:00:00Z', 'Jan 2021'],
    ['2024-08-01T00:00:00', 'Agu 2024'],
  ])('writes %s as %s', (iso, text) => {
    expect(monthAndYear(new Date(iso))).toBe(text);
  });
});

describe('monthNameAndYear', () => {
  it.each([
    ['2025-03-03T00:00:00', 'Maret 2025'],
    ['2020-12-31T17:00:00Z', 'Januari 2021'],
    ['2024-08-01T00:00:00', 'Agustus 2024'],
  ])('writes %s as %s in local time', (iso, text) => {
    expect(monthNameAndYear(new Date(iso))).toBe(text);
  });
});
