/*
 * Drives the auth controller from session start to sign-out against a recording HTTP server and
 * fake platform stores, then checks how Rider reads JSON. A session test typically sets the
 * server's answers, seeds the stores, builds a controller and waits for it to leave "loading"
 * before it looks at the state, the stored values and the requests. The helpers and tests share
 * `server` and `platform`: the first is started anew before each test, the second is set by
 * `controllerWith`, so a controller must be built before stored values are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type Handler, type RecordingServer } from '@test/support/recordingServer';
import { tokenExpiringIn } from '@test/support/jwt';
import { fakePlatform, fakeStore, FakePreferences, type FakePlatform } from '@/platform/fake';
import { ServerConfig } from '@/core/config/serverConfig';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { authControllerProvider, isGoogleCancelled, type AuthController, type AuthState, type NamePrompt } from './authController';
import { Rider } from './rider';

const RIDER = { id: 'r-1', username: 'budi.santoso', displayName: 'Budi Santoso', totalDistanceKm: 12.5, termsAccepted: false };
/**
 * The display name differs from RIDER's, so the name alone tells whether a session came from the
 * server or the cache. `termsAccepted` is absent, which Rider reads as true.
 */
const CACHED = JSON.stringify({ id: 'r-1', username: 'budi.santoso', displayName: 'Budi (cache)', totalDistanceKm: 3 });
const TOKENS = { auth_token: tokenExpiringIn(600), refresh_token: 'refresh-1' };
/**
 * The two values beside the tokens show how far a clean-up goes: a refused session loses the pass
 * but keeps the contacts, while a logout loses both.
 */
const SECRETS = { ...TOKENS, sos_contacts_v1: '[{"name":"Ibu"}]', gateway_pass_v1: 'pass' };

let server: RecordingServer;
let platform: FakePlatform;

function answer(routes: Record<string, ReturnType<Handler>>): void {
  // Routes are looked up by method and path, such as "GET /api/auth/me". A request that a test did
  // not list gets a 404, so it fails instead of hanging.
  server.handle(({ method, path }) => routes[`${method} ${path}`] ?? { status: 404, body: { message: 'Tidak ditemukan' } });
}

function controllerWith(seed: { preferences?: Record<string, string>; secureStorage?: Record<string, string> }): AuthController {
  // Sets the shared `platform`, which `secret` and the storage checks read. A second call in one
  // test would point them at the newer platform.
  platform = fakePlatform(seed);
  return fakeStore(platform).store.get(authControllerProvider.notifier);
}

function settled(controller: AuthController): Promise<AuthState> {
  // The state is checked before subscribing, since a controller that has already settled may have
  // no further change to tell.
  if (controller.state.status !== 'loading') return Promise.resolve(controller.state);
  return new Promise((resolve) => {
    // `stop` can be used inside its own callback because the state is still loading when
    // `subscribe` is called: a callback run at once would return before reaching it.
    const stop = controller.subscribe(() => {
      if (controller.state.status === 'loading') return;
      stop();
      resolve(controller.state);
    });
  });
}

/**
 * Gives null for every state but "signedIn", so an expectation on the rider's name also fails when
 * the sign-in did.
 */
const riderOf = (state: AuthState) => (state.status === 'signedIn' ? state.rider : null);
const secret = (key: string) => platform.secureStorage.values.get(key);

async function signedOutController(): Promise<AuthController> {
  const controller = controllerWith({});
  await settled(controller);
  return controller;
}

/**
 * Leaves a controller signed in as r-1, with the logout route ready too. The sign-in's own request
 * is already recorded by then, so later checks use the last request or a count taken first.
 */
async function signedInController(secrets: Record<string, string> = SECRETS): Promise<AuthController> {
  answer({ 'GET /api/auth/me': { body: RIDER }, 'POST /api/auth/logout': { body: { ok: true } } });
  const controller = controllerWith({ secureStorage: secrets });
  await settled(controller);
  return controller;
}

beforeEach(async () => {
  // The server starts first because its address is what ServerConfig is then given to load.
  server = await startRecordingServer();
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
  vi.spyOn(CrashReporter, 'report').mockResolvedValue();
});

afterEach(async () => {
  await server.close();
});

