import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** A query's value as a view shows it: still loading, failed, or there. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const LOADING = { state: 'loading' } as const;

/**
 * A provider that never suspends nor throws: it reads a query (a promise or a value) as a
 * `Loadable`, and changes once the query settles. A refreshed query shows as loading again.
 */
export function loadable<T>(query: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  const settled = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: 'hasData', data: await get(query) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  return unwrap(settled, () => LOADING);
}
