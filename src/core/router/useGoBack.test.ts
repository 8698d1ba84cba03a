/*
 * Checks how the history index and the location key decide together: a finite `idx` settles it
 * alone, so 0 means nothing behind, while a null state or a NaN index leaves it to the key.
 */
import { describe, expect, it } from 'vitest';
import { canGoBack } from './useGoBack';

describe('canGoBack', () => {
  it.each<[string, string, unknown, boolean]>([
    ['the first entry of the browser router, after pages of other sites', 'k1', { idx: 0, key: 'k1' }, false],
    ['a later entry of the browser router', 'k2', { idx: 2, key: 'k2' }, true],
    ['the first entry of a memory router', 'default', null, false],
    ['a later entry of a memory router', 'x7', null, true],
    ['an entry pushed past the router, which numbered the next one NaN', 'k3', { idx: Number.NaN, key: 'k3' }, true],
  ])('on %s', (_, key, state, expected) => {
    expect(canGoBack(key, state)).toBe(expected);
  });
});
