import type { Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

/**
 * A cached query that is dropped once nothing watches it, so the next screen that watches it
 * loads it afresh; while watched, setting it (with no value) loads it again.
 */
export function autoDisposed<T>(read: (get: Getter) => T) {
  const query = atomWithRefresh(read);
  query.onMount = (refresh) => () => refresh();
  return query;
}
