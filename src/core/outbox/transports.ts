import { atom } from 'jotai';
import { meshFlagsProvider } from '../config/meshFlags';
import { apiClientProvider } from '../network/apiClient';
import { requestDeadlineMs } from '../network/timeouts';
import { HttpEventTransport } from './httpEventTransport';
import type { EventTransport } from './transport';

const CLOUD_PROBE_DEADLINE_MS = requestDeadlineMs({ connectMs: 10_000, sendMs: 4_000, receiveMs: 4_000 });

/**
 * The delivery paths that exist right now, in the order they are tried: the service's API server
 * always. Rebuilt (with new transport objects) whenever what it depends on changes.
 */
export const transportsProvider = atom<readonly EventTransport[]>((get) => {
  // Every offline-path switch is on in this build; watched so a change would rebuild the list.
  get(meshFlagsProvider);
  return [
    new HttpEventTransport({
      id: 'cloud',
      client: get(apiClientProvider),
      healthPath: '/health/live',
      eventsPath: '/api/sync/events',
      isGateway: false,
      proven: true,
      probeDeadlineMs: CLOUD_PROBE_DEADLINE_MS,
    }),
  ];
});
