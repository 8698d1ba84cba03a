import { atom, type Getter, type WritableAtom } from 'jotai';

type Signal = 'refresh' | 'watched' | 'unwatched';

/** A cached query that is refreshed by writing to it (`store.set(query)`). */
export type Query<T> = WritableAtom<Promise<T>, [signal?: Signal], void>;

/** What a query's read is handed besides `get`: `signal` aborts when its answer is no longer wanted. */
export interface QueryOptions {
  readonly signal: AbortSignal;
}

/** Answers that have come back, so leaving a query can tell a settled answer from one on its way. */
const settled = new WeakSet<Promise<unknown>>();

/**
 * A cached query that forgets its answer once nothing watches it: the next read, watched or
 * not, asks again. While watched, writing to it asks again at once (pull to refresh, after a
 * change); written while nobody watches, the next read asks once. A read still running is
 * aborted (through `signal`) when a refresh replaces it and when the last watcher leaves, so
 * neither a stale answer nor an abandoned request lingers.
 */
export function autoDisposeQuery<T>(read: (get: Getter, options: QueryOptions) => Promise<T>): Query<T> {
  const generation = atom(0);
  // Left while its answer was still on its way. Forgetting it then would restart the pending
  // read at once (a changed input does), so the next watcher asks instead.
  const leftLoading = atom(false);
  // One holder per store (a derived atom without inputs is worked out once), for the latest read's abort.
  const latest = atom(() => ({ read: null as AbortController | null }));
  const query: Query<T> = atom(
    (get, { signal }) => {
      get(generation);
      const controller = new AbortController();
      signal.addEventListener('abort', () => controller.abort());
      get(latest).read = controller;
      const answer = read(get, { signal: controller.signal });
      answer.then(
        () => settled.add(answer),
        () => settled.add(answer),
      );
      return answer;
    },
    (get, set, signal: Signal = 'refresh') => {
      if (signal === 'watched' && !get(leftLoading)) return;
      if (signal === 'unwatched' && !settled.has(get(query))) {
        get(latest).read?.abort();
        set(leftLoading, true);
        return;
      }
      if (signal === 'refresh') get(latest).read?.abort();
      set(leftLoading, false);
      set(generation, (n) => n + 1);
    },
  );
  query.onMount = (signal) => {
    signal('watched');
    return () => signal('unwatched');
  };
  return query;
}
