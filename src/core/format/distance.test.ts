/*
 * Checks how numbers and distances become Indonesian text, from a raw figure through rounding,
 * decimal comma and thousands points to the unit. Each table pairs an input or a finished text
 * with the exact wording expected.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, distanceText, kmText, wholeText, type DistanceStyle } from './distance';

describe('decimalText', () => {
  // Rounding comes before the sign: -0.04 becomes 0 and loses its minus. It also comes before
  // grouping, so 999.96 gains a digit and a point, "1.000,0".
  it.each<[number, number, string]>([
    [2.45, 1, '2,5'],
    [2.44, 1, '2,4'],
    [3, 1, '3,0'],
    [-2.25, 1, '-2,3'],
    [-0.04, 1, '0,0'],
    [12.5, 0, '13'],
    [-12.5, 0, '-13'],
    [1234.56, 1, '1.234,6'],
    [-1234567.5, 0, '-1.234.568'],
    [999.96, 1, '1.000,0'],
  ])('writes %d with %d decimals as "%s", halves away from zero', (value, decimals, text) => {
    expect(decimalText(value, decimals)).toBe(text);
  });

  it.each<[number, string]>([
    [1263.4, '1.263'],
    [999.5, '1.000'],
    [-2.5, '-3'],
    [0.4, '0'],
  ])('writes the whole number %d as "%s"', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});

describe('kmText and distanceText', () => {
  const spoken: DistanceStyle = { wholeKmFrom: 10, words: 'spoken', metreStep: (m) => (m >= 300 ? 100 : 10) };
  // The texts are computed while the table is built, so the title can show them. The threshold is
  // compared with the unrounded figure: 99.96 is below 100 and keeps its decimal. 995 / 10 = 99.5
  // rounds to 100 steps, giving "1000 m".
  it.each<[string, string, string]>([
    [kmText(12.34), 'one decimal', '12,3 km'],
    [kmText(99.96, { wholeKmFrom: 100 }), 'chosen before rounding', '100,0 km'],
    [kmText(154.5, { wholeKmFrom: 100 }), 'whole from the threshold', '155 km'],
    [kmText(0), 'nothing yet', '0,0 km'],
    [distanceText(44), 'to ten metres', '40 m'],
    [distanceText(45), 'a half going up', '50 m'],
    [distanceText(995), 'metres below a kilometre', '1000 m'],
    [kmText(1234.5, { wholeKmFrom: 100 }), 'thousands grouped', '1.235 km'],
    [distanceText(1260), 'kilometres from one', '1,3 km'],
    [distanceText(850, { metreStep: 1 }), 'to the metre', '850 m'],
    [distanceText(340, spoken), 'spoken, by its own step', '300 meter'],
    [distanceText(12_400, spoken), 'spoken kilometres', '12 kilometer'],
  ])('%s: %s', (text, _, expected) => {
    expect(text).toBe(expected);
  });
});
