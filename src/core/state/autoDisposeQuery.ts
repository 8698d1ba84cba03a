import { atom, type Getter, type WritableAtom } from 'jotai';

/** A cached query that is refreshed by writing to it (`store.set(query)`). */
export type Query<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A cached query that forgets its answer once nothing watches it: the next screen that shows it
 * asks again. While watched, writing to it asks again at once (pull to refresh, after a change).
 */
export function autoDisposeQuery<T>(read: (get: Getter) => Promise<T>): Query<T> {
  const generation = atom(0);
  const query = atom(
    (get) => {
      get(generation);
      return read(get);
    },
    (_get, set) => set(generation, (n) => n + 1),
  );
  // Unwatched, the answer is dropped, so a closed screen reopened later loads anew.
  query.onMount = (refresh) => () => refresh();
  return query;
}
