/*
 * Drives the API client against a local server that records each request, to pin down when the
 * access token is refreshed and which token is sent. Tokens start in a `TokenStore` over fake
 * storage, the client reads them from there, and a successful refresh writes the new ones back.
 * The request hook cases refresh before sending, while the error hook cases refresh after a 401.
 * The last two groups test the path exemption and the token lookup on their own.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { tokenExpiringIn, tokenWithPayload } from '@test/support/jwt';
import { FakePreferences, FakeSecureStorage } from '@/platform/fake';
import { ServerConfig } from '@/core/config/serverConfig';
import { createApiClient, validAccessToken, _sessionless } from './apiClient';
import { TokenStore } from './tokenStore';

const REFRESH = '/api/auth/refresh';

/**
 * Built anew before each test, so stored tokens and request counts do not carry over.
 */
let server: RecordingServer;
let storage: FakeSecureStorage;
let tokens: TokenStore;

/** The refresh endpoint hands out numbered tokens; everything else answers 200 unless a test says otherwise. */
function refreshingServer(overrides: Record<string, (auth: string | undefined) => { status: number; body?: unknown }> = {}) {
  // The number tells which refresh a token came from: `fresh-1` in a later request proves that the
  // first refresh supplied it. These tokens are not in three parts, so they are never refreshed
  // ahead of time themselves.
  let issued = 0;
  server.handle(({ path, authorization }) => {
    if (path === REFRESH) {
      issued += 1;
      return { body: { accessToken: `fresh-${issued}`, refreshToken: `rotated-${issued}` } };
    }
    // An override sees the bearer, so it can refuse the old token and accept the fresh one. The
    // refresh path is answered above and cannot be overridden here.
    return overrides[path]?.(authorization) ?? { body: { ok: true } };
  });
}

/**
 * The bearers in order of arrival, with `undefined` for a request that carried no header.
 */
function bearersTo(path: string): (string | undefined)[] {
  return server.requests.filter((r) => r.path === path).map((r) => r.authorization);
}

beforeEach(async () => {
  server = await startRecordingServer();
  // The server must be running first, because its address is known only then and the client takes
  // its base address from this configuration.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
  storage = new FakeSecureStorage();
  tokens = new TokenStore(storage);
});

