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
    // A copy, so a listener may unsubscribe while being told.
    for (const listener of Array.from(this.listeners)) listener(next);
  }
}

/** What a controller offers its watchers: its current state and a way to hear of each new one. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The state of the controller that `instance` holds, as an atom: reading it gives the
 * current state, and while anything watches it, every new state is published.
 */
export function controllerState<S>(instance: Atom<Observable<S>>): Atom<S> {
  const version = atom(0);
  const bridge = atom(
    (get) => {
      get(version);
      return get(instance).state;
    },
    (get, set) => {
      set(version, get(version) + 1);
      return get(instance);
    },
  );
  bridge.onMount = (touch) => {
    const controller = touch();
    return controller.subscribe(() => touch());
  };
  return bridge;
}

/** Read access to the container at the moment of use, for services that outlive one read. */
export interface ProviderRef {
  get<T>(target: Atom<T>): T;
}

interface Disposable {
  dispose(): void;
}

/**
 * A long-lived service as a provider: created when something first watches it, disposed when
 * nothing does any more. Its value is the service, or null while nobody watches.
 * The service reads other providers through `ref` whenever it needs them, so it always sees
 * their current values without being rebuilt when they change.
 */
export function serviceAtom<S extends Disposable>(create: (ref: ProviderRef) => S): Atom<S | null> {
  const slot = atom<S | null>(null);
  type Command = { install: S | null } | { read: Atom<unknown> };
  const provider = atom(
    (get) => get(slot),
    (get: Getter, set, command: Command): unknown => {
      if ('read' in command) return get(command.read);
      set(slot, command.install);
      return undefined;
    },
  );
  provider.onMount = (send) => {
    const ref: ProviderRef = { get: <T>(target: Atom<T>) => send({ read: target }) as T };
    const service = create(ref);
    send({ install: service });
    return () => {
      service.dispose();
      send({ install: null });
    };
  };
  return provider;
}
