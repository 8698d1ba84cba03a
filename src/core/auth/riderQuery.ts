import { atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { authControllerProvider } from './authController';

/** The signed-in rider's id, or null: what every rider-scoped cached value depends on. */
export const signedInRiderIdProvider = atom((get) => {
  const session = get(authControllerProvider);
  return session.status === 'signedIn' ? session.rider.id : null;
});

/**
 * A cached query of what the server answers per rider (their rides, routes, profile, even a
 * place with their review): refreshed on demand, and worked out afresh whenever the signed-in
 * rider changes, so nobody ever sees the previous rider's answer.
 */
export function riderQuery<T>(read: (get: Getter) => T) {
  return atomWithRefresh((get) => {
    get(signedInRiderIdProvider);
    return read(get);
  });
}
