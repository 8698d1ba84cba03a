import { atom, type Atom, type Getter } from 'jotai';

/** A controller (notifier): a plain class that holds its state and tells listeners when it changes. */
export interface Controller<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * A provider whose value is a controller's state. Reading it gives the current state;
 * a mounted reader (a view) follows every change. `notifier` is the controller itself,
 * created once per store on first use.
 */
export type ControllerAtom<C extends Controller<S>, S> = Atom<S> & { readonly notifier: Atom<C> };

export function controllerAtom<C extends Controller<S>, S>(create: (get: Getter) => C): ControllerAtom<C, S> {
  const notifier = atom(create);
  // The last state pushed by the controller while somebody watches; unset otherwise,
  // so a read with nobody watching asks the controller directly and is never stale.
  const mirror = atom<{ state: S } | null>(null);
  const state = atom(
    (get) => {
      const pushed = get(mirror);
      return pushed ? pushed.state : get(notifier).state;
    },
    (get, set) => {
      const controller = get(notifier);
      set(mirror, { state: controller.state });
      const unsubscribe = controller.subscribe((next) => set(mirror, { state: next }));
      return () => {
        unsubscribe();
        set(mirror, null);
      };
    },
  );
  state.onMount = (follow) => follow();
  return Object.assign(state, { notifier }) as ControllerAtom<C, S>;
}

/** A small base for controllers: holds the state and notifies listeners on every change. */
export class StateHolder<S> implements Controller<S> {
  private readonly listeners = new Set<(state: S) => void>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected setState(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }
}
