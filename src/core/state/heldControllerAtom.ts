import { atom, type Atom, type WritableAtom } from 'jotai';
import type { ProviderRef } from '@/core/state/serviceAtom';

interface Disposable {
  dispose(): void;
}

/** A controller whose listeners also get the state before. */
interface Publisher<S> {
  readonly state: S;
  subscribe(listener: (state: S, previous: S) => void): () => void;
}

type Store = Parameters<NonNullable<Atom<unknown>['INTERNAL_onInit']>>[0];

/** Read and write access to the container at the moment of use. */
export interface StoreRef extends ProviderRef {
  set<A extends unknown[], R>(target: WritableAtom<unknown, A, R>, ...args: A): R;
}

/**
 * How a held controller ended: `ended` when told to with nobody watching, `left` when its last watcher
 * went after it was told to end or turned finished, `away` when it turned finished while nobody watched.
 */
export type EndReason = 'ended' | 'left' | 'away';

export interface HeldOptions<S, C> {
  /** A controller in such a state has nothing left to do once nobody watches it. */
  finished?: (state: S) => boolean;
  /** Told of every state published while nobody watches, before the controller may end. */
  whileUnwatched?: (state: S, previous: S, ref: StoreRef) => void;
  /** Runs once the controller is disposed and forgotten. */
  onEnd?: (controller: C, reason: EndReason, ref: StoreRef) => void;
}

/** A controller's state that outlives its watchers; `notifier` is the controller, null while none is held. */
export type HeldControllerAtom<S, C> = Atom<S> & {
  readonly notifier: Atom<C | null>;
  /** Ends the controller: at once when nobody watches it, else when the last watcher goes. */
  readonly end: WritableAtom<null, [], void>;
};

class Hold<S, C extends Publisher<S> & Disposable> {
  controller: C | null = null;
  #watchers = 0;
  #ending = false;
  #stop: () => void = () => undefined;
  #ref: StoreRef | null = null;
  #bump: () => void = () => undefined;

  constructor(
    private readonly create: (ref: StoreRef) => C,
    private readonly options: HeldOptions<S, C>,
  ) {}

  bind(store: Store, bump: () => void): void {
    this.#ref = { get: (target) => store.get(target), set: (target, ...args) => store.set(target, ...args) };
    this.#bump = bump;
  }

  watch(): () => void {
    this.#watchers++;
    if (this.controller === null) this.#start();
    return () => {
      this.#watchers--;
      if (this.#watchers === 0 && this.controller !== null && (this.#ending || this.#finished(this.controller.state))) this.#end('left');
    };
  }

  end(): void {
    if (this.controller === null) return;
    if (this.#watchers === 0) this.#end('ended');
    else this.#ending = true;
  }

  #finished(state: S): boolean {
    return this.options.finished?.(state) === true;
  }

  #start(): void {
    const controller = this.create(this.#ref!);
    this.controller = controller;
    this.#ending = false;
    this.#stop = controller.subscribe((state, previous) => {
      this.#bump();
      if (this.#watchers > 0 || this.controller !== controller) return;
      this.options.whileUnwatched?.(state, previous, this.#ref!);
      if (this.#finished(state)) this.#end('away');
    });
    this.#bump();
  }

  #end(reason: EndReason): void {
    const controller = this.controller!;
    this.controller = null;
    this.#ending = false;
    this.#stop();
    controller.dispose();
    this.#bump();
    this.options.onEnd?.(controller, reason, this.#ref!);
  }
}

/**
 * A controller created when something first watches its state and kept when nothing does any more,
 * until it is told to end or turns finished with nobody watching (the live convoy session, which goes
 * on under the pages pushed over its screen). Without a controller the state reads as `initial`.
 * The controller reads other providers through the ref at the moment it needs them.
 */
export function heldControllerAtom<S, C extends Publisher<S> & Disposable>(create: (ref: StoreRef) => C, initial: S, options: HeldOptions<S, C> = {}): HeldControllerAtom<S, C> {
  const version = atom(0);
  const hold = atom(() => new Hold<S, C>(create, options));
  hold.INTERNAL_onInit = (store) => store.get(hold).bind(store, () => store.set(version, (n) => n + 1));
  const state = atom(
    (get) => {
      get(version);
      return get(hold).controller?.state ?? initial;
    },
    (get, _set, _watch: 'watch') => get(hold).watch(),
  );
  state.onMount = (watch) => watch('watch');
  const notifier = atom((get) => {
    get(version);
    return get(hold).controller;
  });
  const end = atom(null, (get) => get(hold).end());
  return Object.assign(state, { notifier, end }) as unknown as HeldControllerAtom<S, C>;
}
