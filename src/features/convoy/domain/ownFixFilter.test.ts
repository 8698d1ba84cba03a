/*
 * Feeds scripted fixes to OwnFixFilter and checks which are taken, what accept answers and how
 * sends are spaced. Each test makes its own filter, because the last point and the last send time
 * carry over between calls.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/core/geo/geo';
import { OwnFixFilter } from './ownFixFilter';

const START = new GeoPoint(-6.2, 106.8);
/** A point this many metres north of the start. */
const north = (metres: number) => new GeoPoint(START.lat + metres / 111_194.9, START.lng);

describe('OwnFixFilter on a scripted fix sequence', () => {
  // Elapsed time is cut to whole seconds, so 3.9 s counts as 3 and can be a jump, while 4.0 s
  // can't. Dropped fixes don't move the reference: the fix at 4000 ms is measured against the one
  // at 0. NaN fails the accuracy comparison and is dropped.
  it.each<[string, [metres: number, accuracyM: number, ms: number][], boolean[]]>([
    ['accuracy exactly 35 m is taken, 35.1 m is not', [[0, 35, 0], [5, 35.1, 1000]], [true, false]],
    ['80 m in 3.9 s at 20 m accuracy is a jump', [[0, 5, 0], [80, 20, 3900]], [true, false]],
    ['the same at 15 m accuracy is taken', [[0, 5, 0], [80, 15, 3900]], [true, true]],
    ['the same 4.0 s later is taken', [[0, 5, 0], [80, 20, 4000]], [true, true]],
    ['after dropped fixes, the first 4 s after the last taken one is taken whatever its distance', [[0, 5, 0], [500, 30, 1000], [900, 30, 2000], [2000, 30, 4000]], [true, false, false, true]],
    ['an unknown accuracy is not taken', [[0, Number.NaN, 0]], [false]],
  ])('%s', (_case, fixes, taken) => {
    const filter = new OwnFixFilter();
    // The first taken fix answers null, so only undefined may count as dropped.
    expect(fixes.map(([metres, accuracy, ms]) => filter.accept(north(metres), accuracy, ms) !== undefined)).toEqual(taken);
  });

  it('answers the previous taken point, none for the first', () => {
    const filter = new OwnFixFilter();
    expect(filter.accept(START, 5, 0)).toBeNull();
    expect(filter.accept(north(30), 5, 2000)).toBe(START);
  });

  it('sends the first fix at once, then no sooner than 2 000 ms after the last send', () => {
    const filter = new OwnFixFilter();
    // The gaps to the last send are 1999 ms (held), exactly 2000 (sent), 1000 (held) and 2500
    // (sent).
    const at = [1_000_000, 1_001_999, 1_002_000, 1_003_000, 1_004_500];
    expect(at.map((ms) => filter.takeSend(ms))).toEqual([true, false, true, false, true]);
  });
});
