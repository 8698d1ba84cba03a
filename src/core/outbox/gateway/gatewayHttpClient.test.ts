import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../../../../stand-in/server';
import { passFetchFor, riderToken } from '@test/support/gatewayPass';
import { FakeSecureStorage, FakeWifiHttp } from '@/platform/fake';
import type { WifiHttpAnswer } from '@/platform/wifiHttp';
import { HttpEventTransport } from '../httpEventTransport';
import { TransportException } from '../transport';
import { GatewayIdentity } from '../gatewayIdentity';
import { GatewayInfo } from './gatewayInfo';
import { gatewayHttpClient } from './gatewayHttpClient';
import { GatewaySeal } from './gatewaySeal';
import { GATEWAY_NOT_PROVEN_TEXT, isGatewayNotProven } from './gatewaySealInterceptor';
import { GatewaySettings } from './gatewaySettings';
import { passRefusalText } from './passRefusal';
import { CONNECT_TIMEOUT } from './wifiBoundAdapter';

const KEY = 'kunci-rombongan-2026';
let standIn: StandIn;
let wifi: FakeWifiHttp;
let identity: GatewayIdentity;

beforeEach(async () => {
  // A new server per test also forgets delivered events, so an id used in several tests is not
  // already a duplicate.
  standIn = await startStandIn({ log: () => undefined, gateway: { key: KEY } });
  wifi = new FakeWifiHttp();
  identity = new GatewayIdentity(new FakeSecureStorage());
});

afterEach(() => standIn.close());

/**
 * Only undefined triggers a default, so an explicit null key stays null and gives an unsealed
 * client.
 */
const client = (key: string | null = KEY, url = standIn.url) => gatewayHttpClient(new GatewaySettings(url, key, false), identity, wifi);
/**
 * Both handlers go to one then call: the expect.fail raised on an unexpected success is not caught
 * by the second handler and fails the test.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => expect.fail('should have failed'), (error: unknown) => error as AxiosError);

/**
 * Fills the identity that client() hands to the gateway client, so call it before the request that
 * should carry a pass.
 */
async function holdPass(convoyId = DEMO_GATEWAY_CONVOY): Promise<void> {
  const { riderId, accessToken } = riderToken(standIn);
  // Passes are issued to members only.
  if (convoyId !== DEMO_GATEWAY_CONVOY) standIn.convoys.setActive(riderId, { id: convoyId, name: 'Touring Pantura', leaderId: riderId });
  await identity.ensure(convoyId, riderId, passFetchFor(standIn, convoyId, accessToken));
}

const batch = (id: string) => ({
  deviceId: 'd5a0c6f1-0000-4000-8000-000000000001',
  events: [{ id, type: 'SOS_OPEN', sequence: 0, schemaVersion: 1, createdAt: '2026-12-30T05:00:00.000Z', payload: { lat: -6.24, lng: 106.99, source: 'MANUAL' } }],
});

