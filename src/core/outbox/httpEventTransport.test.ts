/*
 * Sends real HTTP requests from the transport to a recording test server and checks both ends:
 * what arrived there, and what the caller gets back as acknowledgements, a failure or a probe
 * result. `server.handle` sets the answer before a request goes out, and `server.requests` shows
 * afterwards what was received. The last tests take the transport from the app's provider instead
 * of building it, so the server address has to be loaded into ServerConfig first.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { tokenExpiringIn } from '@test/support/jwt';
import { fakePlatform, fakeStore, FakePreferences } from '@/platform/fake';
import { ServerConfig } from '@/core/config/serverConfig';
import { connectivityProvider, probeConnectivity } from './connectivityMonitor';
import type { GatewayInfo } from './gateway/gatewayInfo';
import { HttpEventTransport } from './httpEventTransport';
import { OutboxEvent } from './outboxEvent';
import { TransportException } from './transport';
import { transportsProvider } from './transports';

let server: RecordingServer;

// A new server for each test keeps request lists and handlers apart, so `requests[0]` is the
// test's own first request.
beforeEach(async () => {
  server = await startRecordingServer();
});

// The refused-connection test has already closed its server by now, so close() must bear a second
// call.
afterEach(async () => {
  await server.close();
});

/**
 * Shared by the tests: send only reads the event through toWire() and leaves its state and
 * attempts alone.
 */
const event = new OutboxEvent({
  id: '0f8fad5b-d9cb-469f-a165-70867728950e', type: 'SOS_OPEN', sequence: 4, createdAt: Date.UTC(2026, 2, 1, 2, 15),
  payload: { lat: -6.2, lng: 106.8, source: 'MANUAL' }, critical: true, after: null, state: 'queued', attempts: 0,
  lastAttemptAt: null, nextAttemptAt: null, lastTransport: null, error: null, result: null,
});

const RADIO: GatewayInfo = { name: 'Gateway Rombongan', radio: { up: true, peers: 2, queued: 0 } };

/**
 * `timeoutMs` serves both as the client's time-out, which limits send, and as the probe's
 * deadline, which limits reachable().
 */
function transport(options: { isGateway?: boolean; timeoutMs?: number; readInfo?: (health: Record<string, unknown>) => GatewayInfo } = {}) {
  const { isGateway = false, timeoutMs = 2_000, readInfo } = options;
  return new HttpEventTransport({
    id: isGateway ? 'gateway' : 'cloud',
    client: axios.create({ baseURL: server.url, timeout: timeoutMs, headers: { 'Content-Type': 'application/json' } }),
    healthPath: '/health',
    eventsPath: '/events',
    isGateway,
    proven: true,
    probeDeadlineMs: timeoutMs,
    readInfo,
  });
}

