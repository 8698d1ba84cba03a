import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../../../../stand-in/server';
import { passFetchFor, riderToken } from '@test/support/gatewayPass';
import { gatewayIdentityProvider } from '@/core/outbox/gatewayIdentity';
import { gatewayConfigProvider } from '@/core/outbox/gateway/gatewaySettings';
import { fakeStore } from '@/platform/fake';
import { gatewayInboxProvider, GatewayInboxUnavailable, inboxProblem, readGateway } from './gatewayInbox';

/**
 * Builds a record that parses; tests break single fields of it to get one that does not. The id
 * follows the number: record(3) has id "e3".
 */
const record = (receivedSeq: number) => ({
  receivedSeq,
  id: `e${receivedSeq}`,
  type: 'SOS_LOCATION',
  createdAt: '2026-12-30T03:00:00.000Z',
  payload: { sosId: 's1', lat: -6.2, lng: 106.8 },
});

describe('readGateway', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    server = await startRecordingServer();
  });
  afterEach(() => server.close());
  const client = () => axios.create({ baseURL: server.url });
  // Picks the answer by the "since" of the request. Query values arrive as text, and the numeric
  // keys of an object literal are strings as well, so the key 10 matches "10".
  const pages = (bySince: Record<string, unknown>) => server.handle(({ query }) => ({ body: bySince[query.since ?? ''] }));

  it('reads page after page from "since" 0, following "next"', async () => {
    pages({
      0: { events: [record(1), record(2)], next: 10 },
      10: { events: [record(3)], next: 20 },
      20: { events: [], next: 20 },
    });
    expect((await readGateway(client())).map((r) => r.receivedSeq)).toEqual([1, 2, 3]);
    // The third request is expected: a page with records and a higher "next" leads to another one,
    // and only the empty page at 20 ends the loop.
    expect(server.requests.map((r) => [r.path, r.query.since])).toEqual([
      ['/gw/v1/events', '0'],
      ['/gw/v1/events', '10'],
      ['/gw/v1/events', '20'],
    ]);
  });

  // Reading goes on only while "next" is an integer above the current "since". Here 0 is not above
  // 0, "5" is text and a missing value is no integer. The one record is still returned, because
  // records are added before this check.
  it.each<[string, unknown]>([
    ['"next" 0', { events: [record(1)], next: 0 }],
    ['"next" that is not an integer', { events: [record(1)], next: '5' }],
    ['no "next"', { events: [record(1)] }],
  ])('stops after a first page with %s', async (_case, body) => {
    server.handle(() => ({ body }));
    expect(await readGateway(client())).toHaveLength(1);
    expect(server.requests).toHaveLength(1);
  });

  it('skips records that do not fit, and stops at a page with none that does', async () => {
    // On the first page only record(1) parses: the second has a text latitude and 7 is no object.
    // One good record is enough to go on to 5. There nothing parses, so reading stops although 9
    // is above 5.
    server.handle(({ query }) => ({
      body: query.since === '0' ? { events: [record(1), { ...record(2), payload: { sosId: 's1', lat: 'x' } }, 7], next: 5 } : { events: [null, {}], next: 9 },
    }));
    expect((await readGateway(client())).map((r) => r.receivedSeq)).toEqual([1]);
    expect(server.requests).toHaveLength(2);
  });

  it('reads at most 20 pages', async () => {
    // This gateway never runs dry: "since" 0 gives record 1 and "next" 1, and so on up to "since"
    // 19 with record 20. Only the page limit ends it, and it does so without an error.
    server.handle(({ query }) => ({ body: { events: [record(Number(query.since) + 1)], next: Number(query.since) + 1 } }));
    expect(await readGateway(client())).toHaveLength(20);
    expect(server.requests).toHaveLength(20);
  });

  // The refusal reason is looked at before the status, so "REVOKED" reads the same under 401 and
  // 403. A 401 with another reason falls back to the key text, and a 500 to the connection text.
  it.each<[string, Answer, string]>([
    ['a 401 without a known reason', { status: 401, body: { reason: 'BAD_MAC' } }, 'Kunci gateway ditolak. Cek kuncinya di halaman Siap offline.'],
    ['a 401 with reason "REVOKED"', { status: 401, body: { reason: 'REVOKED' } }, 'Gateway ini mengeluarkanmu dari rombongan.'],
    ['a 403 with reason "REVOKED"', { status: 403, body: { reason: 'REVOKED' } }, 'Gateway ini mengeluarkanmu dari rombongan.'],
    ['a 500', { status: 500, body: {} }, 'Tidak tersambung ke gateway. Pastikan HP ada di Wi-Fi-nya.'],
  ])('words %s', async (_case, answer, text) => {
    server.handle(() => answer);
    // Turns the rejection into a value. Should the read succeed by mistake, the records would get
    // the general failure text, which no row expects.
    const failure = await readGateway(client()).catch((error: unknown) => error);
    expect(inboxProblem(failure)).toBe(text);
  });

  it('keeps nothing once no screen watches: the next one reads the gateway again', async () => {
    // With "next" 0 a read takes exactly one request, so the request count below equals the number
    // of reads.
    server.handle(() => ({ body: { events: [record(1)], next: 0 } }));
    const { store } = fakeStore();
    await store.get(gatewayConfigProvider.notifier).set(server.url, false, '');
    // The subscription mounts the provider. While it lasts, both reads share one result; ending it
    // runs the cleanup from onMount, which refreshes the provider and makes the next read go to
    // the server.
    const unwatch = store.sub(gatewayInboxProvider, () => undefined);
    await store.get(gatewayInboxProvider);
    await store.get(gatewayInboxProvider);
    expect(server.count('/gw/v1/events')).toBe(1);
    unwatch();
    await store.get(gatewayInboxProvider);
    expect(server.count('/gw/v1/events')).toBe(2);
  });

  it('words a failure that is not one of HTTP', () => {
    expect(inboxProblem(new TypeError('boom'))).toBe('Gagal membaca isi gateway.');
  });
});

