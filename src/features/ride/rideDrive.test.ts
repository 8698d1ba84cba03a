// A scripted ride through the fake location stream against the stand-in: recording with a
// pause, a kill and a resume, then following a planned route with cues, leaving it,
// re-planning, and finishing with the upload.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { offset } from '@test/support/lines';
import { settleRequests } from '@test/support/settle';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, fakeStore, FakePreferences, fix } from '@/platform/fake';
import { routesApiProvider } from '@/features/routes/data/routesApi';
import { fuelGaugeProvider } from './application/fuelGauge';
import { navigationProvider } from './application/navigationController';
import { routeManeuversProvider, followedRouteProvider } from '@/features/routes/application/followedRoute';
import { rerouteProvider } from './application/rerouteController';
import { rideRecorderProvider } from './application/rideRecorder';
import { routeProgressProvider } from './application/routeFollowController';
import { rideJournalStoreProvider } from './data/rideJournalStore';
import { decodePolyline, GeoPoint } from '@/core/geo/geo';

/**
 * Rides start here, and positions below are given as metres north and east of it.
 */
const HOME = new GeoPoint(-6.9147, 107.6098);
/**
 * At one fix a second this is also the distance in metres between two fixes while riding.
 */
const SPEED_MPS = 10;

let standIn: StandIn;
let token: string;
let riderId: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {}, accessTokenTtlSeconds: 7200 });
  riderId = standIn.auth.riders.byPhone('+6281234567890')!.id;
  token = standIn.auth.issueTokens(riderId).accessToken;
  await ServerConfig.load(new FakePreferences({ server_url: standIn.url }));
  // Set before the recorder starts, because the journal and the uploaded ride are both expected to
  // carry this convoy's id.
  standIn.convoys.setActive(riderId, { id: 'konvoi-lembang', name: 'Sunmori Lembang', leaderId: riderId });
  // setTimeout stays real: the polling in waitFor depends on it, and would hang on a clock that
  // nobody advances.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Six in the morning at +07:00 is 23:00 UTC on the day before, which is the start time the last
  // test expects in the upload.
  vi.setSystemTime(new Date('2026-12-30T06:00:00+07:00'));
});

afterAll(async () => {
  vi.useRealTimers();
  await standIn.close();
});

/** A phone: a provider container over fakes, keeping the preferences it is given (they survive a kill). */
function phone(preferences = new FakePreferences()) {
  const platform = { ...fakePlatform({ secureStorage: { auth_token: token } }), preferences };
  return { ...fakeStore(platform), preferences };
}

type Phone = ReturnType<typeof phone>;

/** One second passes, then a fix arrives (the HTTP the fix starts is let through). */
async function second(device: Phone, at: GeoPoint, speedMps = SPEED_MPS) {
  // Moves the intervals and Date together, so the fix below arrives one second after the previous
  // one.
  await vi.advanceTimersByTimeAsync(1000);
  device.platform.locationStream.emit(fix(at.lat, at.lng, { speedMps }));
  await settleRequests();
}

