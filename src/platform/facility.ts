import { atom, type WritableAtom, type Atom } from 'jotai';

/**
 * A platform facility as a provider. It has no default: the composition root
 * (or a test) installs an adapter, and reading one that was never installed
 * fails loudly instead of silently talking to a real device from a test.
 */
export type FacilityProvider<T> = WritableAtom<T, [T], void> & Atom<T>;

export function platformFacility<T>(name: string): FacilityProvider<T> {
  const slot = atom<T | null>(null);
  const facility = atom(
    (get) => {
      const adapter = get(slot);
      if (adapter === null) throw new Error(`Platform facility "${name}" has no adapter installed`);
      return adapter;
    },
    (_get, set, adapter: T) => set(slot, adapter),
  );
  facility.debugLabel = name;
  return facility;
}
