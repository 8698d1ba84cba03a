import { SocketService } from '@/core/realtime/socketService';
import type { ConvoyLiveDeps } from '@/features/convoy/application/convoyLiveController';

const notAsked = () => {
  throw new Error('not asked');
};

/**
 * What a live convoy session reads, for a session that never starts (no stored token): its socket
 * never connects, nothing else is asked unless a test says so.
 */
export function idleSessionDeps(overrides: Partial<ConvoyLiveDeps> = {}): ConvoyLiveDeps {
  return {
    convoyId: 'c1',
    api: notAsked,
    routeCache: notAsked,
    tokens: () => ({ readAccess: async () => null }) as never,
    rider: () => ({ id: 'budi', displayName: 'Budi Santoso' }),
    crash: () => ({ engage: () => undefined, release: () => undefined, feedSpeed: () => undefined }),
    followedRoute: () => ({ set: () => undefined }),
    maneuvers: () => ({ set: () => undefined }),
    progress: () => null,
    locations: notAsked,
    permission: notAsked,
    identity: notAsked,
    relay: () => null,
    socketUrl: () => 'http://127.0.0.1:1',
    socket: new SocketService(),
    clock: () => Date.UTC(2026, 11, 30, 2),
    watchSettings: { intervalMs: 2000, distanceFilterM: 0, notification: { title: '', text: '', channelName: '' } },
    ...overrides,
  };
}
