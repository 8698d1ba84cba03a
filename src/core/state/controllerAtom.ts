import { atom, type Atom, type Getter } from 'jotai';

export type Listener<S> = (state: S, previous: S) => void;

/** A controller (notifier): a plain class that holds its state and tells listeners when it changes. */
export interface Controller<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * A provider whose value is a controller's state. Reading it gives the current state,
 * watched or not; a mounted reader (a view) follows every change. `notifier` is the controller itself,
 * created once per store on first use.
 */
export type ControllerAtom<C extends Controller<unknown>> = Atom<StateOf<C>> & { readonly notifier: Atom<C> };

export type StateOf<C> = C extends Controller<infer S> ? S : never;

export function controllerAtom<C extends Controller<unknown>>(create: (get: Getter) => C): ControllerAtom<C> {
  type S = StateOf<C>;
  // Bumped by every published state. The store caches a derived value until one of its
  // dependencies changes, so without it a reader nobody watches would keep an old state.
  // The store-bound bump is handed over at the store's first use of the atom, the way
  // jotai's own utilities (unwrap) get hold of their store.
  const version = atom(0);
  const bump = atom(() => ({ run: (): void => undefined }));
  bump.INTERNAL_onInit = (store) => {
    store.get(bump).run = () => store.set(version, (n) => n + 1);
  };
  const notifier = atom((get) => {
    const controller = create(get);
    const holder = get(bump);
    controller.subscribe(() => holder.run());
    return controller;
  });
  const state = atom((get) => {
    get(version);
    return get(notifier).state as S;
  });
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
