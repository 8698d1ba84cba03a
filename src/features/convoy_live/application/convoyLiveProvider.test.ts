/*
 * Runs the convoy live session against a server started in the test process, with real sockets but
 * a fake platform whose location fixes the tests emit by hand. `session` signs a rider in and
 * keeps the provider watched, while `listener` joins the same room as another rider, so a test can
 * compare what one side sends with what the other hears. One server and one convoy serve all the
 * tests, so what the server stores carries over from one to the next, and order matters.
 */
import { io as connectTo, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../../../../stand-in/server';
import { ServerConfig } from '@/core/config/serverConfig';
import { SocketService } from '@/core/realtime/socketService';
import { FakePreferences, fakePlatform, fakeStore, fix } from '@/platform/fake';
import { LocationStreamError } from '@/platform/locationStream';
import { LOCATION_OFF_TEXT } from '@/features/convoy/application/convoyLiveController';
import { followedRouteProvider } from '@/features/routes';
import { navigationProvider } from '@/features/ride';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { crashWatcherProvider } from '@/features/safety';
import { StoredKeys } from '@/core/storage/storedKeys';
import { authControllerProvider } from '@/core/auth/authController';
import { noticesProvider } from '@/core/design/notices';
import { call } from '../../../../stand-in/test-client';
import { convoyLiveControllerProvider, endConvoySessionProvider } from './convoyLiveProvider';

const CONVOY = DEMO_GATEWAY_CONVOY;
/** Sockets connect slower on a machine shared by many test files. */
const SLOW = { timeout: 30_000 };
let standIn: StandIn;
/**
 * Undo steps of the running test. They run newest first, so what was opened last is released
 * before the things it was built on.
 */
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the address is then read back from `standIn.url`.
  // It must be loaded into ServerConfig before the first session, which finds its server there.
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
  await ServerConfig.load(new FakePreferences({ server_url: standIn.url }));
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no undo step runs again after a later
  // test.
  for (const cleanup of cleanups.splice(0).toReversed()) cleanup();
});

afterAll(() => standIn.close());

const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const tokenOf = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;

/** The live session of the demo convoy in a store signed in as the rider, watched (as by its screen) until `away` or the test's end. */
function session(username = 'budi.santoso', preferences: Record<string, string> = {}) {
  // The token lies in secure storage before anything reads it, so the session starts signed in
  // without going through a login.
  const { store, platform } = fakeStore(fakePlatform({ secureStorage: { auth_token: tokenOf(username) }, preferences }));
  const provider = convoyLiveControllerProvider(CONVOY);
  // This subscription stands for an open screen. Setting it to null afterwards lets the cleanup
  // call `away` again in tests that have already left.
  let unwatch: (() => void) | null = store.sub(provider, () => undefined);
  const away = () => {
    unwatch?.();
    unwatch = null;
  };
  // Leaving the screen does not end a session, so ending is a step of its own and the cleanup
  // needs both.
  const end = () => store.set(endConvoySessionProvider, CONVOY);
  cleanups.push(() => {
    away();
    end();
  });
  // `controller` is the instance found at the start, while `state` reads afresh on each call. Once
  // a session has ended the notifier can be null, so later checks ask the store again.
  return { store, platform, provider, controller: store.get(provider.notifier)!, state: () => store.get(provider), away, end };
}

/** Another rider's raw socket in the demo convoy's room. */
async function listener(username: string): Promise<Socket> {
  // `forceNew` gives each listener its own connection; a shared one would carry the token of
  // whoever connected first.
  const socket = connectTo(standIn.url, { transports: ['websocket'], forceNew: true, auth: { token: tokenOf(username) } });
  cleanups.push(() => socket.disconnect());
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // The wait is set up before the join is sent, so the answer cannot slip past. Once the snapshot
  // is here the rider is in the room and hears later broadcasts.
  const joined = new Promise((resolve) => socket.once('convoy:location_snapshot', resolve));
  socket.emit('convoy:join', { convoyId: CONVOY });
  await joined;
  return socket;
}

function collect(socket: Socket, event: string): Record<string, unknown>[] {
  const heard: Record<string, unknown>[] = [];
  // The returned array keeps growing as events arrive, so tests poll its length. It has to be
  // attached before the action whose events it should catch.
  socket.on(event, (payload: Record<string, unknown>) => heard.push(payload));
  return heard;
}