afterEach(async () => {
  await server.close();
  // The refresh slot is process-wide and empties on a zero-delay timer after each refresh;
  // a timer set now fires after it, so no test inherits the previous test's refresh.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('request hook', () => {
  // Together with the 31 s case below, this fixes the margin: a token with 29 s left is replaced
  // before use, one with 31 s left is still sent.
  it('refreshes first a token that expires in 29 s and sends the new one', async () => {
    await tokens.save(tokenExpiringIn(29), 'refresh-0');
    refreshingServer();
    await createApiClient(tokens).get('/api/rides');
    // The order matters: the refresh comes before the ride request, which is sent once and already
    // with the new token.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      [REFRESH, { refreshToken: 'refresh-0' }],
      ['/api/rides', undefined],
    ]);
    expect(bearersTo('/api/rides')).toEqual(['Bearer fresh-1']);
    expect(await tokens.readRefresh()).toBe('rotated-1');
  });

  it('sends a token that expires in 31 s without a refresh', async () => {
    const token = tokenExpiringIn(31);
    await tokens.save(token, 'refresh-0');
    refreshingServer();
    await createApiClient(tokens).get('/api/rides');
    expect(server.count(REFRESH)).toBe(0);
    expect(bearersTo('/api/rides')).toEqual([`Bearer ${token}`]);
  });

  // None of these tokens gives a readable expiry, so there is no moment to refresh ahead of and
  // they are sent as they are.
  it.each([
    ['not a three-part token', 'opaque-token'],
    ['a payload without numeric exp', tokenWithPayload({ exp: 'soon' })],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c'],
  ])('never refreshes ahead of time for %s', async (_label, token) => {
    await tokens.save(token, 'refresh-0');
    refreshingServer();
    await createApiClient(tokens).get('/api/rides');
    expect(server.count(REFRESH)).toBe(0);
    expect(bearersTo('/api/rides')).toEqual([`Bearer ${token}`]);
  });

  it('makes exactly one refresh for five requests that start at once with an expired token', async () => {
    await tokens.save(tokenExpiringIn(-60), 'refresh-0');
    refreshingServer();
    const client = createApiClient(tokens);
    // All five find the expired token before any refresh has answered, so they have to share one.
    // Separate refreshes would show up as a higher count and as bearers such as `fresh-2`.
    await Promise.all(Array.from({ length: 5 }, () => client.get('/api/rides')));
    expect(server.count(REFRESH)).toBe(1);
    expect(bearersTo('/api/rides')).toEqual(Array(5).fill('Bearer fresh-1'));
    expect(await tokens.readRefresh()).toBe('rotated-1');
  });

  it('starts a fresh refresh for a later expiry once the first one has settled', async () => {
    await tokens.save(tokenExpiringIn(-60), 'refresh-0');
    // The refresh hands out a token that has already expired, so the second request needs a
    // refresh too.
    server.handle(({ path }) =>
      path === REFRESH ? { body: { accessToken: tokenExpiringIn(-1), refreshToken: 'r' } } : { body: {} },
    );
    const client = createApiClient(tokens);
    await client.get('/api/rides');
    // Lets the first refresh leave its slot. Without the pause the second request could join that
    // finished refresh and the count would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await client.get('/api/rides');
    expect(server.count(REFRESH)).toBe(2);
  });

  it('sends the old token when there is no refresh token, without a network refresh', async () => {
    const old = tokenExpiringIn(-60);
    // Saved without a refresh token, so there is nothing to exchange and the expired token goes
    // out for the server to judge.
    await tokens.save(old);
    refreshingServer();
    await createApiClient(tokens).get('/api/rides');
    expect(server.count(REFRESH)).toBe(0);
    expect(bearersTo('/api/rides')).toEqual([`Bearer ${old}`]);
  });

  it('keeps the stored refresh token when the refresh answers only an access token', async () => {
    await tokens.save(tokenExpiringIn(-60), 'refresh-0');
    // The answer has no `refreshToken`. Overwriting the stored one with nothing would leave the
    // session unable to refresh again.
    server.handle(({ path }) => (path === REFRESH ? { body: { accessToken: 'only-access' } } : { body: {} }));
    await createApiClient(tokens).get('/api/rides');
    expect(await tokens.readAccess()).toBe('only-access');
    expect(await tokens.readRefresh()).toBe('refresh-0');
  });

  // A failed refresh must not fail the request that wanted it, nor erase the stored pair: the old
  // token is sent and a later request can try again.
  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a body without a text accessToken', { status: 200, body: { accessToken: 42 } }],
    ['a body that is not an object', { status: 200, body: 'fresh' }],
  ])('treats %s from the refresh as no token and touches nothing', async (_label, answer) => {
    const old = tokenExpiringIn(-60);
    await tokens.save(old, 'refresh-0');
    server.handle(({ path }) => (path === REFRESH ? answer : { body: {} }));
    await createApiClient(tokens).get('/api/rides');
    expect(bearersTo('/api/rides')).toEqual([`Bearer ${old}`]);
    expect(await tokens.readAccess()).toBe(old);
    expect(await tokens.readRefresh()).toBe('refresh-0');
  });

  it('sends no Authorization header when no token is stored', async () => {
    refreshingServer();
    await createApiClient(tokens).get('/api/places');
    expect(bearersTo('/api/places')).toEqual([undefined]);
  });
});

