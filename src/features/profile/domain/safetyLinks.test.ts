/*
 * Checks the arrival guard's time arithmetic around midnight and the end of a month, with "now"
 * passed in so that no test depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { guardDueTime, guardPickerStart } from './safetyLinks';

const at = (day: number, hour: number, minute: number) => new Date(2026, 10, day, hour, minute);

describe('the arrival guard times', () => {
  // 23:40 gives (23 + 2) % 24 = 1; the minutes are dropped, not rounded.
  it.each([
    [at(20, 23, 40), { hour: 1, minute: 0 }],
    [at(20, 10, 15), { hour: 12, minute: 0 }],
    [at(20, 22, 0), { hour: 0, minute: 0 }],
    [at(20, 0, 5), { hour: 2, minute: 0 }],
  ])('starts the picker two hours on, on the hour, at %s', (now, start) => {
    expect(guardPickerStart(now)).toEqual(start);
  });

  // Equal times count as today. November 30 plus one day is day 31, which Date turns into December
  // 1.
  it.each([
    ['a time earlier today is tomorrow', at(20, 21, 0), { hour: 6, minute: 0 }, at(21, 6, 0)],
    ['a later time is today', at(20, 21, 0), { hour: 21, minute: 30 }, at(20, 21, 30)],
    ['this very minute is today', at(20, 21, 0), { hour: 21, minute: 0 }, at(20, 21, 0)],
    ['the last day of the month rolls over', new Date(2026, 10, 30, 23, 50), { hour: 1, minute: 0 }, new Date(2026, 11, 1, 1, 0)],
  ])('%s', (_case, now, picked, due) => {
    expect(guardDueTime(picked, now)).toEqual(due);
  });

  // 06:00 on the 21st is 23:00 UTC on the 20th at UTC+7, so this expectation needs that local
  // zone.
  it('sends the due time as UTC with milliseconds', () => {
    expect(guardDueTime({ hour: 6, minute: 0 }, at(20, 21, 0)).toISOString()).toBe('2026-11-20T23:00:00.000Z');
  });
});
