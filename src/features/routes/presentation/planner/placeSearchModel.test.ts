/*
 * Tests the timing and state changes of PlaceSearchModel with fake timers and hand-made searchers.
 * The cases cover the quiet period, an answer that arrives too late, and recovery after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPlace } from '@/core/geo/geoPlace';
import { PlaceSearchModel } from './placeSearchModel';

/**
 * Name and label are the same and the coordinates fixed, since the cases tell places apart only by
 * name.
 */
const place = (name: string) => new GeoPlace(name, name, -6.9, 107.6);

describe('PlaceSearchModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once after 350 ms of quiet, with at least two characters', async () => {
    const asked: string[] = [];
    const model = new PlaceSearchModel(async (q) => (asked.push(q), [place(q)]), null);
    model.changed('B');
    model.changed('Ba');
    await vi.advanceTimersByTimeAsync(349);
    // Typed at 349 ms, one before "Ba" would have been sent, so the wait starts over. The search
    // runs at 699 ms, with the surrounding spaces trimmed.
    model.changed(' Ban ');
    await vi.advanceTimersByTimeAsync(349);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['Ban']);
    expect(model.state).toMatchObject({ query: 'Ban', searching: false, error: null });
  });

  it('drops an earlier answer once a single character clears the search', async () => {
    // Collects the resolvers, so the test decides when a search gets its answer.
    const answers: ((places: GeoPlace[]) => void)[] = [];
    const model = new PlaceSearchModel(() => new Promise((resolve) => answers.push(resolve)), null);
    model.changed('Lembang');
    await vi.advanceTimersByTimeAsync(350);
    expect(model.state.searching).toBe(true);
    model.changed('L');
    answers[0]!([place('Lembang')]);
    // Advancing by 0 ms lets the pending promise callbacks run before the state is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toEqual({ results: [], query: '', error: null, searching: false });
  });

  it('shows a failure in place of the results; the next search clears it', async () => {
    let fail = true;
    const model = new PlaceSearchModel(async (q) => {
      if (fail) throw new Error('down');
      return [place(q)];
    }, null);
    model.changed('Garut');
    await vi.advanceTimersByTimeAsync(350);
    expect(model.state).toMatchObject({ results: [], error: 'Pencarian sedang tidak tersedia' });
    // The same searcher now succeeds, so the error must go away through the next search alone.
    fail = false;
    model.changed('Garut kota');
    await vi.advanceTimersByTimeAsync(350);
    expect(model.state).toMatchObject({ error: null, query: 'Garut kota' });
  });
});