describe('gatewayInboxProvider', () => {
  let standIn: StandIn;
  const KEY = 'kunci-rombongan-2026';
  beforeEach(async () => {
    standIn = await startStandIn({ log: () => undefined, gateway: { key: KEY } });
  });
  afterEach(() => standIn.close());

  it('fails as unavailable with only Bluetooth set', async () => {
    const { store } = fakeStore();
    // Bluetooth is on but no address is set, so the provider throws before it builds a client.
    await store.get(gatewayConfigProvider.notifier).set('', true, KEY);
    await expect(store.get(gatewayInboxProvider)).rejects.toBeInstanceOf(GatewayInboxUnavailable);
  });

  it('reads the incidents the gateway holds through the sealed client with the rider pass', async () => {
    const { store } = fakeStore();
    const { riderId, accessToken } = riderToken(standIn);
    // The pass has to be in place before the inbox is read, since the gateway client is built with
    // this identity.
    await store.get(gatewayIdentityProvider).ensure(DEMO_GATEWAY_CONVOY, riderId, passFetchFor(standIn, DEMO_GATEWAY_CONVOY, accessToken));
    const at = '2026-12-30T03:00:00.000Z';
    const event = (id: string, type: string, payload: Record<string, unknown>) => ({ id, type, sequence: 0, schemaVersion: 1, createdAt: at, payload });
    const sos = '7c1d2e3f-4a5b-4c6d-8e9f-0a1b2c3d4e5f';
    standIn.gateway.events.take([event(sos, 'SOS_OPEN', { lat: -6.2383, lng: 106.9756, source: 'MANUAL' })], { riderId, deviceId: 'd' });
    // The close names the opening event in sosId, which ties the two together. It comes in by
    // radio, while the opening, taken without a "via", is expected to count as "http".
    standIn.gateway.events.take([event('7c1d2e3f-4a5b-4c6d-8e9f-0a1b2c3d4e60', 'SOS_CLOSE', { sosId: sos })], { riderId, deviceId: 'd', via: 'radio' });
    await store.get(gatewayConfigProvider.notifier).set(standIn.url, false, KEY);
    const [incident, ...rest] = await store.get(gatewayInboxProvider);
    // An empty rest shows that the close was merged into its incident and did not become a second
    // one.
    expect(rest).toEqual([]);
    expect(incident).toMatchObject({ closed: true, lat: -6.2383, lng: 106.9756, vias: new Set(['http', 'radio']) });
  });
});
