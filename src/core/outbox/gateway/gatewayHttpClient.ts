import axios, { type AxiosInstance } from 'axios';
import type { WifiHttp } from '@/platform/wifiHttp';
import { requestDeadlineMs } from '@/core/network/timeouts';
import type { GatewayIdentity } from '../gatewayIdentity';
import { GatewaySeal } from './gatewaySeal';
import { GatewaySealInterceptor } from './gatewaySealInterceptor';
import type { GatewaySettings } from './gatewaySettings';
import { gatewayAdapter } from './wifiBoundAdapter';

const CONNECT_MS = 3000;
const RECEIVE_MS = 6000;

/** The one way to talk HTTP to the group's gateway: over the Wi-Fi network, sealed when the group has a key. */
export function gatewayHttpClient(settings: GatewaySettings, identity: GatewayIdentity | null, wifiHttp: WifiHttp): AxiosInstance {
  const client = axios.create({
    baseURL: settings.url,
    timeout: requestDeadlineMs({ connectMs: CONNECT_MS, receiveMs: RECEIVE_MS }),
    allowances: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
    headers: { 'Content-Type': 'application/json' },
    adapter: gatewayAdapter(wifiHttp).fetch,
  });
  if (settings.key !== null) {
    const seal = GatewaySeal.derive(settings.key);
    // A seal that cannot be derived fails each request that waits for it, not the app.
    seal.catch(() => undefined);
    new GatewaySealInterceptor(seal, undefined, identity).install(client);
  }
  return client;
}
