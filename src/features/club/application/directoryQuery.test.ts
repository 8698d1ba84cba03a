/*
 * Checks how typed text and a position become published queries. Fake timers replace the real
 * clock around each test, so the debounce is stepped through by hand instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClubQuery } from '../domain/clubQuery';
import { DIRECTORY_DEBOUNCE_MS, DirectoryQuery } from './directoryQuery';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the directory query', () => {
  it('settles a burst of typing into one query of the whole text', () => {
    const query = new DirectoryQuery();
    const seen: ClubQuery[] = [];
    query.subscribe((next) => seen.push(next));
    query.typed('nu');
    // Stops 1 ms short, at 349 of 350. Typing "nus" then restarts the wait, so after another 349
    // ms (698 in total) nothing has been published, and the last millisecond releases "nus" alone.
    vi.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS - 1);
    query.typed('nus');
    vi.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.map((q) => q.q)).toEqual(['nus']);
  });

  it.each([
    ['  ', null],
    ['  Vespa ', 'Vespa'],
    ['', null],
  ])('reads %j as the search %j', (text, q) => {
    const query = new DirectoryQuery();
    query.typed(text);
    vi.runAllTimers();
    expect(query.state.q).toBe(q);
  });

  it('keeps the position through searches and the text through a position', () => {
    const query = new DirectoryQuery();
    query.typed('imn');
    vi.runAllTimers();
    query.located(-6.9, 107.6);
    query.typed('');
    vi.runAllTimers();
    expect(query.state.equals(new ClubQuery(null, -6.9, 107.6))).toBe(true);
  });

  it('says nothing once disposed', () => {
    const query = new DirectoryQuery();
    const seen: ClubQuery[] = [];
    query.subscribe((next) => seen.push(next));
    query.typed('imn');
    // Disposal has to cancel the timer already running and also silence the later `located` call.
    query.dispose();
    vi.runAllTimers();
    query.located(1, 2);
    expect(seen).toEqual([]);
  });
});
