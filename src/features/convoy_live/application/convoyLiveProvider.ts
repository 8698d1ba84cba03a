import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { authControllerProvider } from '@/core/auth/authController';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { tokenStoreProvider } from '@/core/network/tokenStore';
import { gatewayIdentityProvider } from '@/core/outbox/gatewayIdentity';
import { heldControllerAtom, type StoreRef } from '@/core/state/heldControllerAtom';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider } from '@/platform/locationStream';
import { LocationTracker, navigationProvider, routeProgressProvider } from '@/features/ride';
import { hapticsProvider } from '@/platform/haptics';
import { routeManeuversProvider, followedRouteProvider } from '@/features/routes';
import { crashWatcherProvider } from '@/features/safety';
import {
  activeConvoyProvider,
  closedText,
  ConvoyLiveController,
  type ConvoyLiveDeps,
  gatewayRelayProvider,
  convoyApiProvider,
  convoyRouteCacheProvider,
  ConvoyLiveState,
  sosAnnouncement,
  voiceControllerProvider,
} from '@/features/convoy';
import { sosCardLines } from '../presentation/sosCardLines';
import { finishConvoyRideProvider } from './rideFinish';

function depsFrom(ref: StoreRef, convoyId: string): ConvoyLiveDeps {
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

/** Calls `gone` once the session's rider signs out or another rider signs in; a session begun while signing in takes the rider who does. */
function followRider(ref: StoreRef, gone: () => void): () => void {
  const auth = ref.get(authControllerProvider.notifier);
  let rider = auth.state.status === 'signedIn' ? auth.state.rider.id : null;
  return auth.subscribe((state) => {
    if (state.status === 'signedOut' || (state.status === 'signedIn' && rider !== null && state.rider.id !== rider)) gone();
    else if (state.status === 'signedIn') rider = state.rider.id;
  });
}

const noop = () => undefined;
const SOS_AWAY_NOTICE_MS = 15_000;

const riderIdOf = (ref: StoreRef): string | null => {
  const session = ref.get(authControllerProvider);
  return session.status === 'signedIn' ? session.rider.id : null;
};

const rosterOf = (state: ConvoyLiveState): string => state.convoy?.members.map((m) => m.riderId).join(' ') ?? '';

/** The convoys with a session on this phone; a rider rides in one at a time. */
const openSessions = atom(() => new Set<string>());

/**
 * What the live screen would have done about a convoy that closed while another page lay over it:
 * the convoy tab asks again, the reason is told wherever the rider is, and the ride is finished (kept
 * when long enough, without the recap, which the rider finds among the rides).
 */
function closedAway(ref: StoreRef, state: ConvoyLiveState): void {
  ref.set(activeConvoyProvider);
  const text = state.closed === null ? null : closedText(state.closed);
  if (text !== null) ref.get(noticesProvider.notifier).show(text);
  void ref.set(finishConvoyRideProvider, { shown: () => false, leaveScreen: () => undefined, openRecap: () => undefined, say: () => undefined });
}

/**
 * An SOS of another rider reaches the rider on any page over the live screen: vibration, the spoken
 * call and a lasting notice with the card's title.
 */
function sosAway(ref: StoreRef, state: ConvoyLiveState, previous: ConvoyLiveState): void {
  const me = riderIdOf(ref);
  const fresh = [...state.sos.values()].filter((sos) => sos.riderId !== me && !previous.sos.has(sos.sosId));
  if (fresh.length === 0) return;
  ref.get(hapticsProvider).vibrate().catch(() => undefined);
  const navigation = ref.get(navigationProvider.notifier);
  for (const sos of fresh) {
    navigation.announce(sosAnnouncement(sos)).catch(() => undefined);
    ref.get(noticesProvider.notifier).show(sosCardLines(sos).title, { tone: 'warning', durationMs: SOS_AWAY_NOTICE_MS });
  }
}

/**
 * One live session per convoy id, owned by the provider container rather than by a screen: it starts
 * when a live screen first shows the convoy and goes on under every page pushed over it and after the
 * back gesture, with its socket, shared position, gateway queue and voice room. Only the ways out of
 * the convoy end it: leaving (`endConvoySessionProvider`), the convoy closing (ended, removed, opened
 * elsewhere, gone), the rider signing out or another signing in, or a session of another convoy starting.
 */
export const convoyLiveControllerProvider = atomFamily((convoyId: string) => {
  let stopFollowingRider: () => void = noop;
  const provider = heldControllerAtom(
    (ref) => {
      const sessions = ref.get(openSessions);
      for (const other of sessions) if (other !== convoyId) ref.set(convoyLiveControllerProvider(other).end);
      sessions.add(convoyId);
      stopFollowingRider = followRider(ref, () => ref.set(provider.end));
      const controller = new ConvoyLiveController(depsFrom(ref, convoyId));
      // The convoy tab counts the same riders as the live screen: a roster change asks it again.
      controller.subscribe((state, previous) => {
        if (previous.convoy !== null && state.convoy !== null && rosterOf(state) !== rosterOf(previous)) ref.set(activeConvoyProvider);
      });
      return controller;
    },
    ConvoyLiveState.initial,
    {
      finished: (state) => state.closed !== null,
      whileUnwatched: (state, previous, ref) => sosAway(ref, state, previous),
      onEnd: (controller, reason, ref) => {
        stopFollowingRider();
        ref.get(openSessions).delete(convoyId);
        ref.set(voiceControllerProvider(convoyId).end);
        if (reason === 'away') closedAway(ref, controller.state);
      },
    },
  );
  return provider;
});

/** Ends the convoy's live session: at once when no screen shows it, else as the live screen goes. */
export const endConvoySessionProvider = atom(null, (_get, set, convoyId: string) => set(convoyLiveControllerProvider(convoyId).end));