/**
 * A promise that unexpectedly succeeds becomes null and fails the instance check, so a send that
 * should have failed cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportException> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(TransportException);
  return error as TransportException;
}

describe('HttpEventTransport.send', () => {
  it('posts the device id and the wire form of each event, and reads one acknowledgement per well-formed result', async () => {
    // Five elements give two acknowledgements: one lacks an id, one has a number as status and one
    // is plain text, so these three drop out. The last one stays although its data is a list; that
    // data becomes null. Its id matches no sent event, and send does not compare ids.
    server.handle(() => ({
      body: {
        results: [
          { id: event.id, status: 'RECEIVED', reason: null, data: { ackedAt: '2026-03-01T02:15:01.000Z' } },
          { status: 'RECEIVED' },
          { id: 'x', status: 7 },
          'RECEIVED',
          { id: 'other', status: 'REJECTED', reason: 'Tidak valid', data: [1] },
        ],
      },
    }));
    const acks = await transport().send('device-1', [event]);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/events',
      body: { deviceId: 'device-1', events: [event.toWire()] },
    });
    expect(acks).toEqual([
      { id: event.id, status: 'RECEIVED', reason: null, data: { ackedAt: '2026-03-01T02:15:01.000Z' } },
      { id: 'other', status: 'REJECTED', reason: 'Tidak valid', data: null },
    ]);
  });

  // A 200 with a useless body is no failure: send gives an empty list and does not throw, so no
  // event counts as acknowledged.
  it.each([
    ['an empty body', undefined],
    ['a body without results', { ok: true }],
    ['results that are not a list', { results: 'semua' }],
  ])('gives no acknowledgements for %s', async (_label, body) => {
    server.handle(() => ({ status: 200, body }));
    expect(await transport().send('device-1', [event])).toEqual([]);
  });

  // From 500 up the events may have arrived, as the server can fail after taking them in; a 401 or
  // 404 counts as refused. The gateway flag changes the wording of the 401 alone.
  it.each([
    [503, false, 'Server bermasalah (503)', true],
    [500, true, 'Server bermasalah (500)', true],
    [404, false, 'Ditolak (404)', false],
    [401, false, 'Sesi habis, masuk lagi', false],
    [401, true, 'Kunci gateway ditolak', false],
  ])('turns status %i (gateway %s) into "%s", maybe arrived %s', async (status, isGateway, message, maybeArrived) => {
    server.handle(() => ({ status, body: { message: 'x' } }));
    const failure = await failureOf(transport({ isGateway }).send('device-1', [event]));
    expect([failure.message, failure.maybeArrived]).toEqual([message, maybeArrived]);
  });

  it('counts a request with no answer in time as maybe arrived', async () => {
    server.handle(() => ({ hang: true }));
    // The client gives up after 150 ms with a time-out code and no response. The events had
    // already gone out, so they may have arrived.
    const failure = await failureOf(transport({ timeoutMs: 150 }).send('device-1', [event]));
    expect([failure.message, failure.maybeArrived]).toEqual(['Tidak ada jawaban', true]);
  });

  it('counts a refused connection as not arrived', async () => {
    // Built while the server still runs, because the client takes `server.url` at this moment. The
    // later connection error has neither a response nor a time-out code, which makes it "not
    // arrived".
    const gone = transport();
    await server.close();
    const failure = await failureOf(gone.send('device-1', [event]));
    expect([failure.message, failure.maybeArrived]).toEqual(['Tidak tersambung', false]);
  });
});

describe('HttpEventTransport.reachable', () => {
  it('is true for a 2xx health answer and false for any failure, never throwing', async () => {
    expect(await transport().reachable()).toBe(true);
    server.handle(() => ({ status: 500 }));
    expect(await transport().reachable()).toBe(false);
    server.handle(() => ({ hang: true }));
    expect(await transport({ timeoutMs: 150 }).reachable()).toBe(false);
  });

  it('keeps the gateway status of the last good probe, also through an answer that is not an object or not readable', async () => {
    const gateway = transport({
      isGateway: true,
      // Throws for one marked answer and otherwise gives RADIO whatever the health answer says, so
      // the checks on lastInfo show whether an earlier status was kept.
      readInfo: (health) => {
        if (health.radio === 'rusak') throw new Error('format');
        return RADIO;
      },
    });
    server.handle(() => ({ body: { ok: true } }));
    expect(await gateway.reachable()).toBe(true);
    expect(gateway.lastInfo).toEqual(RADIO);
    // Text is no JSON object, so readInfo is not called: the probe still succeeds and the status
    // from before stays.
    server.handle(() => ({ body: 'ok' }));
    expect(await gateway.reachable()).toBe(true);
    // readInfo throws before its result can be assigned, so the probe counts as failed while
    // lastInfo keeps the RADIO of the first probe.
    server.handle(() => ({ body: { ok: true, radio: 'rusak' } }));
    expect(await gateway.reachable()).toBe(false);
    expect(gateway.lastInfo).toEqual(RADIO);
  });
});

describe('transportsProvider', () => {
  it('lists the cloud path over the shared client, which carries the rider bearer to the event endpoint', async () => {
    await ServerConfig.load(new FakePreferences({ server_url: server.url }));
    const token = tokenExpiringIn(600);
    const { store } = fakeStore(fakePlatform({ secureStorage: { auth_token: token } }));
    const transports = store.get(transportsProvider);
    // lastInfo is null because nothing has been probed yet, and it stays so for the cloud path,
    // which is no gateway.
    expect(transports.map((path) => [path.id, path.proven, path.lastInfo])).toEqual([['cloud', true, null]]);
    await transports[0]!.send('device-1', [event]);
    await transports[0]!.reachable();
    // The bearer goes with the health probe as well as with the events, since both requests use
    // the same client.
    expect(server.requests.map((request) => [request.method, request.path, request.authorization])).toEqual([
      ['POST', '/api/sync/events', `Bearer ${token}`],
      ['GET', '/health/live', `Bearer ${token}`],
    ]);
  });

  it('is what a probe of the connectivity monitor checks', async () => {
    await ServerConfig.load(new FakePreferences({ server_url: server.url }));
    const { store } = fakeStore();
    // Awaited, so the probe has finished before the link state is read. A single GET to the health
    // path is enough to set the cloud link to "up".
    await store.set(probeConnectivity);
    expect(store.get(connectivityProvider).state.get('cloud')?.link).toBe('up');
    expect(server.requests.map((request) => request.path)).toEqual(['/health/live']);
  });
});
