import { atom } from 'jotai';
import { wifiHttpProvider } from '@/platform/wifiHttp';
import { meshFlagsProvider } from '@/core/config/meshFlags';
import { apiClientProvider } from '@/core/network/apiClient';
import { requestDeadlineMs } from '@/core/network/timeouts';
import { BleEventTransport } from './gateway/ble/bleEventTransport';
import { bleLinkProvider } from './gateway/ble/bleLink';
import { gatewayHttpClient } from './gateway/gatewayHttpClient';
import { gatewayIdentityProvider } from './gatewayIdentity';
import { GatewayInfo } from './gateway/gatewayInfo';
import { gatewayConfigProvider } from './gateway/gatewaySettings';
import { HttpEventTransport } from './httpEventTransport';
import type { EventTransport } from './transport';

const CLOUD_PROBE_DEADLINE_MS = requestDeadlineMs({ connectMs: 10_000, sendMs: 4_000, receiveMs: 4_000 });
const GATEWAY_PROBE_DEADLINE_MS = requestDeadlineMs({ connectMs: 3_000, sendMs: 4_000, receiveMs: 4_000 });

/**
 * The delivery paths that exist right now, in the order they are tried: the service's API server
 * always; the group gateway on the Wi-Fi when an address is set; the gateway over Bluetooth when
 * the rider switched it on and a key is set. Rebuilt (with new transport objects) whenever what
 * it depends on changes; the identity and the Bluetooth link count only while their path is listed.
 */
export const transportsProvider = atom<readonly EventTransport[]>((get) => {
  // Every offline-path switch is on in this build; watched so a change would rebuild the list.
  get(meshFlagsProvider);
  const transports: EventTransport[] = [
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
  const settings = get(gatewayConfigProvider);
  if (settings?.hasUrl) {
    transports.push(
      new HttpEventTransport({
        id: 'gateway',
        client: gatewayHttpClient(settings, get(gatewayIdentityProvider), get(wifiHttpProvider)),
        healthPath: '/gw/v1/health',
        eventsPath: '/gw/v1/events',
        isGateway: true,
        // Only the group key proves who answered on the local network.
        proven: settings.key !== null,
        probeDeadlineMs: GATEWAY_PROBE_DEADLINE_MS,
        readInfo: GatewayInfo.fromHealth,
      }),
    );
  }
  if (settings?.ble && settings.key !== null) transports.push(new BleEventTransport(get(bleLinkProvider), settings.key));
  return transports;
});
