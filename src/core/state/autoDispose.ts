import type { Getter, WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

/** A cached query that can be invalidated (`store.set(query)`) and forgets its answer when nobody watches it. */
export type DisposableQuery<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A cached query that is dropped as soon as its last watcher leaves: the next watcher, or the
 * next read, asks again. Writing it (with no value) invalidates it, as a refresh does.
 */
export function autoDisposeQuery<T>(read: (get: Getter) => Promise<T>): DisposableQuery<T> {
  const query = atomWithRefresh(read);
  query.onMount = (refresh) => () => refresh();
  return query;
}
