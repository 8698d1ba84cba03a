/*
 * Exercises the cached query in Jotai stores, with `asked` counting how often its read function
 * starts. The first group looks at when a new read starts: on a refresh, after the last watcher
 * leaves, or not at all. The second holds reads open by hand to see which abort signals fire and
 * that the newest read's answer is the one kept.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { autoDisposeQuery } from './autoDisposeQuery';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('autoDisposeQuery', () => {
  it('asks once while watched, again when refreshed, and again when watched after nobody did', async () => {
    let asked = 0;
    const query = autoDisposeQuery(async () => ++asked);
    const store = createStore();
    const unwatch = store.sub(query, () => {});
    expect(await store.get(query)).toBe(1);
    expect(await store.get(query)).toBe(1);
    store.set(query);
    expect(await store.get(query)).toBe(2);
    unwatch();
    const again = store.sub(query, () => {});
    expect(await store.get(query)).toBe(3);
    again();
  });

  it('keeps its answer while a second watcher stays, and forgets it for a plain read once the last one leaves', async () => {
    let asked = 0;
    const query = autoDisposeQuery(async () => ++asked);
    const store = createStore();
    const stop = store.sub(query, () => {});
    expect(await store.get(query)).toBe(1);
    store.set(query);
    expect(await store.get(query)).toBe(2);
    const second = store.sub(query, () => {});
    stop();
    expect(await store.get(query)).toBe(2);
    second();
    expect(await store.get(query)).toBe(3);
    // Nobody watches, yet this second plain read finds 3 still cached: nothing bumped the
    // generation between the two.
    expect(await store.get(query)).toBe(3);
  });

  it('asks once when refreshed while nobody watches and then watched again', async () => {
    let asked = 0;
    const query = autoDisposeQuery(async () => ++asked);
    const store = createStore();
    const unwatch = store.sub(query, () => {});
    await store.get(query);
    unwatch();
    // Leaving and this refresh each bump the generation, but with nobody watching no read runs in
    // between, so two bumps cost one read: 2, not 3.
    store.set(query);
    const again = store.sub(query, () => {});
    expect(await store.get(query)).toBe(2);
    again();
  });

  it('asks no more when left while still loading', async () => {
    let asked = 0;
    const query = autoDisposeQuery(async () => {
      asked += 1;
      await later(20);
      return asked;
    });
    const store = createStore();
    const unwatch = store.sub(query, () => {});
    void store.get(query);
    unwatch();
    // Outlasts the 20 ms read; `asked` goes up before that wait, so a second read started by
    // leaving would be counted even if unfinished.
    await later(50);
    expect(asked).toBe(1);
  });
});

/** A query whose reads wait until told, recording whether each was aborted. */
function waitingQuery() {
  const reads: { signal: AbortSignal; answer: (value: number) => void }[] = [];
  const query = autoDisposeQuery(
    (_get, { signal }) =>
      new Promise<number>((resolve, reject) => {
        reads.push({ signal, answer: resolve });
        // `autoDisposeQuery` only signals; the read itself must turn the abort into a rejection,
        // or its promise would stay pending.
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  return { query, reads };
}

describe('autoDisposeQuery cancelling', () => {
  it('aborts a read still running when a refresh replaces it, and keeps only the new answer', async () => {
    const { query, reads } = waitingQuery();
    const store = createStore();
    const unwatch = store.sub(query, () => {});
    store.set(query);
    expect(reads.map((read) => read.signal.aborted)).toEqual([true, false]);
    reads[1]!.answer(2);
    expect(await store.get(query)).toBe(2);
    unwatch();
  });

  it('aborts a read still running when the last watcher leaves, and asks once when watched again', async () => {
    const { query, reads } = waitingQuery();
    const store = createStore();
    const first = store.sub(query, () => {});
    const second = store.sub(query, () => {});
    first();
    expect(reads[0]!.signal.aborted).toBe(false);
    second();
    // A single entry means leaving aborted the read without starting another.
    expect(reads.map((read) => read.signal.aborted)).toEqual([true]);
    // The query remembers it was left mid-load, so mounting bumps the generation and one new read
    // replaces the aborted answer.
    const again = store.sub(query, () => {});
    expect(reads).toHaveLength(2);
    reads[1]!.answer(7);
    expect(await store.get(query)).toBe(7);
    again();
  });

});
