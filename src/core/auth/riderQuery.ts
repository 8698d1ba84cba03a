import { atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { autoDisposeQuery, type Query, type QueryOptions } from '@/core/state/autoDisposeQuery';
import type { Controller } from '@/core/state/controllerAtom';
import { authControllerProvider, type AuthState } from './authController';

/** The signed-in rider's id, or null: what every rider-scoped cached value depends on. */
export const signedInRiderIdProvider = atom((get) => riderIdOf(get(authControllerProvider)));

// Once per store: whether a rider has been signed in here.
const riderSeen = atom(() => ({ once: false }));

/**
 * True while nobody is signed in after someone was (signed out, ended, or signing in anew). The
 * screens still shown until the sign-in page replaces them would otherwise ask again, with no
 * session, for a rider who is gone. Before any sign-in nothing is held back.
 */
const riderGoneProvider = atom((get) => {
  const seen = get(riderSeen);
  if (get(signedInRiderIdProvider) === null) return seen.once;
  seen.once = true;
  return false;
});

/** What a rider's query answers while its rider is gone: never anything. */
const nobodyToAsk = new Promise<never>(() => {});

/**
 * A cached query of what the server answers per rider (their rides, routes, profile, even a
 * place with their review): refreshed on demand, and worked out afresh whenever the signed-in
 * rider changes, so nobody ever sees the previous rider's answer.
 */
export function riderQuery<T>(read: (get: Getter) => Promise<T>) {
  return atomWithRefresh((get) => {
    get(signedInRiderIdProvider);
    return get(riderGoneProvider) ? nobodyToAsk : read(get);
  });
}

/** A `riderQuery` that also forgets its answer once no screen watches it, so the next screen to show it asks anew. */
export function autoDisposeRiderQuery<T>(read: (get: Getter, options: QueryOptions) => Promise<T>): Query<T> {
  return autoDisposeQuery((get, options) => {
    get(signedInRiderIdProvider);
    return get(riderGoneProvider) ? nobodyToAsk : read(get, options);
  });
}

/** Calls `listener` whenever the signed-in rider changes (someone signs out, or another rider signs in); answers the unsubscribe. */
export function onRiderChange(session: Controller<AuthState>, listener: () => void): () => void {
  let rider = riderIdOf(session.state);
  return session.subscribe((state) => {
    const next = riderIdOf(state);
    if (next === rider) return;
    rider = next;
    listener();
  });
}

function riderIdOf(state: AuthState): string | null {
  return state.status === 'signedIn' ? state.rider.id : null;
}
