import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { autoDisposeQuery } from './autoDisposeQuery';

describe('autoDisposeQuery', () => {
  it('asks once while watched, again when refreshed, and again after nobody watched it', async () => {
    let asked = 0;
    const query = autoDisposeQuery(async () => ++asked);
    const store = createStore();
    const unwatch = store.sub(query, () => {});
    expect(await store.get(query)).toBe(1);
    expect(await store.get(query)).toBe(1);
    store.set(query);
    expect(await store.get(query)).toBe(2);
    unwatch();
    expect(await store.get(query)).toBe(3);
    const again = store.sub(query, () => {});
    expect(await store.get(query)).toBe(3);
    again();
  });
});
