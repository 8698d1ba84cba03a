import axios, { type AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { wifiHttpProvider, type WifiHttp } from '@/platform/wifiHttp';
import { requestDeadlineMs } from '@/core/network/timeouts';
import { gatewayAdapter } from './wifiBoundAdapter';

/** The hosts a gateway usually takes on its own Wi-Fi. */
export const GATEWAY_HOSTS: readonly string[] = ['192.168.4.1', '192.168.0.1', '192.168.1.1', '10.0.0.1'];
const PORTS = [8787, 8080, 80];
const CONNECT_MS = 1200;
const RECEIVE_MS = 1500;

/** The local addresses where a group gateway usually sits, in the order they are tried. */
export function gatewayCandidates(): string[] {
  return GATEWAY_HOSTS.flatMap((host) => PORTS.map((port) => (port === 80 ? host : `${host}:${port}`)));
}

function searchClient(wifiHttp: WifiHttp): AxiosInstance {
  return axios.create({
    timeout: requestDeadlineMs({ connectMs: CONNECT_MS, sendMs: RECEIVE_MS, receiveMs: RECEIVE_MS }),
    allowances: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
    adapter: gatewayAdapter(wifiHttp).fetch,
  });
}

async function answers(client: AxiosInstance, candidate: string): Promise<boolean> {
  try {
    const response = await client.get<unknown>(`http://${candidate}/gw/v1/health`, { responseType: 'json' });
    const body: unknown = response.data;
    return response.status === 200 && typeof body === 'object' && body !== null && (body as Record<string, unknown>).ok === true;
  } catch {
    return false;
  }
}

/** The candidates where a gateway answered, in candidate order. All are asked at once; never fails. */
export async function findGateways(wifiHttp: WifiHttp, { client }: { client?: AxiosInstance } = {}): Promise<string[]> {
  const asking = client ?? searchClient(wifiHttp);
  const candidates = gatewayCandidates();
  const found = await Promise.all(candidates.map((candidate) => answers(asking, candidate)));
  return candidates.filter((_, i) => found[i]);
}

export type GatewayFinder = (options?: { client?: AxiosInstance }) => Promise<string[]>;

export const gatewayFinderProvider = atom<GatewayFinder>((get) => {
  const wifiHttp = get(wifiHttpProvider);
  return (options) => findGateways(wifiHttp, options);
});
