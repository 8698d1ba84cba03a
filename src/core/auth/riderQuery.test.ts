/*
 * Runs the session controller and both kinds of rider query against a local recording server, with
 * platform storage faked, and counts the requests that arrive per path. The session starts from
 * stored tokens, signs out, then signs in by OTP, while the query stays subscribed as it would on
 * a visible screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { tokenExpiringIn } from '@test/support/jwt';
import { settleRequests } from '@test/support/settle';
import { ServerConfig } from '@/core/config/serverConfig';
import { apiClientProvider } from '@/core/network/apiClient';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { fakePlatform, fakeStore, FakePreferences } from '@/platform/fake';
import { authControllerProvider } from './authController';
import { autoDisposeRiderQuery, riderQuery, signedInRiderIdProvider } from './riderQuery';

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer(({ path }) => {
    if (path === '/api/auth/me') return { body: { id: 'r-1', username: 'budi', displayName: 'Budi' } };
    if (path === '/api/auth/otp/verify') return { body: { accessToken: tokenExpiringIn(600), refreshToken: 'refresh-2', rider: { id: 'r-1', username: 'budi' } } };
    return { body: { ok: true } };
  });
  // ServerConfig is process-wide, so it is pointed at this test's server before a store is made.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
  vi.spyOn(CrashReporter, 'report').mockResolvedValue();
});

afterEach(() => server.close());

const asked = (path: string) => server.requests.filter((request) => request.path === path).length;

describe('rider queries across a sign-out', () => {
  it.each([
    ['a cached query', riderQuery],
    ['an auto-disposed query', autoDisposeRiderQuery],
  ])('%s asks nothing once the rider signed out, and asks again for the next sign-in', async (_case, makeQuery) => {
    // A stored access token makes the session's start ask /api/auth/me; without one it would
    // publish signed out and the loop below would never end.
    const { store } = fakeStore(fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600), refresh_token: 'refresh-1' } }));
    const query = makeQuery(async (get) => (await get(apiClientProvider).get<unknown>('/api/rides/mine')).data);
    store.sub(signedInRiderIdProvider, () => {});
    // The first read starts the session without awaiting it, so the id stays null until
    // /api/auth/me has answered.
    while (store.get(signedInRiderIdProvider) === null) await settleRequests(1);
    // Being subscribed, the query is worked out again at sign-out, which is the moment a stray
    // request could go out.
    store.sub(query, () => {});
    await store.get(query);
    expect(asked('/api/rides/mine')).toBe(1);

    const session = store.get(authControllerProvider.notifier);
    await session.logout();
    await settleRequests();
    // The screens still shown until the sign-in page replaces them ask no more.
    expect(server.requests.map((request) => request.path).slice(-1)).toEqual(['/api/auth/logout']);
    expect(asked('/api/rides/mine')).toBe(1);

    // The same rider returns: the id goes r-1, null, r-1, so the query runs again and the count
    // goes from 1 to 2.
    await session.verifyOtp('+6281234567890', '123456', async () => null);
    await store.get(query);
    expect(asked('/api/rides/mine')).toBe(2);
  });
});