async function waitFor(check: () => boolean) {
  // Polls up to 200 times, 5 ms apart, so about a second of real time; the expect below then turns
  // a timeout into a failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

describe('a scripted ride', () => {
  let device: Phone;
  // The device and this distance carry over from test to test, so the tests must run in order and
  // none can run alone.
  let northM = 0;

  it('records a track, pauses at a stop and resumes', async () => {
    device = phone();
    const recorder = device.store.get(rideRecorderProvider.notifier);
    await recorder.start();
    expect(recorder.state.status).toBe('recording');
    for (; northM <= 200; northM += SPEED_MPS) await second(device, offset(HOME, northM));
    // The loop ends with 210 although its last fix was at 200, so one step is taken back to stop
    // where the rider really is.
    northM -= SPEED_MPS;
    // 95 seconds of fixes at the same place with speed 0, after which the recorder must have
    // paused by itself.
    for (let s = 0; s < 95; s++) await second(device, offset(HOME, northM), 0);
    expect(recorder.state.paused).toBe(true);
    const pausedDistance = recorder.state.distanceM;
    for (let s = 0; s < 10; s++) await second(device, offset(HOME, (northM += SPEED_MPS)));
    expect(recorder.state.paused).toBe(false);
    expect(recorder.state.distanceM).toBeGreaterThan(pausedDistance);
    // northM is now 300, so about 289.7 m is expected: the scaled distance less one step of 10 m.
    // A precision of -1 allows a difference of up to 5 m.
    expect(recorder.state.distanceM).toBeCloseTo(northM * (111_194.93 / 111_320) - SPEED_MPS, -1);
  });

  it('survives a kill through the journal', async () => {
    const before = device.store.get(rideRecorderProvider.notifier).state;
    // Time passes without a fix, so interval work can run before the kill. The journal must then
    // hold the points read into `before`.
    await vi.advanceTimersByTimeAsync(10_000);
    await settleRequests();
    device.store.get(rideRecorderProvider.notifier).dispose();

    // Copies just the stored values, so nothing held in memory by the first phone can reach the
    // second.
    const stored = new FakePreferences(Object.fromEntries(device.preferences.values));
    device = phone(stored);
    const journal = await device.store.get(rideJournalStoreProvider).load();
    expect(journal).not.toBeNull();
    expect(journal!.convoyId).toBe('konvoi-lembang');
    const recorder = device.store.get(rideRecorderProvider.notifier);
    await recorder.start({ resumeFrom: journal });
    expect(recorder.state.points).toHaveLength(before.points.length);
    recorder.state.points.forEach((point, i) => {
      // Five digits allow a difference of half a metre or so, while the distance below must come
      // back exactly.
      expect(point.lat).toBeCloseTo(before.points[i]!.lat, 5);
      expect(point.lng).toBeCloseTo(before.points[i]!.lng, 5);
    });
    expect(recorder.state.distanceM).toBe(before.distanceM);
  });

  it('follows a planned route: cues, off route after three far fixes, a re-plan and a splice', async () => {
    // Continues from where the first test left the rider, 300 m north of HOME. The route runs 3000
    // m north, then 2000 m east, which makes the corner a right turn.
    const start = offset(HOME, northM);
    const corner = offset(start, 3000);
    const end = offset(corner, 0, 2000);
    const planned = await device.store.get(routesApiProvider).plan([start, corner, end]);
    device.store.get(followedRouteProvider.notifier).set(planned.points);
    device.store.get(routeManeuversProvider.notifier).set(planned.maneuvers);
    // This notifier and the next are read only to bring them to life before the first fix; their
    // values are not used.
    device.store.get(navigationProvider.notifier);
    device.store.get(fuelGaugeProvider.notifier);
    const reroute = device.store.get(rerouteProvider.notifier);
    const progress = device.store.get(routeProgressProvider.notifier);

    for (let m = 0; m <= 3000; m += SPEED_MPS) await second(device, offset(start, m));
    // 40 fixes along the second leg, ending 400 m past the corner and still on the route.
    for (let m = SPEED_MPS; m <= 400; m += SPEED_MPS) await second(device, offset(corner, 0, m));
    // The exact list also proves that no cue was repeated or spoken for another manoeuvre during
    // the 341 fixes.
    expect(device.platform.speech.texts).toEqual(['700 meter lagi, belok kanan ke Jalan Ir. H. Juanda', 'Belok kanan ke Jalan Ir. H. Juanda']);
    expect(progress.state.offRoute).toBe(false);

    // The re-plan may answer within the same second, so every verdict is taken as it is published.
    const verdicts: boolean[] = [];
    const stop = progress.subscribe((state) => {
      if (state.distanceFromRouteM > 0) verdicts.push(state.offRoute);
    });
    // 300 m south of the second leg and over 400 m east of the first, so these fixes are far from
    // both. Two far fixes are not enough; the third gives the verdict.
    for (const m of [410, 420, 430]) await second(device, offset(corner, -300, m));
    stop();
    expect(verdicts).toEqual([false, false, true]);
    // The plan comes over real HTTP, so it is awaited in real time and not on the faked clock.
    await waitFor(() => reroute.state.stage === 'done');
    expect(reroute.state.count).toBe(1);
    const spliced = device.store.get(followedRouteProvider.notifier).state;
    const lastFix = device.store.get(rideRecorderProvider.notifier).state.points.at(-1)!;
    // The new route has to begin at the rider's last recorded point and still lead to the original
    // destination.
    expect(spliced[0]!.lat).toBeCloseTo(lastFix.lat, 6);
    expect(spliced.at(-1)!.lng).toBeCloseTo(end.lng, 6);
    expect(device.store.get(routeManeuversProvider.notifier).state.at(-1)!.type).toBe(4);
  });

  it('finishes with POST /api/rides', async () => {
    const recorder = device.store.get(rideRecorderProvider.notifier);
    // Read before saving, so the upload is compared with the ride as it stood when it was stopped.
    const { points: track, distanceM } = recorder.state;
    const ride = (await recorder.stopAndSave())!;
    const stored = standIn.rides.rides.find((r) => r.id === ride.id)!;
    expect(stored).toMatchObject({ riderId, convoyId: 'konvoi-lembang' });
    // Three digits of a kilometre, so the two distances agree to within half a metre.
    expect(stored.distanceKm).toBeCloseTo(distanceM / 1000, 3);
    expect(decodePolyline(stored.polyline!)).toHaveLength(track.length);
    expect(stored.startedAt).toBe('2026-12-29T23:00:00.000Z');
    // With the upload accepted, no ride may be left waiting to be sent.
    expect(await device.store.get(rideJournalStoreProvider).pending()).toBeNull();
  });
});
