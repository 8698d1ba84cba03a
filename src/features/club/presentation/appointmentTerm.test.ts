/*
 * Checks the functions that give a date picker its range and opening day, and those that rebuild a
 * term after a pick. The picker tests share one fixed `now` in 2026, so their bounds 2021 and 2036
 * don't depend on the day of the run. The update tests compare whole terms, so an end wrongly kept
 * or cleared shows up.
 */
import { describe, expect, it } from 'vitest';
import { endPick, startPick, withEnd, withStart, type Term } from './appointmentTerm';

/**
 * Takes months as 1 to 12, while Date counts them from 0. The result is local time, like the
 * bounds the pickers build.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const now = day(2026, 5, 20, 14, 35);
const open = (start: Date): Term => ({ start, end: null });

describe('the term pickers', () => {
  it.each([
    ['today', now, day(2026, 5, 20)],
    ['a start far back, held to the first day', day(2019, 3, 1), day(2021, 1, 1)],
  ])('the start picker offers 1 Jan five years back to 1 Jan ten years ahead, opening on %s', (_case, start, initial) => {
    expect(startPick(open(start), now)).toEqual({ first: day(2021, 1, 1), last: day(2036, 1, 1), initial });
  });

  it.each<[string, Term, Date, Date]>([
    ['no end: 1 095 days after the start', open(day(2026, 5, 20, 14, 35)), day(2026, 5, 20), day(2029, 5, 19)],
    ['a chosen end', { start: day(2026, 6, 1), end: day(2027, 6, 1) }, day(2026, 6, 1), day(2027, 6, 1)],
    ['no end and a start within three years of the last day: held to the last day', open(day(2034, 8, 1)), day(2034, 8, 1), day(2036, 1, 1)],
    ['an end before the start (sent by no one, yet held): the start day', { start: day(2026, 6, 10), end: day(2026, 6, 1) }, day(2026, 6, 10), day(2026, 6, 10)],
  ])('the end picker starts at the start day and opens on %s', (_case, term, first, initial) => {
    // With no end, 1 095 days from 20 May 2026 give 19 May 2029, not the 20th, because 29 February
    // 2028 lies between.
    expect(endPick(term, now)).toEqual({ first, last: day(2036, 1, 1), initial });
  });

  it.each<[string, Term, Date, Date | null]>([
    ['a start after the end clears it', { start: day(2026, 1, 1), end: day(2026, 12, 31) }, day(2027, 1, 1), null],
    ['a start on the end day keeps it', { start: day(2026, 1, 1), end: day(2026, 12, 31) }, day(2026, 12, 31), day(2026, 12, 31)],
    ['a start before the end keeps it', { start: day(2026, 1, 1), end: day(2026, 12, 31) }, day(2026, 3, 1), day(2026, 12, 31)],
    ['an open term stays open', open(day(2026, 1, 1)), day(2030, 1, 1), null],
  ])('%s', (_case, term, start, end) => {
    expect(withStart(term, start)).toEqual({ start, end });
  });

  it('sets the end as picked', () => {
    expect(withEnd(open(day(2026, 1, 1)), day(2028, 1, 1))).toEqual({ start: day(2026, 1, 1), end: day(2028, 1, 1) });
  });
});
