/*
 * Checks which received values are read as a date and which give null. Tables fix the accepted
 * spellings and the refusals, with expected dates built from local parts; a property test then
 * feeds in arbitrary values to show that nothing throws or yields an invalid date.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS } from '@test/support/properties';
import { parseLocalDate } from './parseLocalDate';

// The tests run in WIB (UTC+7).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('parseLocalDate', () => {
  // Fractions are padded or cut to three digits: ".5" is 500 ms, ".123456" is 123 ms. Offsets are
  // subtracted and the result shown locally: 13:00-02 is 15:00Z, so 22:00. The year 99 is set
  // afterwards because the Date constructor reads 0 to 99 as 19xx.
  it.each([
    ['2025-03-30', local(2025, 3, 30)],
    ['20250330', local(2025, 3, 30)],
    ['2025-03-30T06:30', local(2025, 3, 30, 6, 30)],
    ['2025-03-30 06:30:15', local(2025, 3, 30, 6, 30, 15)],
    ['2025-03-30T06', local(2025, 3, 30, 6)],
    ['20250330T063015', local(2025, 3, 30, 6, 30, 15)],
    ['2025-03-30T06:30:15.5', local(2025, 3, 30, 6, 30, 15, 500)],
    ['2025-03-30T06:30:15.123456', local(2025, 3, 30, 6, 30, 15, 123)],
    ['2025-03-30T06:30:15,25', local(2025, 3, 30, 6, 30, 15, 250)],
    ['2025-03-29T23:30:00.123456789012Z', local(2025, 3, 30, 6, 30, 0, 123)],
    ['2025-03-29t23:30:00z', local(2025, 3, 30, 6, 30)],
    ['20250329T233000Z', local(2025, 3, 30, 6, 30)],
    ['2025-03-30 06:30+07', local(2025, 3, 30, 6, 30)],
    ['0099-03-30', (() => { const d = local(2000, 3, 30); d.setFullYear(99); return d; })()],
    ['2025-03-29T23:30:00Z', local(2025, 3, 30, 6, 30)],
    ['2025-03-30T13:00:00+07:00', local(2025, 3, 30, 13)],
    ['2025-03-30T13:00:00+0800', local(2025, 3, 30, 12)],
    ['2025-03-30T13:00-02', local(2025, 3, 30, 22)],
    ['2024-02-29', local(2024, 2, 29)],
    [' 2025-03-30 ', local(2025, 3, 30)],
  ])('reads %j', (text, expected) => {
    expect(parseLocalDate(text)).toEqual(expected);
  });

  // Refusals come from different guards: the type check, the 40-character cap, the pattern (a zone
  // needs a time before it), and the range checks. Hour 24 and 30 February match the pattern, and
  // Date would roll them over to another day, so the ranges must catch them.
  it.each([
    ['a number of seconds', 1_743_292_800],
    ['a number of milliseconds', 1_743_292_800_000],
    ['null', null],
    ['a list', ['2025-03-30']],
    ['an object', { at: '2025-03-30' }],
    ['an empty text', ''],
    ['a word', 'besok'],
    ['a local date', '30/03/2025'],
    ['30 February', '2025-02-30'],
    ['29 February of a common year', '2025-02-29'],
    ['month 13', '2025-13-01'],
    ['hour 24', '2025-03-30T24:00'],
    ['minute 60', '2025-03-30T06:60'],
    ['a zone after a bare date', '2025-03-30Z'],
    ['a fraction without seconds', '2025-03-30T06:30.5'],
    ['a two-digit year', '25-03-30'],
    ['a time without a date', '06:30'],
    ['an offset of 25 hours', '2025-03-30T06:00+25:00'],
    ['trailing text', '2025-03-30T06:00:00Zjunk'],
    ['a very long text', `2025-03-30T06:00:00.${'1'.repeat(100)}`],
  ])('gives null for %s', (_case, value) => {
    expect(parseLocalDate(value)).toBeNull();
  });

  it('never throws and gives a valid date or null for any value', () => {
    // Purely random strings rarely resemble a date, so the second generator uses only date
    // characters, at most 30 of them, which stays under the length cap and reaches the pattern.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[0-9T:.+\-Z ]{0,30}$/), fc.anything()), (value) => {
        const read = parseLocalDate(value);
        // An invalid Date has the time NaN, which is not finite, so returning one fails here.
        expect(read === null || Number.isFinite(read.getTime())).toBe(true);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
