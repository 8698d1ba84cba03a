import { atom, type Atom, type Getter } from 'jotai';

export type Listener<S> = (state: S, previous: S) => void;

/**
 * A controller's published state. Controllers are plain classes that extend it:
 * they hold their state, publish whole new states, and can be tested without React.
 */
export class StateHolder<S> {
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
    for (const listener of Array.from(this.#listeners)) listener(state, previous);
  }
}

/** A provider that owns a controller instance, with `.state` as the atom React reads. */
export type ControllerAtom<C extends StateHolder<S>, S> = Atom<C> & { readonly state: Atom<S> };

type StateOf<C> = C extends StateHolder<infer S> ? S : never;

/**
 * The one bridge between a controller and the provider container: the atom creates the
 * controller on first read, and `.state` follows it while anything watches it (onMount).
 */
export function controllerAtom<C extends StateHolder<StateOf<C>>>(create: (get: Getter) => C): ControllerAtom<C, StateOf<C>> {
  const instance = atom(create);
  const version = atom(0);
  const watched = atom(
    (get) => get(version),
    (get, set) => {
      const bump = () => set(version, (v) => v + 1);
      const unsubscribe = get(instance).subscribe(bump);
      // Whatever was published while nobody watched is read afresh on mount.
      bump();
      return () => void unsubscribe();
    },
  );
  watched.onMount = (subscribe) => subscribe();
  const state = atom((get) => {
    get(watched);
    return get(instance).state;
  });
  return Object.assign(instance, { state });
}

/** A counter that says "this changed": cached queries read its state so they are fetched again. */
export class ChangeCounter extends StateHolder<number> {
  constructor() {
    super(0);
  }

  changed(): void {
    this.publish(this.state + 1);
  }
}