describe('sealed requests to the stand-in gateway', () => {
  it('reads a sealed health answer as a parsed object', async () => {
    const response = await client().get('/gw/v1/health');
    expect(response.data).toMatchObject({ ok: true, gateway: 'Gateway Rombongan Bekasi' });
  });

  it('delivers events with a pass and a device signature, a second time as a duplicate', async () => {
    await holdPass();
    const first = await client().post('/gw/v1/events', batch('3f2b8c1e-5d4a-4e6f-9a1b-2c3d4e5f6a7b'));
    const again = await client().post('/gw/v1/events', batch('3f2b8c1e-5d4a-4e6f-9a1b-2c3d4e5f6a7b'));
    expect([first.data.results[0].status, again.data.results[0].status]).toEqual(['RECEIVED', 'DUPLICATE']);
  });

  it('seals the query into the target', async () => {
    await holdPass();
    // Axios keeps params apart from the URL, so a seal taken over the configured URL alone would
    // leave out since=0, which is part of what is sent.
    const response = await client().get('/gw/v1/events', { params: { since: 0 } });
    expect(response.data).toEqual({ events: [], next: 0 });
  });

  it.each([
    ['no pass', null, 'Gateway ini minta pass pengendara. Buka konvoi sekali saat ada internet supaya pass-nya terunduh.'],
    ['a pass for another convoy', '00000000-0000-4000-8000-000000000000', 'Pass-mu untuk konvoi yang lain.'],
  ])('keeps the proven refusal readable with %s', async (_case, convoy, text) => {
    if (convoy !== null) await holdPass(convoy);
    const failure = await failureOf(client().post('/gw/v1/events', batch('3f2b8c1e-5d4a-4e6f-9a1b-2c3d4e5f6a7c')));
    expect(failure.response?.status).toBe(403);
    expect(passRefusalText(failure)).toBe(text);
  });

  it('keeps the pass and the key out of a failure and its JSON form', async () => {
    await holdPass('00000000-0000-4000-8000-000000000000');
    const pass = (await identity.held())?.token ?? 'no pass';
    const failure = await failureOf(client().post('/gw/v1/events', batch('3f2b8c1e-5d4a-4e6f-9a1b-2c3d4e5f6a7d')));
    // Covers three ways of printing: the message, the Axios JSON form, which includes the request
    // config and its headers, and the held pass itself when serialised.
    const text = `${failure.message} ${JSON.stringify(failure.toJSON())} ${JSON.stringify(await identity.held())}`;
    expect(text).not.toContain(pass);
    expect(text).not.toContain(KEY);
  });

  it('passes on a 401 for a wrong key without its unproven reason', async () => {
    const failure = await failureOf(client('kunci-salah').get('/gw/v1/health'));
    expect(failure.response?.status).toBe(401);
    // With different keys on the two sides the answer's MAC cannot match, so the status gets
    // through but the body is replaced by null.
    expect(failure.response?.data).toBeNull();
  });

  it('sends unsealed and reads answers unchecked without a key', async () => {
    const health = await client(null).get('/gw/v1/health');
    expect(health.data).toMatchObject({ ok: true });
    const refused = await failureOf(client(null).get('/gw/v1/events'));
    expect(refused.response?.status).toBe(401);
    // Covers both requests, the accepted and the refused one: without a key no MAC header is set
    // at all.
    expect(wifi.requests.map((request) => request.headers['x-gw-mac'])).toEqual([undefined, undefined]);
  });
});

describe('answers from a device that does not hold the group key', () => {
  let seal: GatewaySeal;
  beforeEach(async () => {
    // Derived from the same key as the client's seal, so the scripted answers can carry a MAC the
    // client accepts.
    seal = await GatewaySeal.derive(KEY);
  });

  /** The native Wi-Fi side answering; `mac` makes a valid MAC unless told otherwise. */
  function answerWith(status: number, body: string, mac: 'valid' | 'off-by-one' | 'none') {
    wifi.answer(async (request): Promise<WifiHttpAnswer> => {
      // The MAC binds the answer to its request: it covers the nonce just received, the status and
      // the exact body bytes, so it has to be computed per request.
      const valid = await seal.responseMac(request.headers['x-gw-nonce'] ?? '', status, new TextEncoder().encode(body));
      // Swaps only the last character, A for B and anything else for A, so the text always differs
      // while its length stays right.
      const header = mac === 'none' ? {} : { 'X-Gw-Mac': mac === 'valid' ? valid : `${valid.slice(0, -1)}${valid.endsWith('A') ? 'B' : 'A'}` };
      return { status, headers: { 'Content-Type': 'application/json', ...header }, body: new TextEncoder().encode(body) };
    });
  }

  // The 401 is absent here because it follows its own rule, tested below: it keeps its status and
  // loses only its body.
  it.each([
    [200, 'none'],
    [200, 'off-by-one'],
    [403, 'off-by-one'],
    [500, 'none'],
  ] as const)('refuses a %i with %s MAC as not proven', async (status, mac) => {
    answerWith(status, '{"ok":true,"reason":"EXPIRED"}', mac);
    const failure = await failureOf(client().get('/gw/v1/health'));
    expect(isGatewayNotProven(failure)).toBe(true);
    expect(failure.message).toBe(GATEWAY_NOT_PROVEN_TEXT);
    // Without a response on the error, a caller cannot act on the unproven status or on the reason
    // in the body.
    expect(failure.response).toBeUndefined();
  });

  it.each([
    ['valid', { reason: 'EXPIRED' }],
    ['off-by-one', null],
  ] as const)('shows the reason of a 401 only when its MAC is %s', async (mac, data) => {
    answerWith(401, '{"reason":"EXPIRED"}', mac);
    const failure = await failureOf(client().get('/gw/v1/health'));
    expect(failure.response?.data).toEqual(data);
  });

  it('reads a proven JSON answer as an object', async () => {
    answerWith(200, '{"ok":true}', 'valid');
    expect((await client().get('/gw/v1/health')).data).toEqual({ ok: true });
  });
});

