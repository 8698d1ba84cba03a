import { atom, type Atom, type Getter } from 'jotai';

export type Listener<S> = (state: S, previous: S) => void;

/** A controller (notifier): a plain class that holds its state and tells listeners when it changes. */
export interface Controller<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/**
 * A provider whose value is a controller's state. Reading it gives the current state;
 * a mounted reader (a view) follows every change. `notifier` is the controller itself,
 * created once per store on first use.
 */
export type ControllerAtom<C extends Controller<unknown>> = Atom<StateOf<C>> & { readonly notifier: Atom<C> };

export type StateOf<C> = C extends Controller<infer S> ? S : never;

export function controllerAtom<C extends Controller<unknown>>(create: (get: Getter) => C): ControllerAtom<C> {
  type S = StateOf<C>;
  const notifier = atom(create);
  // The last state pushed by the controller while somebody watches; unset otherwise,
  // so a read with nobody watching asks the controller directly and is never stale.
  const mirror = atom<{ state: S } | null>(null);
  const state = atom(
    (get) => {
      const pushed = get(mirror);
      return pushed ? pushed.state : (get(notifier).state as S);
    },
    (get, set) => {
      const controller = get(notifier);
      set(mirror, { state: controller.state as S });
      const unsubscribe = controller.subscribe((next) => set(mirror, { state: next as S }));
      return () => {
        unsubscribe();
        set(mirror, null);
      };
    },
  );
  state.onMount = (follow) => follow();
  return Object.assign(state, { notifier }) as ControllerAtom<C>;
}

/** A small base for controllers: holds the state and tells listeners about every published state. */
export class StateHolder<S> implements Controller<S> {
  #state: S;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Calls the listener after every published state; answers the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected publish(state: S): void {
    const previous = this.#state;
    this.#state = state;
    // A copy, so a listener may unsubscribe while being told.
    for (const listener of Array.from(this.#listeners)) listener(state, previous);
  }
}
