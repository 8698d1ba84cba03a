/*
 * Drives `loadable` through a real jotai store. Each test subscribes first, which mounts the view,
 * then lets pending promises finish and compares the plain state objects the view gives.
 */
import { atom, createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { describe, expect, it } from 'vitest';
import { loadable } from './loadable';
import { settle } from '@test/support/settle';

describe('loadable', () => {
  it('reads loading, then the data, and loading again after a refresh', async () => {
    let calls = 0;
    const query = atomWithRefresh(async () => {
      calls += 1;
      return calls;
    });
    const view = loadable(query);
    const store = createStore();
    const seen: unknown[] = [];
    store.sub(view, () => seen.push(store.get(view)));
    expect(store.get(view)).toEqual({ state: 'loading' });
    await settle();
    expect(store.get(view)).toEqual({ state: 'hasData', data: 1 });
    // Writing to the refreshable atom runs its read again, so `calls` goes from 1 to 2. Without
    // `keepLast` the fallback is loading, not data 1.
    store.set(query);
    expect(store.get(view)).toEqual({ state: 'loading' });
    await settle();
    expect(store.get(view)).toEqual({ state: 'hasData', data: 2 });
    expect(seen.length).toBeGreaterThan(0);
  });

  it('reads a failure as an error, whether thrown or rejected', async () => {
    const store = createStore();
    const rejected = loadable(atom(() => Promise.reject(new Error('offline'))));
    const thrown = loadable(
      atom((): number => {
        // This throws inside `get(source)`, before any promise exists; the `try` around that call
        // catches it like a rejection.
        throw new Error('bad');
      }),
    );
    store.sub(rejected, () => {});
    store.sub(thrown, () => {});
    await settle();
    expect(store.get(rejected)).toMatchObject({ state: 'hasError', error: new Error('offline') });
    expect(store.get(thrown)).toMatchObject({ state: 'hasError', error: new Error('bad') });
  });
});
