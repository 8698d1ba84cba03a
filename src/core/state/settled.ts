import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An asynchronous provider's outcome for drawing: null while it works, else its data or its failure. */
export type Settled<T> = { readonly data: T } | { readonly error: unknown } | null;

/**
 * The outcome of `source` as a plain value. While a new value is worked out it gives null, or,
 * with `keepLast`, the outcome before it (so a view redrawn by every change does not flicker).
 */
export function settled<T>(source: Atom<Promise<T>>, { keepLast = false }: { keepLast?: boolean } = {}): Atom<Settled<T>> {
  const outcome = atom(async (get): Promise<Settled<T>> => {
    try {
      return { data: await get(source) };
    } catch (error) {
      return { error };
    }
  });
  return unwrap(outcome, (previous: Settled<T> | undefined) => (keepLast ? (previous ?? null) : null));
}
