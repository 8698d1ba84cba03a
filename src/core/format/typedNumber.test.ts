/*
 * Checks the strict reading of typed figures and that it undoes the app's own printing. A table
 * covers what each kind of field accepts or refuses; the later tests print values with the
 * formatters and read them back, so a change to either side that breaks the pairing shows up here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decimalText, kmText, wholeText } from './distance';
import { groupThousands } from './groupThousands';
import { roundHalfAwayFromZero } from './round';
import { rupiah } from './rupiah';
import { PLAIN_WHOLE, RUPIAH, typedNumber, WHOLE, type TypedNumberRules } from './typedNumber';

/**
 * Grouping and one decimal together make "." ambiguous here: three digits after it mean thousands,
 * otherwise it is tried as a decimal point.
 */
const ODOMETER: TypedNumberRules = { decimals: 1, thousands: true, negative: true, unit: 'km' };
const LITRES: TypedNumberRules = { decimals: 3, thousands: false, negative: true, unit: 'L' };
/**
 * Runs per property; the environment variable overrides the 300.
 */
const runs = Number(process.env.PROPERTY_RUNS ?? 300);

describe('typed numbers', () => {
  // "1.250" is grouped, but "0.500" is not, since a group cannot start with 0, so it reads as 0.5.
  // Trailing zeros don't count as decimals: "1.250,50" fits one decimal, "1.250,55" doesn't. Under
  // PLAIN_WHOLE "2.021" has three decimals and is refused. Sixteen nines exceed the 15 digits
  // allowed.
  it.each([
    // odometer: thousands points, one decimal
    ['1.250', ODOMETER, 1250],
    ['12.500 km', ODOMETER, 12500],
    ['1.250,5', ODOMETER, 1250.5],
    ['12,5', ODOMETER, 12.5],
    ['12.5', ODOMETER, 12.5],
    ['0.500', ODOMETER, 0.5],
    ['1.250,50', ODOMETER, 1250.5],
    ['1.250,55', ODOMETER, null],
    ['12.34', ODOMETER, null],
    ['12.345.678', ODOMETER, 12_345_678],
    ['12.345.6', ODOMETER, null],
    ['1,234,5', ODOMETER, null],
    ['1,250.5', ODOMETER, null],
    ['12.50.000', ODOMETER, null],
    [' 12 ', ODOMETER, 12],
    ['12,', ODOMETER, 12],
    [',5', ODOMETER, 0.5],
    ['-2', ODOMETER, -2],
    ['-0', ODOMETER, 0],
    ['0', ODOMETER, 0],
    ['', ODOMETER, null],
    ['  ', ODOMETER, null],
    [',', ODOMETER, null],
    ['.', ODOMETER, null],
    ['-', ODOMETER, null],
    ['km', ODOMETER, null],
    ['12abc', ODOMETER, null],
    ['1 250', ODOMETER, null],
    ['1e3', ODOMETER, null],
    ['Infinity', ODOMETER, null],
    ['NaN', ODOMETER, null],
    ['0x10', ODOMETER, null],
    ['١٢', ODOMETER, null],
    ['9'.repeat(16), ODOMETER, null],
    // litres: never a thousand, so "." is a decimal point too
    ['4,5', LITRES, 4.5],
    ['4.5', LITRES, 4.5],
    ['4,545', LITRES, 4.545],
    ['4.545', LITRES, 4.545],
    ['4,55 L', LITRES, 4.55],
    ['4,5455', LITRES, null],
    ['1.250,5', LITRES, null],
    ['3.7.5', LITRES, null],
    // money: whole rupiah, "Rp" before and ",-" after
    ['Rp 45.500', RUPIAH, 45500],
    ['Rp45.500', RUPIAH, 45500],
    ['rp. 45.500', RUPIAH, 45500],
    ['Rp 45.500,-', RUPIAH, 45500],
    ['45.500,00', RUPIAH, 45500],
    ['85.000', RUPIAH, 85000],
    ['85000', RUPIAH, 85000],
    ['Rp 45.500,50', RUPIAH, null],
    ['Rp 4.5', RUPIAH, null],
    ['Rp -3.000', RUPIAH, null],
    ['-Rp 3.000', RUPIAH, null],
    ['Rp', RUPIAH, null],
    ['45rb', RUPIAH, null],
    ['$45', RUPIAH, null],
    // whole counts
    ['1.000', WHOLE, 1000],
    ['150', WHOLE, 150],
    ['150,0', WHOLE, 150],
    ['1.5', WHOLE, null],
    ['2021', PLAIN_WHOLE, 2021],
    ['2.021', PLAIN_WHOLE, null],
    ['+80', PLAIN_WHOLE, 80],
  ])('%j reads %s', (typed, rules, value) => {
    // `toBe` tells 0 from -0, so the "-0" row also proves that the sign of zero is dropped.
    expect(typedNumber(typed, rules)).toBe(value);
  });

  it('reads back every figure the app prints', () => {
    // The expected value is the printed figure, not the one passed in: 1234.56 prints as "1.234,6
    // km" and reads back as 1234.6.
    const printed: [string, TypedNumberRules, number][] = [
      [rupiah(150_000), RUPIAH, 150_000],
      [rupiah(1_234_567_890), RUPIAH, 1_234_567_890],
      [groupThousands(1250), WHOLE, 1250],
      [wholeText(12_345.6), WHOLE, 12_346],
      [kmText(1234.56), ODOMETER, 1234.6],
      [kmText(154, { wholeKmFrom: 100 }), ODOMETER, 154],
      [`${decimalText(4.55, 2)} L`, LITRES, 4.55],
      [decimalText(-2.45, 1), ODOMETER, -2.5],
    ];
    // The text is compared along with the number so that a failure names the figure concerned.
    for (const [text, rules, value] of printed) expect([text, typedNumber(text, rules)]).toEqual([text, value]);
  });

  it('reads back any printed amount, count and one-decimal figure', () => {
    // The largest amount, 10 ** 13, has 14 digits, within the reader's limit of 15.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 13 }), (amount) => {
        expect([typedNumber(rupiah(amount), RUPIAH), typedNumber(groupThousands(amount), WHOLE)]).toEqual([amount, amount]);
      }),
      { numRuns: runs },
    );
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (value) => {
        // Printing loses everything past one decimal, so the value is first rounded by the
        // formatter's own rule; comparing with the raw double would fail.
        const expected = roundHalfAwayFromZero(value * 10) / 10;
        expect(typedNumber(decimalText(value, 1), ODOMETER)).toBe(Object.is(expected, -0) ? 0 : expected);
      }),
      { numRuns: runs },
    );
  });
});
