import { atom, type Getter, type WritableAtom } from 'jotai';

type Signal = 'refresh' | 'watched' | 'unwatched';

/** A cached query that is refreshed by writing to it (`store.set(query)`). */
export type Query<T> = WritableAtom<Promise<T>, [signal?: Signal], void>;

/**
 * A cached query that forgets its answer once nothing watches it: the next screen that shows it
 * asks again. While watched, writing to it asks again at once (pull to refresh, after a change).
 */
export function autoDisposeQuery<T>(read: (get: Getter) => Promise<T>): Query<T> {
  const generation = atom(0);
  // Set when the last watcher leaves. Asking again only when the next one comes keeps a query
  // left while still loading from asking twice (a changed input restarts a pending read).
  const stale = atom(false);
  const query = atom(
    (get) => {
      get(generation);
      return read(get);
    },
    (get, set, signal: Signal = 'refresh') => {
      if (signal === 'unwatched') set(stale, true);
      else if (signal === 'refresh' || get(stale)) {
        set(stale, false);
        set(generation, (n) => n + 1);
      }
    },
  );
  query.onMount = (signal) => {
    signal('watched');
    return () => signal('unwatched');
  };
  return query;
}