describe('resolving the session at start', () => {
  it('is signed out at once without a stored access token, asking nothing', async () => {
    // A cached rider is seeded on purpose: without an access token it must not sign anyone in.
    const state = await settled(controllerWith({ preferences: { cached_rider: CACHED } }));
    expect(state.status).toBe('signedOut');
    expect(server.requests).toEqual([]);
  });

  it('signs in with the server rider and caches it', async () => {
    answer({ 'GET /api/auth/me': { body: RIDER } });
    const state = await settled(controllerWith({ secureStorage: TOKENS }));
    expect(riderOf(state)).toMatchObject({ displayName: 'Budi Santoso', termsAccepted: false });
    // The text is parsed first, so key order does not matter. The cached form holds neither
    // `termsAccepted` nor a null `photoUrl`, as `toEqual` would fail on either.
    expect(JSON.parse(platform.preferences.values.get('cached_rider') ?? '')).toEqual({
      id: 'r-1',
      username: 'budi.santoso',
      displayName: 'Budi Santoso',
      totalDistanceKm: 12.5,
    });
  });

  it.each([401, 403])('forgets tokens, cached rider and gateway pass on %i, keeping the contacts', async (status) => {
    // The refresh is refused as well, so no new token can rescue the refused `me` request.
    answer({ 'GET /api/auth/me': { status, body: { message: 'Sesi berakhir' } }, 'POST /api/auth/refresh': { status: 401 } });
    const state = await settled(controllerWith({ secureStorage: SECRETS, preferences: { cached_rider: CACHED } }));
    expect(state.status).toBe('signedOut');
    expect([secret('auth_token'), secret('refresh_token'), secret('gateway_pass_v1')]).toEqual([undefined, undefined, undefined]);
    expect(platform.preferences.values.has('cached_rider')).toBe(false);
    expect(secret('sos_contacts_v1')).toBe(SECRETS.sos_contacts_v1);
  });

  it.each([
    ['a 500', true, 'Budi (cache)'],
    ['a 500', false, null],
    ['no network', true, 'Budi (cache)'],
    ['no network', false, null],
    ['an answer that is not a rider', true, 'Budi (cache)'],
  ])('with %s and cached rider %s, signs in as %s and keeps the tokens', async (failure, cached, name) => {
    // The server closes before the controller is built, so the very first request already finds
    // nobody listening. The body set on the next line is then never sent.
    if (failure === 'no network') await server.close();
    answer({ 'GET /api/auth/me': failure === 'a 500' ? { status: 500 } : { body: ['bukan', 'rider'] } });
    const seed = cached ? { secureStorage: TOKENS, preferences: { cached_rider: CACHED } } : { secureStorage: TOKENS };
    const state = await settled(controllerWith(seed));
    // A rider from the cache counts as having accepted the terms.
    const rider = riderOf(state);
    // `rider &&` gives null when nobody is signed in, so one expectation covers both ends: ["Budi
    // (cache)", true] with a cache, null without.
    expect(rider && [rider.displayName, rider.termsAccepted]).toEqual(name === null ? null : [name, true]);
    // The tokens stay even where the state ends signed out, since none of these failures says that
    // the server refused them.
    expect(secret('auth_token')).toBe(TOKENS.auth_token);
    // The afterEach closes `server` once more, so a test that closed it puts a running one in its
    // place.
    if (failure === 'no network') server = await startRecordingServer();
  });

  // The server's rider is r-1. The first two owners are not valid JSON, so they name nobody and
  // the contacts stay. Only the third clearly names another rider, r-2, and there the contacts go.
  // In all three cases the owner is then written as r-1.
  it.each([
    ['damaged', '\u0000{riderId', SECRETS.sos_contacts_v1],
    ['from an older form', 'r-2', SECRETS.sos_contacts_v1],
    ['another rider', '{"riderId":"r-2"}', undefined],
  ])('with a stored owner that is %s, the contacts left are kept only unless another rider owns them', async (_case, owner, contacts) => {
    answer({ 'GET /api/auth/me': { body: RIDER } });
    const state = await settled(controllerWith({ secureStorage: SECRETS, preferences: { rider_data_owner: owner } }));
    expect(riderOf(state)?.id).toBe('r-1');
    expect(secret('sos_contacts_v1')).toBe(contacts);
    expect(platform.preferences.values.get('rider_data_owner')).toBe('{"riderId":"r-1"}');
  });

  it('treats an unreadable cached rider as none', async () => {
    answer({ 'GET /api/auth/me': { status: 500 } });
    // The JSON is cut off. Together with the 500 this must end as having no cache does: signed
    // out, without an error thrown out of the start.
    const state = await settled(controllerWith({ secureStorage: TOKENS, preferences: { cached_rider: '{"id": 7' } }));
    expect(state.status).toBe('signedOut');
  });
});

