import { useStore, type createStore } from 'jotai';
import { use, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import type { AuthController, AuthState } from '@/core/auth/authController';
import { CodeLoad } from '@/core/async/codeLoad';
import { tokenStoreProvider } from '@/core/network/tokenStore';

type RiderPart = typeof import('./RiderPart');
type Store = ReturnType<typeof createStore>;

const listeners = new Set<() => void>();
const served = new WeakSet<Store>();
const riderPart = new CodeLoad(
  () => import('./RiderPart'),
  () => {
    for (const listener of listeners) listener();
  },
);

/** The rider's part of the app, fetched once (tried once more when it fails). */
export function loadRiderPart(): Promise<RiderPart> {
  return riderPart.current();
}

/** The rider's part once it is loaded, else null; a view using it is drawn again when it arrives. */
export function useLoadedRiderPart(): RiderPart | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => riderPart.loaded,
  );
}

/**
 * A screen of the rider's part for a route (under Suspense): drawn at once when the part is there,
 * as a screen of start-up would be, else once it has loaded.
 */
export function riderScreen<P extends object>(pick: (part: RiderPart) => ComponentType<P>): ComponentType<P> {
  return function RiderScreen(props: P) {
    const Screen = pick(useLoadedRiderPart() ?? use(loadRiderPart()));
    return <Screen {...props} />;
  };
}

/** Runs `task` once the next frame is drawn and the main thread is idle; answers the cancel function. */
function whenDrawnAndIdle(task: () => void): () => void {
  let idle: number | null = null;
  const frame = requestAnimationFrame(() => {
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 1_000 }) : window.setTimeout(task, 100);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === null) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}

function loadInto(store: Store): void {
  void loadRiderPart().then(
    (part) => {
      if (served.has(store)) return;
      served.add(store);
      part.installAppServices(store);
    },
    // A route that needs the part asks again and shows the failure.
    () => {},
  );
}

/**
 * At start, before anything is drawn: a stored token makes a rider likely, so the rider's part loads
 * alongside the gate's check with the server and the first screen waits for nothing more.
 */
export function loadRiderPartForStoredSession(store: Store): void {
  void store
    .get(tokenStoreProvider)
    .readAccess()
    .then((token) => token && loadInto(store), () => {});
}

/** Loads the rider's part whenever a rider signs in (already there for one restored at start). Answers the unsubscribe function. */
export function loadRiderPartWithSession(store: Store, session: AuthController): () => void {
  const follow = (state: AuthState) => {
    if (state.status === 'signedIn') loadInto(store);
  };
  follow(session.state);
  return session.subscribe(follow);
}

/** Loads the rider's part once the page using it has been drawn, while the rider fills in the sign-in page. */
export function useRiderPartAfterDrawing(): void {
  const store = useStore();
  useEffect(() => whenDrawnAndIdle(() => loadInto(store)), [store]);
}
