/*
 * Runs `GameApi` against a local recording server, so the assertions see the method, path, query
 * and headers that really went over HTTP. One server and one client serve the whole file, and each
 * test starts from an empty request log and a default reply. The last group goes through the store
 * instead, to check that equal board keys share one request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { GameApi, leaderboardProvider } from './gameApi';

let server: RecordingServer;
let api: GameApi;

beforeAll(async () => {
  server = await startRecordingServer();
  api = new GameApi(await apiClientFor(server.url, 'token'));
});
afterAll(() => server.close());
// Both resets are needed because the server outlives each test: the log would carry over into the
// request counts, and a `null` or 400 reply set by one test would answer the next. The default
// `{}` passes the object check, so the models must accept an object without fields.
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ body: {} }));
});

describe('GameApi requests', () => {
  // The shop codes hold characters with a meaning in a URL. Unencoded, the slash in 'frame/emas?x'
  // would add a path segment and the question mark would start a query. The ampersand in
  // 'unit&bandung' must likewise come back as part of one parameter.
  it.each<[string, (api: GameApi) => Promise<unknown>, string, string, Record<string, string>]>([
    ['wallet', (a) => a.wallet(), 'GET', '/api/me/wallet', {}],
    ['shop', (a) => a.shop(), 'GET', '/api/shop', {}],
    ['buy', (a) => a.buy('frame/emas?x'), 'POST', '/api/shop/frame%2Femas%3Fx/buy', {}],
    ['equip', (a) => a.equip('title #1'), 'POST', '/api/shop/title%20%231/equip', {}],
    ['a national board', (a) => a.leaderboard({ metric: 'points', period: 'week', scope: 'national', unitId: null }), 'GET', '/api/leaderboards', { scope: 'national', metric: 'points', period: 'week' }],
    ['a unit board', (a) => a.leaderboard({ metric: 'km', period: 'all', scope: 'unit', unitId: 'unit&bandung' }), 'GET', '/api/leaderboards', { scope: 'unit', metric: 'km', period: 'all', unitId: 'unit&bandung' }],
    ['coverage', (a) => a.coverage(), 'GET', '/api/me/coverage', {}],
    ['nusantara', (a) => a.nusantara(), 'GET', '/api/me/nusantara', {}],
  ])('%s', async (_name, run, method, path, query) => {
    await run(api);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, path, query, authorization: 'Bearer token' });
    // Purchases and equips name the item in the path alone and post no body.
    expect(server.requests[0]!.body).toBeUndefined();
  });

  // `buy` and `equip` are absent here because they ignore the reply.
  it.each<[string, (api: GameApi) => Promise<unknown>]>([
    ['wallet', (a) => a.wallet()],
    ['shop', (a) => a.shop()],
    ['leaderboard', (a) => a.leaderboard({ metric: 'km', period: 'month', scope: 'friends', unitId: null })],
    ['coverage', (a) => a.coverage()],
    ['nusantara', (a) => a.nusantara()],
  ])('%s fails on an answer without a body', async (_name, run) => {
    // The text `null` is valid JSON, so parsing succeeds and the failure has to come from the
    // object check.
    server.handle(() => ({ raw: 'null', headers: { 'content-type': 'application/json' } }));
    await expect(run(api)).rejects.toThrow('is not a JSON object');
  });

  it('fails a refused purchase with the server\'s answer', async () => {
    server.handle(() => ({ status: 400, body: { message: 'Koin tidak cukup' } }));
    // The rejection keeps the HTTP response, from which a caller can read the server's message.
    await expect(api.buy('marker-emas')).rejects.toMatchObject({ response: { status: 400, data: { message: 'Koin tidak cukup' } } });
  });
});

describe('leaderboardProvider', () => {
  it('shares one board between equal keys', async () => {
    // The store builds its own client, so the configured address has to point at the recording
    // server first.
    await ServerConfig.load(new FakePreferences({ server_url: server.url }));
    const { store } = fakeStore();
    const key = { metric: 'km', period: 'month', scope: 'national', unitId: null } as const;
    // The spreads make distinct objects with equal fields; `toBe` then proves that the family
    // returned the same atom.
    expect(leaderboardProvider({ ...key })).toBe(leaderboardProvider({ ...key }));
    expect(leaderboardProvider({ ...key, scope: 'unit', unitId: 'u1' })).not.toBe(leaderboardProvider({ ...key, scope: 'unit', unitId: 'u2' }));
    // The subscription keeps the board in use while it is read through an equal key, so the read
    // joins the same load and the count stays at 1.
    const stop = store.sub(leaderboardProvider(key), () => {});
    await store.get(leaderboardProvider({ ...key }));
    expect(server.count('/api/leaderboards')).toBe(1);
    stop();
  });
});
