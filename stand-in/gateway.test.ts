import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GatewayPass } from '@/core/outbox/gateway/gatewayPass';
import { createGateway } from './gateway';
import { createPassIssuer, type PassIssuer } from './gatewayPass';
import { gatewaySealKey } from './gatewaySeal';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

const KEY = 'kunci-rombongan-2026';
/**
 * A fixed nonce of the 22 characters the gateway's pattern demands. It is sent only once in this
 * suite, since a second use on one gateway would be refused as a replay.
 */
const NONCE = 'AAECAwQFBgcICQoLDA0ODw';
const seal = gatewaySealKey(KEY);

/** Seal headers with a fresh nonce, or with the one given. */
function sealed(method: string, target: string, body = '', nonce = randomBytes(16).toString('base64url')) {
  // The MAC covers method, target, nonce and body, so all four must match what is really sent. The
  // target is the full path with its query, because the gateway checks against `originalUrl`.
  return { 'x-gw-nonce': nonce, 'x-gw-mac': seal.requestMac(method, target, nonce, Buffer.from(body)) };
}

describe('the stand-in gateway in the stand-in', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn({ log: () => undefined, gateway: { key: KEY } });
  });
  afterEach(() => standIn.close());

  it('lets browsers send the seal headers and read the answer MAC', async () => {
    // A page from another origin may send custom headers only if the preflight allows them, and
    // may read an answer header only if it is exposed.
    const preflight = await call(standIn, 'OPTIONS', '/gw/v1/events', { headers: { Origin: 'http://localhost:5173' } });
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['x-gw-nonce', 'x-gw-mac', 'x-gw-pass', 'x-gw-sig']) expect(allowed).toContain(header);
    expect(preflight.headers.get('access-control-expose-headers')).toContain('x-gw-mac');
  });

  it('seals its health answer over the nonce, the status and the exact body', async () => {
    // Uses `fetch` and the raw text, because the MAC is over the exact bytes; parsing and
    // serialising again could change them.
    const response = await fetch(`${standIn.url}/gw/v1/health`, { headers: sealed('GET', '/gw/v1/health', '', NONCE) });
    const body = await response.text();
    expect(response.status).toBe(200);
    expect(JSON.parse(body)).toMatchObject({ ok: true, radio: { up: true, peers: 2, queued: 0 } });
    expect(response.headers.get('x-gw-mac')).toBe(seal.responseMac(NONCE, 200, Buffer.from(body)));
  });

  it('refuses a sealed request sent a second time, as a recorded one replayed on the Wi-Fi would be', async () => {
    // Built once and sent twice, so the second request repeats the nonce with a MAC that is still
    // valid. Only the nonce memory can refuse it.
    const headers = sealed('GET', '/gw/v1/health');
    expect((await call(standIn, 'GET', '/gw/v1/health', { headers })).status).toBe(200);
    const replayed = await fetch(`${standIn.url}/gw/v1/health`, { headers });
    const body = await replayed.text();
    expect([replayed.status, (JSON.parse(body) as { reason: string }).reason]).toEqual([401, 'REPLAYED']);
    // A refusal is sealed too, under the nonce of the request it answers, so the phone can tell it
    // came from the gateway.
    expect(replayed.headers.get('x-gw-mac')).toBe(seal.responseMac(headers['x-gw-nonce'], 401, Buffer.from(body)));
  });

  it('answers a health question without a seal, for the finder', async () => {
    // Only a health GET without a nonce header is let through unsealed; sending a nonce, even a
    // bad one, brings the full check back.
    expect(await call(standIn, 'GET', '/gw/v1/health')).toMatchObject({ status: 200, json: { ok: true } });
  });

  // All three give the same reason: the nonce is missing, the MAC was made for another path, or
  // the nonce fails the length pattern. The last two go to the health path to show that its
  // exemption ends once a nonce is sent.
  it.each([
    ['no seal', '/gw/v1/events?since=0', {}],
    ['a MAC for another target', '/gw/v1/health', sealed('GET', '/gw/v1/events')],
    ['a short nonce', '/gw/v1/health', { ...sealed('GET', '/gw/v1/health'), 'x-gw-nonce': 'abc' }],
  ])('refuses a request with %s', async (_case, path, headers) => {
    const reply = await call(standIn, 'GET', path, { headers });
    expect(reply).toMatchObject({ status: 401, json: { reason: 'BAD_MAC' } });
  });

  it('issues a pass only to a signed-in member of the convoy, for a well-formed device key', async () => {
    const rider = standIn.auth.riders.byPhone('+6281234567890');
    const token = standIn.auth.issueTokens(rider?.id ?? '').accessToken;
    // 43 characters is the length of a 32-byte key in unpadded base64url.
    const devicePublicKey = 'A'.repeat(43);
    expect((await call(standIn, 'POST', '/api/convoys/cv-7/gateway-pass', { body: { devicePublicKey } })).status).toBe(401);
    expect(await call(standIn, 'POST', '/api/convoys/cv-7/gateway-pass', { token, body: { devicePublicKey } })).toMatchObject({
      status: 403,
      json: { message: 'Pass gateway hanya untuk anggota konvoi ini' },
    });
    // Before this line the signed-in rider is refused for not being a member. Joining first makes
    // the 400 below depend on the device key alone.
    standIn.convoys.setActive(rider?.id ?? '', { id: 'cv-7', name: 'Sunmori Sentul', leaderId: rider?.id ?? '' });
    expect((await call(standIn, 'POST', '/api/convoys/cv-7/gateway-pass', { token, body: { devicePublicKey: 'pendek' } })).status).toBe(400);
    const reply = await call(standIn, 'POST', '/api/convoys/cv-7/gateway-pass', { token, body: { devicePublicKey } });
    // Reads the pass with the app's own parser, so the test also shows that both sides agree on
    // its format.
    const pass = GatewayPass.parse((reply.json as { pass: string }).pass);
    expect(pass).toMatchObject({ convoyId: 'cv-7', riderId: rider?.id, devicePublicKey });
  });
});

