import { atomFamily } from 'jotai-family';
import { authControllerProvider } from '@/core/auth/authController';
import { ServerConfig } from '@/core/config/serverConfig';
import { tokenStoreProvider } from '@/core/network/tokenStore';
import { gatewayIdentityProvider } from '@/core/outbox/gatewayIdentity';
import { mountedControllerAtom } from '@/core/state/mountedControllerAtom';
import type { ProviderRef } from '@/core/state/serviceAtom';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider } from '@/platform/locationStream';
import { LocationTracker, routeProgressProvider } from '@/features/ride';
import { routeManeuversProvider, followedRouteProvider } from '@/features/routes';
import { crashWatcherProvider } from '@/features/safety';
import { ConvoyLiveController, type ConvoyLiveDeps, gatewayRelayProvider, convoyApiProvider, convoyRouteCacheProvider, ConvoyLiveState } from '@/features/convoy';

function depsFrom(ref: ProviderRef, convoyId: string): ConvoyLiveDeps {
  return {
    convoyId,
    api: () => ref.get(convoyApiProvider),
    routeCache: () => ref.get(convoyRouteCacheProvider),
    tokens: () => ref.get(tokenStoreProvider),
    rider: () => {
      const session = ref.get(authControllerProvider);
      return session.status === 'signedIn' ? session.rider : null;
    },
    crash: () => ref.get(crashWatcherProvider.notifier),
    followedRoute: () => ref.get(followedRouteProvider.notifier),
    maneuvers: () => ref.get(routeManeuversProvider.notifier),
    progress: () => ref.get(routeProgressProvider.notifier),
    locations: () => ref.get(locationStreamProvider),
    watchSettings: LocationTracker.convoySettings,
    permission: () => ref.get(locationPermissionProvider),
    identity: () => ref.get(gatewayIdentityProvider),
    relay: () => ref.get(gatewayRelayProvider(convoyId)),
    socketUrl: () => ServerConfig.socketUrl,
  };
}

/** One live session per convoy id, for as long as a convoy screen watches it. */
export const convoyLiveControllerProvider = atomFamily((convoyId: string) =>
  mountedControllerAtom((ref) => new ConvoyLiveController(depsFrom(ref, convoyId)), ConvoyLiveState.initial),
);
