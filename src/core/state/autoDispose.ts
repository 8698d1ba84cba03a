import type { WritableAtom } from 'jotai';

/**
 * Makes a refreshable query forget its answer as soon as its last watcher leaves: the next
 * watcher, or the next read, asks again. Writing it (with no value) still invalidates it.
 */
export function autoDispose<Query extends WritableAtom<unknown, [], void>>(query: Query): Query {
  query.onMount = (refresh) => () => refresh();
  return query;
}
