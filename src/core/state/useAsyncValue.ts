import { useStore, type Atom } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export type AsyncValue<T> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T };

const LOADING = { state: 'loading' } as const;

/**
 * A cached query's value for a view, without suspending it. While the query loads again
 * after a refresh the last data stays shown, so a list does not blink back to its skeleton
 * on every pull; a failure replaces it.
 */
export function useAsyncValue<T>(query: Atom<Promise<T>>): AsyncValue<T> {
  const store = useStore();
  // Subscribing mounts the query (and what it reads) for as long as the view shows it.
  const subscribe = useCallback((changed: () => void) => store.sub(query, changed), [store, query]);
  const answer = useSyncExternalStore(subscribe, () => store.get(query));
  const [settled, setSettled] = useState<{ answer: Promise<T>; value: AsyncValue<T> } | null>(null);

  useEffect(() => {
    let shown = true;
    answer.then(
      (data) => shown && setSettled({ answer, value: { state: 'hasData', data } }),
      (error: unknown) => shown && setSettled({ answer, value: { state: 'hasError', error } }),
    );
    return () => {
      shown = false;
    };
  }, [answer]);

  if (settled === null) return LOADING;
  if (settled.answer === answer) return settled.value;
  return settled.value.state === 'hasData' ? settled.value : LOADING;
}
