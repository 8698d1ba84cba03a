/*
 * Runs the push registrar on a fake platform against a local recording server, and judges it by
 * the device registrations that arrive and the listeners left on the platform. A test first
 * adjusts the fake token, permission or server, and only then calls `watch`, because the start
 * acts on what it finds at that moment. The server variable is shared: it is replaced before each
 * test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { ServerConfig } from '@/core/config/serverConfig';
import { foregroundPushCountProvider, pushRegistrarProvider } from './pushRegistrar';

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  await server.close();
});

/** What the home tab does: watch the registrar; returns the store once the start is over. */
async function startedStore() {
  const { store, platform } = fakeStore();
  // Stored before anything watches the registrar, since the registration carries it as its bearer.
  await platform.secureStorage.write('auth_token', 'access-1');
  return {
    store,
    platform,
    async watch() {
      const stop = store.sub(pushRegistrarProvider, () => {});
      // Waiting for the start to finish gives the checks for zero requests or zero listeners their
      // meaning; without it they could pass too early.
      await store.get(pushRegistrarProvider)?.started;
      return stop;
    },
  };
}

/**
 * Reads `server` on each call, so it follows the variable when a new server is assigned.
 */
const registrations = () => server.requests.filter((r) => r.path === '/api/devices');

describe('push registration', () => {
  it('registers the token once with the bearer, however often the home tab is shown', async () => {
    const { store, watch } = await startedStore();
    const stop = await watch();
    // Unsubscribing and watching again plays the tab being left and reopened; the second watch
    // must add no request.
    stop();
    await watch();
    expect(registrations()).toEqual([
      { method: 'POST', path: '/api/devices', query: {}, authorization: 'Bearer access-1', body: { token: 'fake-push-token-0001', platform: 'ANDROID' } },
    ]);
    expect(store.get(pushRegistrarProvider)).not.toBeNull();
  });

  // The limit lies between nine and ten characters: nine send nothing, ten send one registration,
  // and a missing token sends nothing.
  it.each([
    ['123456789', 0],
    ['1234567890', 1],
    [null, 0],
  ])('a token %j is sent %i times', async (token, sent) => {
    const { platform, watch } = await startedStore();
    platform.push.token = token;
    await watch();
    expect(registrations().length).toBe(sent);
  });

  it('with permission denied registers nothing and listens to nothing', async () => {
    const { platform, watch } = await startedStore();
    platform.push.permission = false;
    await watch();
    expect(registrations()).toEqual([]);
    expect(platform.push.listenerCount).toBe(0);
  });

  it('installs no listener when the first registration fails', async () => {
    const { platform, watch } = await startedStore();
    // Closed before the start so the request fails; `started` must still resolve, or `watch` would
    // throw here.
    await server.close();
    await watch();
    expect(platform.push.listenerCount).toBe(0);
    expect(platform.push.permissionRequests).toBe(1);
    // Gives `afterEach` a running server to close, as this test has already closed its own.
    server = await startRecordingServer();
  });

  it('registers a refreshed token and marks the inbox stale on a foreground message', async () => {
    const { store, platform, watch } = await startedStore();
    await watch();
    platform.push.refreshToken('refreshed-token-0002');
    // Nothing can be awaited for a refresh, so this polls; two means the registration at start
    // plus the refreshed one.
    await expect.poll(() => registrations().length).toBe(2);
    expect(registrations()[1]?.body).toEqual({ token: 'refreshed-token-0002', platform: 'ANDROID' });
    platform.push.deliverForeground();
    platform.push.deliverForeground();
    expect(store.get(foregroundPushCountProvider)).toBe(2);
  });

  it('releases both listeners when disposed', async () => {
    const { store, platform, watch } = await startedStore();
    await watch();
    expect(platform.push.listenerCount).toBe(2);
    // Called while the subscription is still held, so the release comes from `dispose` itself and
    // not from unsubscribing.
    store.get(pushRegistrarProvider)?.dispose();
    expect(platform.push.listenerCount).toBe(0);
  });
});
