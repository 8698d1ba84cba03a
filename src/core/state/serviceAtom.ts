import { atom, type Atom, type Getter } from 'jotai';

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
