import { atom, type Atom, type Getter } from 'jotai';

type Listener = () => void;

/** A controller's observable state: plain TypeScript, testable without React or a store. */
export abstract class Controller<S> {
  #state: S;
  readonly #listeners = new Set<Listener>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected setState(next: S): void {
    this.#state = next;
    for (const listener of this.#listeners) listener();
  }

  /** Calls the listener after every state change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** The state atom of a controller, with the atom that owns the instance as `notifier`. */
export type ControllerAtom<C extends Controller<S>, S> = Atom<S> & { readonly notifier: Atom<C> };

/**
 * Bridges a controller into the provider container: `notifier` creates the one
 * instance on first read; the state atom follows it while anything watches it.
 */
export function controllerAtom<C extends Controller<S>, S>(create: (get: Getter) => C): ControllerAtom<C, S> {
  const notifier = atom(create);
  const version = atom(0);
  const state = atom(
    (get) => {
      get(version);
      return get(notifier).state;
    },
    (get, set) => get(notifier).subscribe(() => set(version, (n) => n + 1)),
  );
  state.onMount = (subscribe) => subscribe();
  return Object.assign(state, { notifier });
}
