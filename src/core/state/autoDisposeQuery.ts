import { atom, type Getter, type WritableAtom } from 'jotai';

type Signal = 'refresh' | 'watched' | 'unwatched';

/** A cached query that is refreshed by writing to it (`store.set(query)`). */
export type Query<T> = WritableAtom<Promise<T>, [signal?: Signal], void>;

/** Answers that have come back, so leaving a query can tell a settled answer from one on its way. */
const settled = new WeakSet<Promise<unknown>>();

/**
 * A cached query that forgets its answer once nothing watches it: the next read, watched or
 * not, asks again. While watched, writing to it asks again at once (pull to refresh, after a
 * change); written while nobody watches, the next read asks once.
 */
export function autoDisposeQuery<T>(read: (get: Getter) => Promise<T>): Query<T> {
  const generation = atom(0);
  // Left while its answer was still on its way. Forgetting it then would restart the pending
  // read at once (a changed input does), so the next watcher asks instead.
  const leftLoading = atom(false);
  const query: Query<T> = atom(
    (get) => {
      get(generation);
      const answer = read(get);
      answer.then(
        () => settled.add(answer),
        () => settled.add(answer),
      );
      return answer;
    },
    (get, set, signal: Signal = 'refresh') => {
      if (signal === 'watched' && !get(leftLoading)) return;
      if (signal === 'unwatched' && !settled.has(get(query))) {
        set(leftLoading, true);
        return;
      }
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