describe('the Wi-Fi binding', () => {
  it('hands the native side the whole request: upper-cased method, full URL, seal headers, exact body, time-outs', async () => {
    wifi.answer(() => ({ status: 200, headers: {}, body: new Uint8Array() }));
    await client(null, 'http://192.168.4.1:8787').request({ method: 'post', url: '/gw/v1/events', data: { a: 1 } });
    const request = wifi.requests[0];
    // The method was given in lower case. The time-outs are the client's separate connect and
    // receive allowances, not its overall deadline.
    expect(request).toMatchObject({ method: 'POST', url: 'http://192.168.4.1:8787/gw/v1/events', connectTimeoutMs: 3000, readTimeoutMs: 6000 });
    expect(new TextDecoder().decode(request?.body ?? new Uint8Array())).toBe('{"a":1}');
  });

  it('leaves out pass and signature when no pass is held, and sends a GET without a body', async () => {
    wifi.answer(() => ({ status: 200 }));
    // The scripted answer has no MAC, so this sealed client rejects it; the failure is ignored
    // because only the recorded request matters.
    await client().get('/gw/v1/health').catch(() => undefined);
    const headers = wifi.requests[0]?.headers ?? {};
    // 16 random bytes are 128 bits, which take 22 Base64url characters at 6 bits each without
    // padding.
    expect(headers['x-gw-nonce']).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect([headers['x-gw-pass'], headers['x-gw-sig'], wifi.requests[0]?.body]).toEqual([undefined, undefined, null]);
  });

  it('falls back to the ordinary adapter when the phone is on no Wi-Fi', async () => {
    wifi.fail('no_wifi');
    // The answer that comes over the ordinary adapter is still checked against the group key, as
    // this client has one.
    expect((await client().get('/gw/v1/health')).data).toMatchObject({ ok: true });
  });

  // The two codes must stay distinct: a connect time-out tells the transport that the request
  // never left, so it can report that nothing arrived.
  it.each([
    ['timeout', CONNECT_TIMEOUT],
    ['io', AxiosError.ERR_NETWORK],
  ])('turns a native "%s" error into the failure code %s', async (code, axiosCode) => {
    wifi.fail(code, 'native says no');
    const failure = await failureOf(client().get('/gw/v1/health'));
    expect([failure.code, failure.message]).toEqual([axiosCode, 'native says no']);
  });

  it('counts a missing native answer as a connection error', async () => {
    wifi.answer(() => null);
    expect((await failureOf(client().get('/gw/v1/health'))).code).toBe(AxiosError.ERR_NETWORK);
  });
});

/**
 * Built on each call because client() needs the server and fake of the running test.
 * GatewayInfo.fromHealth can be passed as a bare function since it does not use "this".
 */
const transport = () =>
  new HttpEventTransport({
    id: 'gateway',
    client: client(),
    healthPath: '/gw/v1/health',
    eventsPath: '/gw/v1/events',
    isGateway: true,
    proven: true,
    probeDeadlineMs: 11_000,
    readInfo: GatewayInfo.fromHealth,
  });
/**
 * An empty batch is enough, as send still makes a request and so meets the scripted failure.
 */
const sendFailure = (path: HttpEventTransport) => path.send('d', []).then(() => expect.fail('should have failed'), (error: unknown) => error);

describe('the gateway transport over this client', () => {
  it.each([
    ['an answer without a MAC', () => wifi.answer(() => ({ status: 200, headers: {}, body: new TextEncoder().encode('{}') })), 'Gateway ini tidak terbukti milik rombonganmu', false],
    ['a native connect time-out', () => wifi.fail('timeout'), 'Tidak tersambung', false],
    ['a refused key', () => wifi.answer(() => ({ status: 401, headers: {}, body: new TextEncoder().encode('{"reason":"BAD_MAC"}') })), 'Kunci gateway ditolak', false],
  ])('words %s for the rider', async (_case, arrange, message, maybeArrived) => {
    // The table holds functions because wifi is assigned in beforeEach, after the table has been
    // evaluated.
    arrange();
    expect(await sendFailure(transport())).toEqual(new TransportException(message, maybeArrived));
  });

  it('probes with a receive allowance of 4 s and reads the gateway info', async () => {
    const path = transport();
    expect(await path.reachable()).toBe(true);
    expect(path.lastInfo?.name).toBe('Gateway Rombongan Bekasi');
    wifi.answer(() => ({ status: 503 }));
    expect(await path.reachable()).toBe(false);
    // The probe shortens only the receive allowance, from 6000 to 4000 ms; the connect allowance
    // stays that of the client.
    expect(wifi.requests.at(-1)).toMatchObject({ connectTimeoutMs: 3000, readTimeoutMs: 4000 });
    // A failed probe leaves the last known info in place rather than clearing it.
    expect(path.lastInfo?.name).toBe('Gateway Rombongan Bekasi');
  });
});
