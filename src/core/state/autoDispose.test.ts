/*
 * Counts the loads of one query in a Jotai store, so each number read back tells whether the
 * cached answer was used or a new load ran.
 */
import { createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { describe, expect, it } from 'vitest';
import { autoDispose } from './autoDispose';

describe('autoDispose', () => {
  it('keeps its answer while watched, asks again after a refresh, and forgets it when the last watcher leaves', async () => {
    let asked = 0;
    const query = autoDispose(atomWithRefresh(async () => ++asked));
    const store = createStore();
    const stop = store.sub(query, () => {});
    expect(await store.get(query)).toBe(1);
    expect(await store.get(query)).toBe(1);
    store.set(query);
    expect(await store.get(query)).toBe(2);
    const second = store.sub(query, () => {});
    stop();
    expect(await store.get(query)).toBe(2);
    // The cleanup set in `onMount` runs only now, with the last watcher; its refresh makes the
    // next read load 3.
    second();
    expect(await store.get(query)).toBe(3);
  });
});
