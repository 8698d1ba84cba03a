import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An asynchronous provider's value as a view draws it: still loading, failed, or there. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const LOADING = { state: 'loading' } as const;

export interface LoadableOptions {
  /** While a new value is worked out (a refresh, a changed source), the last data stays shown, so a list does not blink back to its skeleton; a failure is never kept. */
  keepLast?: boolean;
}

const made = new WeakMap<Atom<unknown>, { fresh?: Atom<Loadable<unknown>>; keepLast?: Atom<Loadable<unknown>> }>();

/**
 * The one way a view draws an asynchronous provider: a provider that never suspends nor throws,
 * reading `source` (a promise or a value) as a `Loadable`. The same source and options give the
 * same provider, so a view may call it while it renders.
 */
export function loadable<T>(source: Atom<T | Promise<T>>, { keepLast = false }: LoadableOptions = {}): Atom<Loadable<T>> {
  const mine = made.get(source) ?? {};
  made.set(source, mine);
  const slot = keepLast ? 'keepLast' : 'fresh';
  const known = mine[slot];
  if (known !== undefined) return known as Atom<Loadable<T>>;
  const outcome = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  const view = unwrap(outcome, (previous?: Loadable<T>) => (keepLast && previous?.state === 'hasData' ? previous : LOADING));
  mine[slot] = view as Atom<Loadable<unknown>>;
  return view;
}

/** The data of a loadable, or null while it loads or when it failed. */
export function dataOf<T>(value: Loadable<T>): T | null {
  return value.state === 'hasData' ? value.data : null;
}
