import { atom, type Atom } from 'jotai';
import type { Controller } from '@/core/state/controllerAtom';
import type { ProviderRef } from '@/core/state/serviceAtom';

interface Disposable {
  dispose(): void;
}

/** A controller's state that lives only while watched; `notifier` is the controller, null while nobody watches. */
export type MountedControllerAtom<S, C> = Atom<S> & { readonly notifier: Atom<C | null> };

/**
 * A controller created when something first watches its state and disposed when nothing does any more
 * (the live convoy controller of one convoy). Unwatched, the state reads as `initial`.
 * The controller reads other providers through `ref` at the moment it needs them.
 */
export function mountedControllerAtom<S, C extends Controller<S> & Disposable>(create: (ref: ProviderRef) => C, initial: S): MountedControllerAtom<S, C> {
  const slot = atom<C | null>(null);
  const version = atom(0);
  type Command = { install: C | null } | { bump: true } | { read: Atom<unknown> };
  const state = atom(
    (get) => {
      get(version);
      return get(slot)?.state ?? initial;
    },
    (get, set, command: Command): unknown => {
      if ('read' in command) return get(command.read);
      if ('bump' in command) set(version, (n) => n + 1);
      else set(slot, command.install);
      return undefined;
    },
  );
  state.onMount = (send) => {
    const controller = create({ get: <T>(target: Atom<T>) => send({ read: target }) as T });
    send({ install: controller });
    const stop = controller.subscribe(() => send({ bump: true }));
    return () => {
      stop();
      controller.dispose();
      send({ install: null });
    };
  };
  const notifier = atom((get) => get(slot));
  return Object.assign(state, { notifier }) as MountedControllerAtom<S, C>;
}