describe('error hook', () => {
  it('refreshes once and repeats once after a 401; a second 401 reaches the caller', async () => {
    // The token has an hour left, so the request hook leaves it alone and the refresh counted
    // below can come only from the 401.
    await tokens.save(tokenExpiringIn(3600), 'refresh-0');
    refreshingServer({ '/api/rides': () => ({ status: 401, body: { message: 'Sesi berakhir' } }) });
    // The rejection is caught as a value so that its status can be read. If the call succeeded,
    // the value would be a response and the type check below would fail.
    const failure = await createApiClient(tokens).get('/api/rides').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(server.count(REFRESH)).toBe(1);
    // Two requests and no third: the repeat is refused as well, and that must not start another
    // round.
    expect(bearersTo('/api/rides')).toHaveLength(2);
    expect(bearersTo('/api/rides')[1]).toBe('Bearer fresh-1');
  });

  it('completes the caller with the repeat when it succeeds, body included', async () => {
    await tokens.save(tokenExpiringIn(3600), 'refresh-0');
    // Only the refreshed bearer is accepted, so a repeat that still carried the old one would
    // fail.
    refreshingServer({
      '/api/auth/me': (auth) => (auth === 'Bearer fresh-1' ? { status: 200, body: { id: 'r1' } } : { status: 401 }),
    });
    const response = await createApiClient(tokens).get('/api/auth/me');
    expect(response.data).toEqual({ id: 'r1' });
    expect(server.count(REFRESH)).toBe(1);
  });

  it('repeats a POST with the same body', async () => {
    await tokens.save(tokenExpiringIn(3600), 'refresh-0');
    refreshingServer({ '/api/rides': (auth) => (auth === 'Bearer fresh-1' ? { status: 201 } : { status: 401 }) });
    await createApiClient(tokens).post('/api/rides', { name: 'Sunmori Puncak' });
    // The recorded bodies must be equal. A repeat that encoded the already encoded body once more
    // would arrive as text instead of an object.
    expect(server.requests.filter((r) => r.path === '/api/rides').map((r) => r.body)).toEqual([
      { name: 'Sunmori Puncak' },
      { name: 'Sunmori Puncak' },
    ]);
  });

  // The stored token and refresh token are both good here, so it is the path alone that prevents a
  // refresh and a repeat.
  it('passes a 401 on an exempt path straight to the caller', async () => {
    await tokens.save(tokenExpiringIn(3600), 'refresh-0');
    refreshingServer({ '/api/auth/otp/verify': () => ({ status: 401, body: { message: 'Kode salah' } }) });
    const failure = await createApiClient(tokens).post('/api/auth/otp/verify', {}).catch((e: unknown) => e);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(server.count(REFRESH)).toBe(0);
    expect(server.count('/api/auth/otp/verify')).toBe(1);
  });

  it('passes the first 401 on when the refresh gives no token', async () => {
    // With no refresh token stored, the 401 cannot be mended, and repeating the request with the
    // same token would be pointless.
    await tokens.save(tokenExpiringIn(3600));
    refreshingServer({ '/api/rides': () => ({ status: 401 }) });
    const failure = await createApiClient(tokens).get('/api/rides').catch((e: unknown) => e);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(server.count('/api/rides')).toBe(1);
  });

  // A refresh token is available, so these cases show that the status decides: anything but a 401
  // leaves the session alone.
  it.each([403, 404, 500])('passes a %i through unchanged', async (status) => {
    await tokens.save(tokenExpiringIn(3600), 'refresh-0');
    refreshingServer({ '/api/rides': () => ({ status }) });
    const failure = await createApiClient(tokens).get('/api/rides').catch((e: unknown) => e);
    expect((failure as AxiosError).response?.status).toBe(status);
    expect(server.count(REFRESH)).toBe(0);
  });
});

describe('_sessionless', () => {
  // Sharing the `/api/auth/` prefix is not enough to be exempt: `me` and `terms/accept` need a
  // session. A query string does not change the answer, and a full address is judged by its path.
  it.each([
    ['/api/auth/otp/request', true],
    ['/api/auth/otp/verify', true],
    ['/api/auth/google', true],
    ['/api/auth/refresh', true],
    ['/api/auth/logout', true],
    ['/api/auth/me', false],
    ['/api/auth/me?fresh=1', false],
    ['/api/auth/terms/accept', false],
    ['https://api.example/api/auth/refresh', true],
    ['/api/rides', false],
  ])('%s → %s', (path, exempt) => {
    expect(_sessionless(path)).toBe(exempt);
  });
});

describe('validAccessToken', () => {
  // The steps build on each other through the same store, so their order matters.
  it('gives none without a token, the stored one while valid, a fresh one when expiring, the old one when refresh fails', async () => {
    refreshingServer();
    expect(await validAccessToken(tokens)).toBeNull();

    const valid = tokenExpiringIn(3600);
    await tokens.save(valid, 'refresh-0');
    expect(await validAccessToken(tokens)).toBe(valid);
    expect(server.count(REFRESH)).toBe(0);

    // Saving an access token alone keeps `refresh-0` from the step before, which is why this
    // refresh can succeed.
    await tokens.save(tokenExpiringIn(10));
    expect(await validAccessToken(tokens)).toBe('fresh-1');

    const expiring = tokenExpiringIn(10);
    // The refresh above stored a rotated token, and saving an access token alone would keep it. It
    // has to be deleted for the next refresh to fail.
    await storage.delete('refresh_token');
    await tokens.save(expiring);
    // Gives the earlier refresh time to clear its slot, so that the last call does not receive
    // `fresh-1` from it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await validAccessToken(tokens)).toBe(expiring);
  });
});
