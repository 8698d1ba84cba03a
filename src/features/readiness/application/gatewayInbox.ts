import { isAxiosError, type AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { isJsonObject } from '@/core/json/jsonRead';
import { gatewayHttpClient } from '@/core/outbox/gateway/gatewayHttpClient';
import { gatewayIdentityProvider } from '@/core/outbox/gatewayIdentity';
import { isGatewayNotProven } from '@/core/outbox/gateway/gatewaySealInterceptor';
import { gatewayConfigProvider } from '@/core/outbox/gateway/gatewaySettings';
import { passRefusalText } from '@/core/outbox/gateway/passRefusal';
import { wifiHttpProvider } from '@/platform/wifiHttp';
import { GatewayRecord, incidentsOf, type SosIncident } from '../domain/gatewayInbox';

const MAX_PAGES = 20;

/** No Wi-Fi address of a gateway is set: its store can be read only over its Wi-Fi. */
export class GatewayInboxUnavailable extends Error {
  override readonly name = 'GatewayInboxUnavailable';
}

/** Every record the gateway holds, page by page from "since" 0, at most 20 pages. */
export async function readGateway(client: AxiosInstance): Promise<GatewayRecord[]> {
  const records: GatewayRecord[] = [];
  let since = 0;
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const { data } = await client.get<unknown>('/gw/v1/events', { params: { since } });
    const answer = isJsonObject(data) ? data : {};
    const events: unknown[] = Array.isArray(answer.events) ? answer.events : [];
    const read = events.flatMap((value) => GatewayRecord.fromJson(value) ?? []);
    records.push(...read);
    const { next } = answer;
    if (read.length === 0 || !Number.isInteger(next) || (next as number) <= since) break;
    since = next as number;
  }
  return records;
}

/**
 * The gateway's SOS incidents, read afresh for every screen that opens it (nothing is cached)
 * and again after a refresh.
 */
export const gatewayInboxProvider = atomWithRefresh(async (get): Promise<SosIncident[]> => {
  const settings = get(gatewayConfigProvider);
  if (settings === null || !settings.hasUrl) throw new GatewayInboxUnavailable();
  const client = gatewayHttpClient(settings, get(gatewayIdentityProvider), get(wifiHttpProvider));
  return incidentsOf(await readGateway(client));
});

// Nothing is kept: once no screen watches the inbox, the next one reads the gateway again.
gatewayInboxProvider.onMount = (refresh) => () => refresh();

/** Refreshes the inbox and completes when the new result is in (for pull to refresh). */
export const reloadGatewayInbox = atom(null, async (get, set) => {
  set(gatewayInboxProvider);
  await get(gatewayInboxProvider).catch(() => undefined);
});

/** Why the gateway's store could not be read, in the rider's words. */
export function inboxProblem(error: unknown): string {
  if (!isAxiosError(error) && !isGatewayNotProven(error)) return 'Gagal membaca isi gateway.';
  const refusal = passRefusalText(error);
  if (refusal !== null) return refusal;
  if (isAxiosError(error) && error.response?.status === 401) {
    return 'Kunci gateway ditolak. Cek kuncinya di halaman Siap offline.';
  }
  return 'Tidak tersambung ke gateway. Pastikan HP ada di Wi-Fi-nya.';
}
