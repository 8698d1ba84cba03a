/*
 * Runs StoryPlayer on fake timers, so its six-second waits pass at once. The player reads the
 * group size through a closure over count and reports into shown and ended, which the cases
 * inspect after moving the clock. All three variables go back to their starting values before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORY_MS, StoryPlayer } from './storyPlayer';

let count = 3;
let shown: number[] = [];
let ended = 0;
const player = () => new StoryPlayer(() => count, { shown: (i) => shown.push(i), ended: () => (ended += 1) });

beforeEach(() => {
  vi.useFakeTimers();
  count = 3;
  shown = [];
  ended = 0;
});
afterEach(() => vi.useRealTimers());

describe('StoryPlayer', () => {
  it('starts unset, then plays each story for 6 s and ends after the last', () => {
    const p = player();
    expect(p.started).toBe(false);
    p.show(1);
    expect(p.index).toBe(1);
    vi.advanceTimersByTime(STORY_MS - 1);
    expect(shown).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([1, 2]);
    vi.advanceTimersByTime(STORY_MS);
    expect(ended).toBe(1);
    vi.advanceTimersByTime(STORY_MS * 3);
    expect(ended).toBe(1);
  });

  it('a step before the first does nothing, and the running timer still moves on', () => {
    const p = player();
    p.show(0);
    vi.advanceTimersByTime(STORY_MS / 2);
    // Had this refused step restarted the timer, the second half period would end at 3 of 6 s and
    // story 1 would not have appeared yet.
    p.previous();
    expect(shown).toEqual([0]);
    vi.advanceTimersByTime(STORY_MS / 2);
    expect(shown).toEqual([0, 1]);
  });

  it('a step on restarts the timer, and a step past the last ends at once', () => {
    const p = player();
    p.show(0);
    vi.advanceTimersByTime(STORY_MS / 2);
    p.next();
    vi.advanceTimersByTime(STORY_MS - 1);
    expect(shown).toEqual([0, 1]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([0, 1, 2]);
    p.next();
    expect(ended).toBe(1);
  });

  it('holds the index within a group that shrank, and its taps count from there', () => {
    const p = player();
    p.show(2);
    count = 2;
    // The stored index is still 2; reading it gives min(2, 2 - 1) = 1, so previous() asks for 0.
    expect(p.index).toBe(1);
    p.previous();
    expect(shown).toEqual([2, 0]);
    count = 0;
    expect(p.index).toBe(0);
  });

  it('is silent once disposed', () => {
    const p = player();
    p.show(0);
    p.dispose();
    vi.advanceTimersByTime(STORY_MS * 4);
    // A disposed player returns early from show(), so a tap stays as silent as the cleared timer.
    p.next();
    expect(shown).toEqual([0]);
    expect(ended).toBe(0);
  });
});