describe('the gateway pass checks', () => {
  let issuer: PassIssuer;
  let now: number;
  let url: string;
  let close: () => void;

  // Wired by hand rather than through `startStandIn`, so the tests hold the issuer and can sign
  // passes with claims of their choice.
  beforeEach(async () => {
    issuer = createPassIssuer();
    now = Date.UTC(2026, 11, 30, 5);
    const { router } = createGateway({ key: KEY, convoyId: 'cv-1', name: 'GW', issuer, requirePass: true, clock: () => now });
    // The mount path must match the sealed target, as `originalUrl` includes it.
    const app = express().use('/gw/v1', router);
    const server = createServer(app);
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterEach(() => close());

  // The seal is always valid, so requests get past it to the pass checks. The signature sent with
  // a pass is a dummy, which matters only once the earlier checks succeed.
  const post = (pass: string | null) => {
    const body = JSON.stringify({ deviceId: 'd', events: [] });
    return fetch(`${url}/gw/v1/events`, {
      method: 'POST',
      headers: { ...sealed('POST', '/gw/v1/events', body), ...(pass === null ? {} : { 'x-gw-pass': pass, 'x-gw-sig': 'AA' }) },
      body,
    }).then(async (response) => ({ status: response.status, reason: ((await response.json()) as { reason?: string }).reason }));
  };

  // The passes are made by functions because `issuer` and `now` are set in `beforeEach`, after
  // this table is built. Each case passes the checks that come before the one it names. `exp` is
  // in seconds and the clock in milliseconds, so `now / 1000 - 1` ran out one second ago.
  it.each([
    ['no pass', () => null, 'NO_PASS'],
    ['a pass that ran out', () => issuer.issue({ cid: 'cv-1', uid: 'u', dpk: 'A'.repeat(43), exp: now / 1000 - 1 }), 'EXPIRED'],
    ['a pass for another convoy', () => issuer.issue({ cid: 'cv-2', uid: 'u', dpk: 'A'.repeat(43), exp: now / 1000 + 60 }), 'WRONG_CONVOY'],
    ['a pass from another issuer', () => createPassIssuer().issue({ cid: 'cv-1', uid: 'u', dpk: 'A'.repeat(43), exp: now / 1000 + 60 }), 'BAD_SIGNATURE'],
    ['a good pass without the device signature', () => issuer.issue({ cid: 'cv-1', uid: 'u', dpk: 'A'.repeat(43), exp: now / 1000 + 60 }), 'BAD_DEVICE_SIGNATURE'],
  ])('refuses %s with 403', async (_case, pass, reason) => {
    expect(await post(pass())).toEqual({ status: 403, reason });
  });
});

/**
 * The same number always gives the same id, so `event(0)` taken twice is a duplicate; 7 ends the
 * id in 000000000007.
 */
const event = (n: number) => ({
  id: `7c1d2e3f-4a5b-4c6d-8e9f-${String(n).padStart(12, '0')}`,
  type: 'SOS_LOCATION',
  sequence: n,
  schemaVersion: 1,
  createdAt: '2026-12-30T03:00:00.000Z',
  payload: { sosId: 's1', lat: -6.2, lng: 106.8 },
});
describe('the store the gateway lets riders read', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn({ log: () => undefined, gateway: { key: KEY, requirePass: false } });
  });
  afterEach(() => standIn.close());

  // Path and query are sealed together, with a fresh nonce on each call so paging isn't refused as
  // a replay.
  const page = async (since: number) => {
    const target = `/gw/v1/events?since=${since}`;
    return (await call(standIn, 'GET', target, { headers: sealed('GET', target) })).json as { events: { receivedSeq: number; via: string }[]; next: number };
  };

  it('pages its records after "since" by their running number, 50 at a time, with how each came', async () => {
    const from = { riderId: 'u', deviceId: 'd' };
    // Events 0 to 50 get the running numbers 1 to 51, one more than a page holds.
    standIn.gateway.events.take(Array.from({ length: 51 }, (_, i) => event(i)), from);
    // `event(0)` is already held and adds no record, so only `event(99)` gets a number, 52.
    standIn.gateway.events.take([event(0), event(99)], { ...from, via: 'ble' });
    const first = await page(0);
    expect([first.events.length, first.events[0], first.next]).toEqual([50, expect.objectContaining({ receivedSeq: 1, via: 'http' }), 50]);
    const second = await page(first.next);
    expect(second.events.map(({ receivedSeq, via }) => [receivedSeq, via])).toEqual([
      [51, 'http'],
      [52, 'ble'],
    ]);
    // With nothing newer, `next` repeats the number asked from, so a reader can keep polling with
    // it.
    expect(await page(second.next)).toEqual({ events: [], next: 52 });
  });
});