describe('signing in by code', () => {
  // The rider has no `displayName`, so it reads as its username "rider7890" until a name is given.
  const NEW_ACCOUNT = { accessToken: 'access-2', refreshToken: 'refresh-2', rider: { id: 'r-9', username: 'rider7890' }, isNew: true };

  it('sends the typed name and never prompts', async () => {
    answer({ 'POST /api/auth/otp/verify': { body: { ...NEW_ACCOUNT, rider: { ...NEW_ACCOUNT.rider, displayName: 'Rina' } } } });
    const controller = await signedOutController();
    // The account is new, so only the typed name "Rina" keeps the prompt from being asked. Its
    // reply differs from that name, so a wrong use would show.
    const prompt = vi.fn<NamePrompt>(async () => 'Tidak dipakai');
    await controller.verifyOtp('+6281234567890', '123456', prompt, 'Rina');
    expect(prompt).not.toHaveBeenCalled();
    // The verify request is the first one recorded, because a start without tokens asks the server
    // nothing.
    expect(server.requests[0]?.body).toEqual({ phone: '+6281234567890', code: '123456', displayName: 'Rina', acceptedTerms: true });
    expect(riderOf(controller.state)?.displayName).toBe('Rina');
    expect([secret('auth_token'), secret('refresh_token')]).toEqual(['access-2', 'refresh-2']);
  });

  // The reply is trimmed before it is sent: "  Rina Wati " goes out as "Rina Wati". Three spaces
  // trim to nothing and count as no answer, so no PATCH is made and the username stands.
  it.each([
    ['a name', '  Rina Wati ', 'Rina Wati', [{ displayName: 'Rina Wati' }]],
    ['a blank answer', '   ', 'rider7890', []],
    ['no answer', null, 'rider7890', []],
  ])('a new account answering the prompt with %s ends as %s', async (_label, reply, name, patches) => {
    answer({
      'POST /api/auth/otp/verify': { body: NEW_ACCOUNT },
      'PATCH /api/riders/me': { body: { ok: true } },
      'GET /api/auth/me': { body: { id: 'r-9', username: 'rider7890', displayName: 'Rina Wati' } },
    });
    const controller = await signedOutController();
    await controller.verifyOtp('+6281234567890', '123456', async () => reply);
    expect(riderOf(controller.state)?.displayName).toBe(name);
    expect(server.requests.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual(patches);
  });

  // The tokens are already granted when the naming fails, so the sign-in goes on with the username
  // as the name.
  it('keeps the rider of the answer when naming fails, and still signs in', async () => {
    answer({ 'POST /api/auth/otp/verify': { body: NEW_ACCOUNT }, 'PATCH /api/riders/me': { status: 500 } });
    const controller = await signedOutController();
    await controller.verifyOtp('+6281234567890', '123456', async () => 'Rina');
    expect(riderOf(controller.state)?.displayName).toBe('rider7890');
  });

  it('fails the session on a rejected code, touching no stored value', async () => {
    answer({ 'POST /api/auth/otp/verify': { status: 401, body: { message: 'Kode salah atau kedaluwarsa' } } });
    const controller = await signedOutController();
    await controller.verifyOtp('+6281234567890', '000000', async () => null);
    expect(controller.state.status).toBe('failed');
    // The stores began empty, so a size of 0 shows that the rejected code wrote no secret.
    expect(platform.secureStorage.values.size).toBe(0);
  });
});

describe('signing in with Google', () => {
  // There is no refresh token here, and the sign-in must still succeed with the access token
  // alone.
  const RESULT = { accessToken: 'access-3', rider: { id: 'r-3', username: 'dewi.lestari' }, isNew: true };

  it('sends the identity token with the two scopes asked', async () => {
    answer({ 'POST /api/auth/google': { body: RESULT } });
    const controller = controllerWith({});
    await settled(controller);
    await controller.signInWithGoogle();
    expect(platform.googleSignIn.requests[0]?.scopes).toEqual(['email', 'profile']);
    expect(server.requests[0]?.body).toEqual({ idToken: 'fake-google-id-token', acceptedTerms: true });
    expect(riderOf(controller.state)?.username).toBe('dewi.lestari');
  });

  // Both cases end as "failed", so the status cannot tell them apart. `isGoogleCancelled` is what
  // separates a rider who closed the chooser from a sign-in that went wrong.
  it.each([
    ['a closed chooser', null, 'cancelled', true],
    ['an account without identity token', { email: 'a@b.c', idToken: null }, 'Google tidak mengirim token identitas', false],
  ])('fails on %s with "%s"', async (_label, account, message, cancelled) => {
    const controller = controllerWith({});
    await settled(controller);
    platform.googleSignIn.nextAccount = account;
    await controller.signInWithGoogle();
    expect(controller.state).toMatchObject({ status: 'failed', error: { message } });
    expect(isGoogleCancelled(controller.state)).toBe(cancelled);
    // Without an identity token there is nothing to send, so the server must not be asked at all.
    expect(server.requests).toEqual([]);
  });
});

describe('terms and signing out', () => {
  it('accepting the terms replaces the rider; a failure leaves the session as it was', async () => {
    const controller = await signedInController();
    answer({ 'POST /api/auth/terms/accept': { status: 500 } });
    // The failure goes to the caller as a rejection and not into the state, which stays signed in
    // with the terms still open. The text matched is part of axios's own message.
    await expect(controller.acceptTerms()).rejects.toThrow('status code 500');
    expect(riderOf(controller.state)?.termsAccepted).toBe(false);
    answer({ 'POST /api/auth/terms/accept': { body: { ...RIDER, termsAccepted: true } } });
    await controller.acceptTerms();
    expect(riderOf(controller.state)?.termsAccepted).toBe(true);
  });

  it('logout revokes the refresh token at the server and clears every local secret', async () => {
    const controller = await signedInController();
    await controller.logout();
    expect(server.requests.at(-1)).toMatchObject({ path: '/api/auth/logout', body: { refreshToken: 'refresh-1' } });
    expect(controller.state.status).toBe('signedOut');
    // The contacts go too, unlike after a 401 or 403, where they are kept.
    expect(platform.secureStorage.values.size).toBe(0);
    expect(platform.preferences.values.has('cached_rider')).toBe(false);
  });

  it('logout without a refresh token asks nothing of the server', async () => {
    const controller = await signedInController({ auth_token: TOKENS.auth_token });
    // Counted after the sign-in, whose own `me` request is already in the list, so only requests
    // made by the logout could change it.
    const before = server.requests.length;
    await controller.logout();
    expect(server.requests.length).toBe(before);
    expect(controller.state.status).toBe('signedOut');
  });

  it('logout with the server gone still signs out here', async () => {
    const controller = await signedInController();
    // Closed only after the sign-in, so that the logout request is the one that fails.
    await server.close();
    await controller.logout();
    expect(controller.state.status).toBe('signedOut');
    expect(platform.secureStorage.values.size).toBe(0);
    server = await startRecordingServer();
  });

  it('forgetSession with a failing preference store still clears the secrets and signs out', async () => {
    const controller = await signedInController();
    const before = server.requests.length;
    // Set after the sign-in, which needs a working store. From here the preference store fails,
    // and that must not stop the secrets from being cleared. The request count also shows that
    // forgetting a session, unlike a logout, does not call the server.
    platform.preferences.failure = new Error('store locked');
    await controller.forgetSession();
    expect(controller.state.status).toBe('signedOut');
    expect(platform.secureStorage.values.size).toBe(0);
    expect(server.requests.length).toBe(before);
  });

  it('forgetSession with a failing secure storage still ends signed out', async () => {
    const controller = await signedInController();
    // The mirror of the test above: the secure storage fails and the cached rider must still go.
    // What is left in the secure storage is not checked.
    platform.secureStorage.failure = new Error('keystore locked');
    await controller.forgetSession();
    expect(controller.state.status).toBe('signedOut');
    expect(platform.preferences.values.has('cached_rider')).toBe(false);
  });
});

describe('Rider', () => {
  // A missing or null name falls back to the username, and missing or null terms count as
  // accepted. A distance that is not a number becomes 0: the text "12" is not converted to 12.
  it.each([
    [{ id: 'a', username: 'budi' }, { displayName: 'budi', photoUrl: null, totalDistanceKm: 0, termsAccepted: true }],
    [
      { id: 'a', username: 'budi', displayName: null, totalDistanceKm: 7, termsAccepted: null },
      { displayName: 'budi', totalDistanceKm: 7, termsAccepted: true },
    ],
    [{ id: 'a', username: 'budi', photoUrl: 'https://x/y.jpg', totalDistanceKm: '12' }, { photoUrl: 'https://x/y.jpg', totalDistanceKm: 0 }],
  ])('reads %j with its defaults', (json, expected) => {
    expect(Rider.fromJson(json)).toMatchObject(expected);
  });

  // `id` and `username` have no default: both must be there, and an `id` of 1 is refused because
  // it is a number. The pattern checks that the error names the type that failed to read.
  it.each([[{ username: 'budi' }], [{ id: 1, username: 'budi' }], [{ id: 'a' }], [null], ['rider']])('rejects %j', (json) => {
    expect(() => Rider.fromJson(json)).toThrow(/^Rider: /);
  });
});
