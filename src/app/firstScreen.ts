import { useCallback, useSyncExternalStore } from 'react';
import type { DataRouter, RouterState } from 'react-router';
import { SPLASH } from '@/core/router/gateRedirect';

const shownBy = new WeakSet<DataRouter>();

const settledOnAScreen = (state: RouterState) =>
  state.initialized && state.navigation.state === 'idle' && state.revalidation === 'idle' && state.location.pathname !== SPLASH;

/** True once the router has settled on its first screen past the splash, and from then on. */
export function firstScreenShown(router: DataRouter): boolean {
  if (!shownBy.has(router) && settledOnAScreen(router.state)) shownBy.add(router);
  return shownBy.has(router);
}

/** `firstScreenShown`, watched. */
export function useFirstScreenShown(router: DataRouter): boolean {
  const subscribe = useCallback((changed: () => void) => router.subscribe(changed), [router]);
  return useSyncExternalStore(subscribe, () => firstScreenShown(router));
}
