import { useAtomValue, type Atom } from 'jotai';
import { useState } from 'react';
import { dataOf, loadable } from '@/core/state/loadable';

/**
 * The latest value a query gave, kept while it is fetched again and after a later fetch fails;
 * null before the first answer (and when only failures came).
 */
export function useLastGood<T>(query: Atom<Promise<T>>): T | null {
  const data = dataOf(useAtomValue(loadable(query, { keepLast: true })));
  const [last, setLast] = useState<{ query: Atom<Promise<T>>; data: T } | null>(null);
  // Kept as the answer arrives (state set while rendering, so no second pass shows the gap).
  if (data !== null && (last === null || last.query !== query || last.data !== data)) setLast({ query, data });
  if (data !== null) return data;
  return last !== null && last.query === query ? last.data : null;
}
