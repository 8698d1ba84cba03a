/*
 * Checks the arithmetic that moves a bottom sheet between its stops. Pixel heights become
 * fractions of the room, drag samples become a velocity, and size and velocity together choose
 * where a released sheet settles. The functions work on plain numbers and need no DOM; StopTracker
 * alone remembers something between calls, so the order of its calls matters.
 */
import { describe, expect, it } from 'vitest';
import { nearestStop, nextStop, releaseVelocity, settleSize, sheetSizes, StopTracker, type StopHeights } from './sheetStops';

const heights: StopHeights = { collapsed: 120, medium: 400, expanded: 720 };

describe('sheetSizes', () => {
  it('takes each stop as a fraction of the room', () => {
    expect(sheetSizes(heights, 'medium', 800)).toEqual({ min: 0.15, medium: 0.5, max: 0.9, start: 0.5, snaps: [0.15, 0.5, 0.9] });
  });

  it('raises an expanded stop lower than the medium one to the medium size', () => {
    const sizes = sheetSizes({ collapsed: 120, medium: 400, expanded: 300 }, 'expanded', 800);
    expect(sizes.max).toBe(0.5);
    // The start is taken from the unraised 300 / 800 and held within [0.15, 0.5], so it stays
    // 0.375 although the maximum became 0.5.
    expect(sizes.start).toBe(0.375);
    expect(sizes.snaps).toEqual([0.15, 0.5]);
  });

  it('has no extra snap point when the medium height equals the collapsed one', () => {
    expect(sheetSizes({ collapsed: 200, medium: 200, expanded: 600 }, 'medium', 800).snaps).toEqual([0.25, 0.75]);
  });

  it('caps stops taller than the room and is all zero without room', () => {
    expect(sheetSizes({ collapsed: 120, medium: 400, expanded: 2000 }, 'medium', 800).max).toBe(1);
    // With no room the fraction is 0 by rule; dividing by 0 would give Infinity, which the clamp
    // would turn into a full-height 1.
    expect(sheetSizes(heights, 'medium', 0)).toMatchObject({ min: 0, medium: 0, max: 0, start: 0 });
  });
});

describe('settleSize', () => {
  const snaps = [0.15, 0.5, 0.9];
  it.each([
    ['a slow release goes to the nearest stop', 0.3, 0, 0.15],
    ['a slow release past halfway goes up', 0.35, 100, 0.5],
    ['a fling up goes on to the next stop', 0.2, 1200, 0.5],
    ['a fling down goes on to the next stop', 0.8, -1200, 0.5],
    ['a fling up at the top stays at the top', 0.9, 1200, 0.9],
    ['a fling down from a stop goes to the one below', 0.5, -1200, 0.15],
  ])('%s', (_case, size, velocity, settled) => {
    // The fling threshold is 300 px/s, so 100 counts as slow: 0.35 is 0.2 from 0.15 but 0.15 from
    // 0.5, and settles at 0.5. With no snap above 0.9, a fling up falls back to the last one.
    expect(settleSize(size, velocity, 800, snaps)).toBe(settled);
  });
});

describe('cycling', () => {
  it('treats a height exactly halfway between collapsed and medium as collapsed, and moves on to medium', () => {
    // 260 is 140 away from both 120 and 400; a later stop wins just by being strictly closer.
    expect(nearestStop(260, heights)).toBe('collapsed');
    expect(nextStop(nearestStop(260, heights))).toBe('medium');
  });

  it.each([
    ['collapsed', 'medium'],
    ['medium', 'expanded'],
    ['expanded', 'collapsed'],
  ] as const)('from %s goes to %s', (from, to) => {
    expect(nextStop(from)).toBe(to);
  });
});

describe('StopTracker', () => {
  it('ticks on reaching another stop, never for the first stop or the one it rests at', () => {
    const tracker = new StopTracker();
    expect(tracker.moved(400, heights)).toBe(false); // the first stop after showing
    expect(tracker.moved(401, heights)).toBe(false); // still at medium
    expect(tracker.moved(560, heights)).toBe(false); // between stops
    expect(tracker.moved(400.8, heights)).toBe(false); // back where it rested
    expect(tracker.moved(719, heights)).toBe(true);
    // Exactly 1.5 px from 120 still counts as reached, since the tracker skips a stop only beyond
    // the tolerance.
    expect(tracker.moved(121.5, heights)).toBe(true);
  });
});

describe('releaseVelocity', () => {
  it.each([
    ['a quick upward flick', [{ y: 500, time: 0 }, { y: 440, time: 50 }], { y: 400, time: 100 }, 1000],
    ['a finger that rested first', [{ y: 500, time: 0 }], { y: 500, time: 400 }, 0],
    ['only the last 100 ms count', [{ y: 900, time: 0 }, { y: 500, time: 300 }], { y: 520, time: 350 }, -400],
  ])('%s', (_case, samples, release, velocity) => {
    // In the last case the sample at 0 is 350 ms old and left out, so the speed is (500 - 520) /
    // 50 ms, or -400 px/s.
    expect(releaseVelocity(samples, release)).toBe(velocity);
  });
});
