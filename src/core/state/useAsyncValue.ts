import { useStore, type Atom } from 'jotai';
import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';

export type AsyncValue<T> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T };

type Settled = { state: 'hasError'; error: unknown } | { state: 'hasData'; data: unknown };

// How each query answer ended, kept with the answer itself.
const settled = new WeakMap<Promise<unknown>, Settled>();

/**
 * A cached query's value for a view, without suspending it. While the query loads again
 * after a refresh the last data stays shown, so a list does not blink back to its skeleton
 * on every pull; a failure replaces it.
 */
export function useAsyncValue<T>(query: Atom<Promise<T>>): AsyncValue<T> {
  const store = useStore();
  const answer = useSyncExternalStore(
    (changed) => store.sub(query, changed),
    () => store.get(query),
  );
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const last = useRef<{ data: T } | null>(null);

  useEffect(() => {
    if (settled.has(answer)) return;
    let shown = true;
    const settle = (outcome: Settled) => {
      settled.set(answer, outcome);
      if (shown) rerender();
    };
    answer.then(
      (data) => settle({ state: 'hasData', data }),
      (error: unknown) => settle({ state: 'hasError', error }),
    );
    return () => {
      shown = false;
    };
  }, [answer]);

  const outcome = settled.get(answer);
  if (outcome?.state === 'hasData') {
    last.current = { data: outcome.data as T };
    return { state: 'hasData', data: outcome.data as T };
  }
  if (outcome?.state === 'hasError') {
    last.current = null;
    return outcome;
  }
  return last.current === null ? { state: 'loading' } : { state: 'hasData', data: last.current.data };
}