/** Waits for one round trip of the socket, so what the server sent before has arrived. */
async function roundTrip(socket: Socket): Promise<void> {
  // Messages on one connection keep their order, so one answer shows that earlier ones have come
  // in. Tests use this before claiming that something was not sent.
  const answered = new Promise((resolve) => socket.once('presence:result', resolve));
  socket.emit('presence:query', { convoyId: CONVOY });
  await answered;
}

describe('ConvoyLiveController against the stand-in', () => {
  it('starts the session: the convoy, its route to follow, briefing, chat, positions and presence, and holds the crash watcher', async () => {
    const { store, state } = session();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    await expect.poll(() => state().online.size, SLOW).toBe(6);
    await expect.poll(() => state().route.isSet, SLOW).toBe(true);
    expect(state().convoy?.name).toBe('Sunmori Jakarta – Puncak');
    expect(state().positions.size).toBe(5);
    expect(store.get(followedRouteProvider).length).toBe(state().route.points.length);
    expect(state().briefing.briefingAt).toBeNull();
    expect(store.get(crashWatcherProvider.notifier).watching).toBe(true);
  });

  it('shares the first accepted fix at once and then at most every 2 s, and shows each accepted one', async () => {
    const siti = await listener('siti.rahayu');
    const heard = collect(siti, 'location:broadcast');
    const { platform, state } = session();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    await expect.poll(() => platform.locationStream.watching, SLOW).toBe(true);
    expect(platform.locationStream.settings?.notification?.title).toBe('ZELKOR menemani konvoi');
    // The platform gives metres per second and the broadcast carries km/h: 10 × 3.6 = 36.
    platform.locationStream.emit(fix(-6.1754, 106.8272, { speedMps: 10, headingDeg: 180, accuracyM: 6 }));
    platform.locationStream.emit(fix(-6.1756, 106.8272, { speedMps: 10, accuracyM: 6 }));
    // An accuracy of 80 m is too coarse to be accepted, so this fix is neither shared nor shown.
    platform.locationStream.emit(fix(-6.1758, 106.8272, { accuracyM: 80 }));
    const fromBudi = () => heard.filter((p) => p.uid === riderId('budi.santoso'));
    await expect.poll(() => fromBudi().length, SLOW).toBe(1);
    // Anything sent with the first fix would have come right after it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The 300 ms wait stays well inside the 2 s gap, so a second broadcast here could only mean
    // that the limit did not hold.
    await roundTrip(siti);
    const budi = fromBudi();
    expect(budi).toMatchObject([{ lat: -6.1754, lng: 106.8272, speed: 36, bearing: 180, accuracy: 6 }]);
    // The rider's own state has moved on to the second fix although the others have only the
    // first. Two samples, not three, show that the coarse fix was left out.
    expect([state().self?.lat, state().self?.speed, state().telemetry.of(riderId('budi.santoso')).samples]).toEqual([-6.1756, 36, 2]);
  });

  it('places a rider who stands still from the start by the one fix there is: the next turn has its distance', async () => {
    const { store, platform, state } = session();
    await expect.poll(() => platform.locationStream.watching, SLOW).toBe(true);
    // At the meeting point, before or after the route has come: no fix follows.
    platform.locationStream.emit(fix(-6.1754, 106.8272, { speedMps: 0, accuracyM: 6 }));
    // The route may arrive after the fix, and no other fix is emitted, so the one position has to
    // be kept and placed on the route when that comes.
    await expect.poll(() => state().route.isSet, SLOW).toBe(true);
    const banner = store.get(navigationProvider);
    expect([banner.nextPhrase === null, banner.metresToNext !== null && banner.metresToNext > 0]).toEqual([false, true]);
  });

  it.each([
    ['a fix late in coming keeps the last one and says nothing', 'timeout', []],
    ['something else of the platform says nothing either', 'other', []],
    ['location turned off on the phone is told', 'serviceOff', [LOCATION_OFF_TEXT]],
    ['location permission taken away is told', 'denied', [LOCATION_OFF_TEXT]],
  ] as const)('%s', async (_case, kind, told) => {
    const { store, platform, state, provider } = session();
    await expect.poll(() => platform.locationStream.watching, SLOW).toBe(true);
    platform.locationStream.emit(fix(-6.1754, 106.8272, { accuracyM: 6 }));
    const errors: string[] = [];
    // Subscribed after the first fix, so only changes caused by the failure are recorded. The
    // exact comparison below also fails if the same error is told twice.
    cleanups.push(store.sub(provider, () => void (state().error !== null && errors.push(state().error!))));
    platform.locationStream.fail(new LocationStreamError(kind, 'x'));
    // There is no polling here: the failure must reach the state at once, and the last known
    // position must survive it.
    expect([errors, state().self?.lat]).toEqual([told, -6.1754]);
  });

  it('folds what the others send: chat from another rider counts as unread', async () => {
    const { state } = session();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    const siti = await listener('siti.rahayu');
    siti.emit('chat:send', { convoyId: CONVOY, text: 'Sudah sampai rest area' });
    await expect.poll(() => state().chat.map((m) => `${m.senderName}: ${m.text}`), SLOW).toEqual(['Siti Rahayu: Sudah sampai rest area']);
    expect(state().unread).toBe(1);
  });

  it('sends a regroup call with the own position', async () => {
    const siti = await listener('siti.rahayu');
    const alerts = collect(siti, 'convoy:alert');
    const { controller, platform, state } = session();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    await expect.poll(() => platform.locationStream.watching, SLOW).toBe(true);
    // Emitted before the alerts, because the regroup call takes its coordinates from the latest
    // own fix.
    platform.locationStream.emit(fix(-6.5976, 106.7996, { accuracyM: 5 }));
    controller.sendAlert('REGROUP');
    controller.sendAlert('STOP', { message: 'Menepi di kiri' });
    await expect.poll(() => alerts.length, SLOW).toBe(2);
    expect(alerts).toMatchObject([{ type: 'REGROUP', lat: -6.5976, lng: 106.7996 }, { type: 'STOP', message: 'Menepi di kiri' }]);
    // A stop call carries no position even though one is known at this point.
    expect(alerts[1]).not.toHaveProperty('lat');
    expect(controller.shareMusic('https://example.com/lagu', 'x')).toBe(false);
  });

  it('goes on sharing the position while no screen shows it, and leaves the room and lets the crash watcher go when it ends', async () => {
    const siti = await listener('siti.rahayu');
    const updates = collect(siti, 'convoy:member_update');
    const heard = collect(siti, 'location:broadcast');
    const { store, platform, state, away, end, provider, controller } = session();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    await expect.poll(() => platform.locationStream.watching, SLOW).toBe(true);
    // In the room first: events that reach the server together with a disconnection are dropped there.
    await expect.poll(() => updates.some((u) => u.uid === riderId('budi.santoso') && u.online === true), SLOW).toBe(true);
    // From here no screen is subscribed, so the broadcast that Siti hears next can only come from
    // a session that lives on without one.
    away();
    platform.locationStream.emit(fix(-6.1754, 106.8272, { accuracyM: 6 }));
    await expect.poll(() => heard.filter((p) => p.uid === riderId('budi.santoso')).length, SLOW).toBe(1);
    await roundTrip(siti);
    expect([updates.some((u) => u.online === false), store.get(crashWatcherProvider.notifier).watching, state().self?.lat]).toEqual([false, true, -6.1754]);
    // The screen shown again finds the same session, with all it holds (chat waiting for the gateway too).
    const back = store.sub(provider, () => undefined);
    expect(store.get(provider.notifier)).toBe(controller);
    // Ending does not swap the controller under a screen that is still subscribed. The checks for
    // leaving the room come after `back` has let go.
    end();
    expect(store.get(provider.notifier)).toBe(controller);
    back();
    // The list must hold exactly this one id, so leaving twice or an earlier flicker offline would
    // fail.
    await expect.poll(() => updates.filter((u) => u.online === false).map((u) => u.uid), SLOW).toEqual([riderId('budi.santoso')]);
    await expect.poll(() => store.get(crashWatcherProvider.notifier).watching, SLOW).toBe(false);
    // Not polled: by the time the crash watcher is released, the location stream and the
    // connection must already be down.
    expect([platform.locationStream.watching, state().connected]).toEqual([false, false]);
  });

  it('ends when the rider signs out', async () => {
    const { store, platform, state, away } = session();
    await expect.poll(() => platform.locationStream.watching, SLOW).toBe(true);
    // Signing out should be a real change of state, so the test first waits until the sign-in has
    // settled.
    await expect.poll(() => store.get(authControllerProvider).status, SLOW).toBe('signedIn');
    away();
    await store.get(authControllerProvider.notifier).forgetSession();
    await expect.poll(() => platform.locationStream.watching, SLOW).toBe(false);
    // With nobody signed in the provider has no controller to give, and its state is back to
    // empty.
    expect(store.get(convoyLiveControllerProvider(CONVOY).notifier)).toBeNull();
    expect(state().convoy).toBeNull();
  });

  it('follows the kept route while the service is away, then joins once it is back, and again after each drop', async () => {
    const route = { routePlanId: 'r1', name: 'Rute tersimpan', polyline: encodePolylineAt([new GeoPoint(-6.17, 106.82), new GeoPoint(-6.6, 106.8)], 6) };
    const kept = JSON.stringify({ convoyId: CONVOY, savedAt: '2026-12-30T00:00:00.000Z', route });
    // The service goes down before the session starts, so the route can come only from the stored
    // preferences.
    await standIn.suspend();
    const { state } = session('budi.santoso', { [StoredKeys.convoyRoute.name]: kept });
    await expect.poll(() => state().route.name, SLOW).toBe('Rute tersimpan');
    expect([state().connected, state().everConnected, state().convoy]).toEqual([false, false, null]);
    await standIn.resume();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    await standIn.suspend();
    // The drop has to be seen before the service resumes; otherwise the next poll for `connected`
    // could pass on the old connection.
    await expect.poll(() => state().connected, SLOW).toBe(false);
    expect(state().everConnected).toBe(true);
    await standIn.resume();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    // A connected socket alone does not prove the room was joined again; being listed online there
    // does.
    await expect.poll(() => state().online.has(riderId('budi.santoso')), SLOW).toBe(true);
  }, 120_000);

  it('shares a fix that came while the service was away as soon as it is back, for a rider standing still', async () => {
    const { platform, state } = session();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    await expect.poll(() => platform.locationStream.watching, SLOW).toBe(true);
    await standIn.suspend();
    // Emitting any earlier could send the fix over the connection that is still open, and nothing
    // would be left waiting for the return.
    await expect.poll(() => state().connected, SLOW).toBe(false);
    platform.locationStream.emit(fix(-6.1801, 106.8272, { speedMps: 0, accuracyM: 6 }));
    await standIn.resume();
    // Reads the server's own store, because suspending the service would cut off a listening rider
    // as well.
    const stored = () => standIn.convoys.store.byId(CONVOY)!.positions.get(riderId('budi.santoso'))?.lat;
    // No other test here emits this latitude, so a position left over from one of them cannot
    // satisfy the check.
    await expect.poll(stored, SLOW).toBe(-6.1801);
  }, 60_000);

  it('closes as "DUPLICATE" when the account opens the convoy elsewhere', async () => {
    const { state } = session();
    await expect.poll(() => state().connected, SLOW).toBe(true);
    const elsewhere = new SocketService();
    cleanups.push(() => elsewhere.dispose());
    // Connecting is all this second service does; it sends no join of its own, and the session
    // still has to close.
    elsewhere.connect(async () => tokenOf('budi.santoso'), standIn.url);
    await expect.poll(() => state().closed, SLOW).toBe('DUPLICATE');
  });

  // Last: the removed rider stays out of the demo convoy.
  it('ends a session removed while no screen showed it, telling why wherever the rider is; the next screen finds the convoy gone', async () => {
    const { store, state, away, provider } = session('dewi.lestari');
    await expect.poll(() => state().connected, SLOW).toBe(true);
    away();
    const kicked = await call(standIn, 'POST', `/api/convoys/${CONVOY}/members/${riderId('dewi.lestari')}/kick`, { token: tokenOf('budi.santoso') });
    expect(kicked.status).toBe(204);
    // With no screen subscribed the ended session is dropped altogether, so the reason cannot be
    // read from its state and has to reach the rider as a notice.
    await expect.poll(() => store.get(provider.notifier), SLOW).toBeNull();
    expect(store.get(noticesProvider)?.text).toBe('Kamu dikeluarkan dari konvoi oleh leader');
    // A new screen starts a new session for a rider who is no longer a member. It closes as GONE
    // with its own text, different from the notice about the removal.
    const again = store.sub(provider, () => undefined);
    cleanups.push(again);
    await expect.poll(() => state().closed, SLOW).toBe('GONE');
    expect([state().error, state().connected]).toEqual(['Kamu bukan anggota konvoi ini', false]);
  });
});
