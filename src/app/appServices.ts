import type { createStore, Getter } from 'jotai';
import { rideApiProvider } from '@/features/ride';
import { ridesReaderProvider } from '@/features/stories';

/** Hands features what they need of features above them, which they cannot import. */
export function installAppServices(store: ReturnType<typeof createStore>): void {
  // A function set into an atom would be taken for an update of its value: hand it over from one.
  store.set(ridesReaderProvider, () => (get: Getter) => get(rideApiProvider).listMine());
}
