import { atom, type Getter, type WritableAtom } from 'jotai';

type Signal = 'refresh' | 'watched' | 'unwatched';

/** A cached query that is refreshed by writing to it (`store.set(query)`). */
export type Query<T> = WritableAtom<Promise<T>, [signal?: Signal], void>;

/** What a query's read is handed besides `get`: `signal` aborts when its answer is no longer wanted. */
export interface QueryOptions {
  readonly signal: AbortSignal;
}

/**
 * A cached query that forgets its answer once nothing watches it: the next screen that shows it
 * asks again. While watched, writing to it asks again at once (pull to refresh, after a change).
 * A read still running is aborted (through `signal`) when a refresh replaces it and when the last
 * watcher leaves, so neither a stale answer nor an abandoned request lingers.
 */
export function autoDisposeQuery<T>(read: (get: Getter, options: QueryOptions) => Promise<T>): Query<T> {
  const generation = atom(0);
  // Set when the last watcher leaves. Asking again only when the next one comes keeps a query
  // left while still loading from asking twice (a changed input restarts a pending read).
  const stale = atom(false);
  // One holder per store (a derived atom without inputs is worked out once), for the latest read's abort.
  const latest = atom(() => ({ read: null as AbortController | null }));
  const query = atom(
    (get, { signal }) => {
      get(generation);
      const controller = new AbortController();
      signal.addEventListener('abort', () => controller.abort());
      get(latest).read = controller;
      return read(get, { signal: controller.signal });
    },
    (get, set, signal: Signal = 'refresh') => {
      if (signal === 'unwatched') {
        get(latest).read?.abort();
        set(stale, true);
      } else if (signal === 'refresh' || get(stale)) {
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
