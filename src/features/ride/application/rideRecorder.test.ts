/*
 * Runs the real `RideRecorder` and journal store against fake location, permission, preferences
 * and lifecycle, and checks how position fixes, passing seconds and finishing turn into ride
 * state, stored journals and sent rides. `beforeEach` builds the fakes first and the recorder
 * last, because the recorder takes them at construction. Most ride tests emit fixes through `at`,
 * which advances the fake clock first, and then read the state. The recorder times fixes by that
 * clock, not by the time inside the fix, so the delay passed to `at` feeds the speed and jump
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, FakeLocationPermission, FakeLocationStream, FakePreferences, fix } from '@/platform/fake';
import { LocationStreamError, type PositionFix } from '@/platform/locationStream';
import type { NewRide } from '../data/rideApi';
import { RideJournalStore } from '../data/rideJournalStore';
import { RideJournal } from '../domain/rideJournal';
import { decodePolyline, GeoPoint } from '@/core/geo/geo';
import { LocationBlock, Ride } from '../domain/ride';
import { RideMath } from '../domain/rideMath';
import { LocationTracker } from './locationTracker';
import { NOT_SAVED_TEXT, RideRecorder, SAVED_ON_PHONE_TEXT } from './rideRecorder';

const START = new Date('2026-12-30T07:30:00+07:00');
const BASE = { lat: -6.9, lng: 107.6 };
/**
 * Metres in one degree of latitude on a sphere of radius 6 371 000 m. The tests compare distances
 * to six decimals, so `north(50)` has to come out as 50 m in the recorder's own measurement.
 */
const METRES_PER_DEGREE_LAT = 111_194.926_644_558_73;

/** A fix `metres` north of the base point. */
const north = (metres: number, extra: Partial<PositionFix> = {}) => fix(BASE.lat + metres / METRES_PER_DEGREE_LAT, BASE.lng, extra);
/**
 * Takes km/h and gives the m/s a fix carries: `kmh(36)` is 10.
 */
const kmh = (speed: number) => speed / 3.6;

/** The phone's location settings that leave the stream with `access`. */
function refuse(access: 'serviceOff' | 'denied' | 'deniedForever'): void {
  if (access === 'serviceOff') return permission.set({ serviceEnabled: false });
  permission.set({ status: access });
  permission.answer = { status: access, accuracy: 'precise' };
}

let location: FakeLocationStream;
let permission: FakeLocationPermission;
let preferences: FakePreferences;
let lifecycle: FakeAppLifecycle;
let journals: RideJournalStore;
let sent: NewRide[];
let offline: boolean;
let uploads: number;
let recorder: RideRecorder;

function makeRecorder(convoyId: string | null = null) {
  return new RideRecorder({
    tracker: new LocationTracker(location, permission),
    journals,
    rides: {
      async create(ride) {
        if (offline) throw new Error('Network Error');
        sent.push(ride);
        return new Ride(`ride-${sent.length}`, ride.distanceKm, ride.durationSec, new Date(), ride.avgSpeed, ride.maxSpeed, ride.polyline, false);
      },
    },
    activeConvoyId: async () => convoyId,
    riderId: () => null,
    lifecycle,
    onUploaded: () => {
      uploads += 1;
    },
  });
}

/**
 * Besides running the one-second ticks, this lets promises settle; `seconds(0)` is used for that
 * alone, where the recorder starts a journal write without awaiting it.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
const state = () => recorder.state;

/** Emits a fix after `after` seconds. */
async function at(after: number, position: PositionFix) {
  // The ticks of the waiting time run before the fix arrives, so a journal written on the last of
  // them lacks this fix.
  await seconds(after);
  location.emit({ ...position, time: Date.now() });
}

/** Records a ride of `metres` straight north over ten seconds. */
async function rideOf(metres: number) {
  await recorder.start();
  location.emit(north(0, { speedMps: kmh(36) }));
  await at(10, north(metres, { speedMps: kmh(36) }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  location = new FakeLocationStream();
  permission = new FakeLocationPermission();
  preferences = new FakePreferences();
  lifecycle = new FakeAppLifecycle();
  journals = new RideJournalStore(preferences);
  sent = [];
  offline = false;
  uploads = 0;
  recorder = makeRecorder();
});

afterEach(() => {
  // Clears the tick timer while the fake clock that created it is still installed.
  recorder.dispose();
  vi.useRealTimers();
});

describe('start', () => {
  it.each([
    ['serviceOff', LocationBlock.serviceOff],
    ['denied', LocationBlock.denied],
    ['deniedForever', LocationBlock.deniedForever],
  ] as const)('ends idle with the %s block when access is refused', async (access, block) => {
    refuse(access);
    await recorder.start();
    expect(state().status).toBe('idle');
    expect(state().block).toBe(block);
    expect(location.watching).toBe(false);
  });

  it('opens the stream with the recording notification and writes the journal at once', async () => {
    recorder.dispose();
    recorder = makeRecorder('convoy-7');
    await recorder.start();
    expect(state().status).toBe('recording');
    expect(location.settings?.notification?.title).toBe('ZELKOR sedang merekam riding');
    expect(location.settings?.intervalMs).toBe(1000);
    await seconds(0);
    expect((await journals.load())?.convoyId).toBe('convoy-7');
  });

  it('changes nothing when already recording', async () => {
    await recorder.start();
    location.emit(north(0));
    await recorder.start();
    expect(permission.checks).toBe(1);
    expect(state().points).toHaveLength(1);
  });
});

describe('fix filters', () => {
  beforeEach(async () => {
    await recorder.start();
    location.emit(north(0));
  });

  it('drops a fix of 36 m accuracy in the foreground; in the background 99 m passes and 101 m does not', async () => {
    // The limits are 35 m in the foreground and 100 m in the background. A refused fix doesn't
    // move the anchor, so each of these is measured from the same point.
    await at(10, north(50, { accuracyM: 36 }));
    expect(state().points).toHaveLength(1);
    lifecycle.set(false);
    await at(10, north(50, { accuracyM: 101 }));
    expect(state().points).toHaveLength(1);
    await at(10, north(50, { accuracyM: 99 }));
    expect(state().points).toHaveLength(2);
  });

  // A move over 75 m in under 4 s is dropped as a jump unless the accuracy is 15 m or better: at
  // 20 m the fix vanishes, at 10 m its 80 m count.
  it.each([
    [20, 1, 0],
    [10, 2, 80],
  ])('a fix 80 m away within 3 s with accuracy %d m: %d points, %d m', async (accuracyM, points, metres) => {
    await at(3, north(80, { accuracyM, speedMps: kmh(40) }));
    expect(state().points).toHaveLength(points);
    expect(state().distanceM).toBeCloseTo(metres, 6);
  });

  it('does not record a teleport, but measures from it', async () => {
    // 1200 m in 10 s is 432 km/h, above the 300 km/h bound, so only the anchor moves. The next fix
    // is then 100 m away instead of 1300 m.
    await at(10, north(1200, { speedMps: kmh(40) }));
    expect(state().points).toHaveLength(1);
    expect(state().distanceM).toBe(0);
    await at(10, north(1300, { speedMps: kmh(40) }));
    expect(state().distanceM).toBeCloseTo(100, 6);
  });

  // Each row follows a fix read at 30 km/h. A missing speed is worked out from the step, 50 m in 5
  // s = 36 km/h; 69.4 m/s is about 250 km/h, beyond the plausible range, so the previous 30 stays.
  it.each([
    // No speed from the phone: 50 m in 5 s.
    [-1, 36],
    [Number.NaN, 36],
    [69.4, 30],
    [kmh(199.9), 199.9],
  ])('a reported speed of %d m/s reads as %d km/h', async (speedMps, expected) => {
    await at(5, north(50, { speedMps: kmh(30) }));
    await at(5, north(100, { speedMps }));
    expect(state().speedKmh).toBeCloseTo(expected, 6);
    expect(RideMath.sane(200, 30)).toBe(200);
  });

  it('at 2 km/h a step of 3 m counts nothing and keeps the anchor; 5 m counts', async () => {
    // Below 3 km/h a step under 4 m is standing still. Had this fix moved the anchor, the next
    // would measure 2 m and be dropped as well.
    await at(5, north(3, { speedMps: kmh(2) }));
    expect(state().points).toHaveLength(1);
    await at(5, north(5, { speedMps: kmh(2) }));
    expect(state().points).toHaveLength(2);
    expect(state().distanceM).toBeCloseTo(5, 6);
  });

  it('a location-service error blocks until the next fix', async () => {
    location.fail(new LocationStreamError('serviceOff', 'off'));
    expect(state().block).toBe(LocationBlock.serviceOff);
    location.fail(new LocationStreamError('other', 'glitch'));
    expect(state().block).toBe(LocationBlock.serviceOff);
    await at(5, north(50, { speedMps: kmh(30) }));
    expect(state().block).toBe(LocationBlock.none);
  });
});

describe('fixes without a speed, as a browser gives them', () => {
  it('a ride at 12 m/s for two minutes keeps its distance and top speed and never pauses', async () => {
    await recorder.start();
    location.emit(north(0));
    for (let s = 1; s <= 120; s += 1) {
      await at(1, north(12 * s));
      expect(state().paused).toBe(false);
    }
    expect(state().distanceM).toBeGreaterThan(1440 * 0.9);
    expect(state().distanceM).toBeLessThan(1440 * 1.1);
    expect(state().maxSpeedKmh).toBeGreaterThanOrEqual(state().avgSpeedKmh);
    expect(state().speedKmh).toBeCloseTo(43.2, 6);
  });

  it('creeping is measured from the last point that counted, and a stop still pauses', async () => {
    await recorder.start();
    location.emit(north(0));
    // 1 m a second: each step alone reads 3.6 km/h, so every fix counts.
    await at(1, north(1));
    expect(state().points).toHaveLength(2);
    // Standing still: the same point again reads 0 km/h and adds nothing.
    for (let s = 0; s < 95; s += 5) await at(5, north(1));
    expect(state().points).toHaveLength(2);
    // The stop is first seen 6 s into the ride, and the tick at 96 s finds it 90 s old and pauses.
    expect(state()).toMatchObject({ paused: true, speedKmh: 0 });
    // Riding off: the first step spans the whole stop and reads slow; the next one resumes.
    await at(2, north(31));
    // The anchor still dates from 1 s into the ride, so these 30 m span 97 s, about 1.1 km/h.
    // Being longer than 4 m, the step moves the anchor, and the next 12 m in 1 s read 43.2 km/h.
    expect(state().paused).toBe(true);
    await at(1, north(43));
    expect(state()).toMatchObject({ paused: false, speedKmh: expect.closeTo(43.2, 6) });
  });
});

describe('pause, forgotten ride and clocks', () => {
  beforeEach(async () => {
    await recorder.start();
    location.emit(north(0, { speedMps: kmh(30) }));
    await at(5, north(40, { speedMps: kmh(30) }));
    // Starts the stopped clock at 6 s, with 40 m covered and six ticks of moving time behind it.
    await at(1, north(40, { speedMps: 0 }));
  });

  it('pauses 90 s after the speed fell below 3 km/h; moving while paused adds track but no distance', async () => {
    await seconds(89);
    expect(state().paused).toBe(false);
    await seconds(1);
    expect(state()).toMatchObject({ paused: true, speedKmh: 0 });
    const moving = state().movingTimeMs;
    // 4 km/h lies between the stop bound of 3 and the resume bound of 5: the point joins the track
    // and moves the anchor, but the ride stays paused.
    await at(5, north(60, { speedMps: kmh(4) }));
    expect(state().points).toHaveLength(3);
    expect(state().distanceM).toBeCloseTo(40, 6);
    await seconds(10);
    expect(state().movingTimeMs).toBe(moving);
    await at(1, north(100, { speedMps: kmh(5) }));
    expect(state().paused).toBe(false);
    // The fix that ends the pause adds no distance, since the ride was still paused when it came;
    // the next one adds its 10 m.
    expect(state().distanceM).toBeCloseTo(40, 6);
    await at(1, north(110, { speedMps: kmh(20) }));
    expect(state().distanceM).toBeCloseTo(50, 6);
  });

  it('marks a ride paused for three hours as forgotten once; keepRiding restarts the count', async () => {
    await seconds(90);
    await seconds(3 * 3600 - 1);
    expect(state().forgotten).toBe(false);
    await seconds(1);
    expect(state().forgotten).toBe(true);
    recorder.keepRiding();
    expect(state().forgotten).toBe(false);
    await seconds(3 * 3600 - 1);
    expect(state().forgotten).toBe(false);
    await seconds(1);
    expect(state().forgotten).toBe(true);
  });

  it('counts elapsed and moving time by the tick and writes the journal every tenth second', async () => {
    expect(state().elapsedMs).toBe(6000);
    expect(state().movingTimeMs).toBe(6000);
    await seconds(4);
    // A journal is due when the whole elapsed seconds divide by ten, so writes fall at 10 and 20 s
    // and the check at 19 s still finds the first.
    expect((await journals.load())!.movingSeconds).toBe(10);
    await seconds(9);
    expect((await journals.load())!.movingSeconds).toBe(10);
    await seconds(1);
    expect((await journals.load())!.movingSeconds).toBe(20);
  });
});

describe('resume', () => {
  it('keeps the journal track, distance, top speed and moving time; elapsed runs from its start', async () => {
    const startedAt = new Date(START.getTime() - 3_600_000);
    const journal = new RideJournal({
      startedAt,
      polyline: [new GeoPoint(-6.9, 107.6), new GeoPoint(-6.91, 107.6)],
      distanceM: 1112,
      maxSpeedKmh: 72,
      movingSeconds: 1200,
      convoyId: 'cv-3',
      writtenAt: new Date(START.getTime() - 1_800_000),
    });
    await recorder.start({ resumeFrom: journal });
    expect(state()).toMatchObject({ distanceM: 1112, maxSpeedKmh: 72, movingTimeMs: 1_200_000, paused: false });
    location.emit(north(0, { speedMps: kmh(30) }));
    // The first fix after a resume just anchors, so the gap since the journal's last point adds no
    // distance.
    expect(state().points).toHaveLength(3);
    await seconds(1);
    expect(state().elapsedMs).toBe(3_601_000);
    expect(state().movingTimeMs).toBe(1_201_000);
  });

  it('appends each fix to the one track instead of copying it; a resumed journal and a new ride keep their own', async () => {
    const polyline = [new GeoPoint(-6.9, 107.6), new GeoPoint(-6.91, 107.6)];
    await recorder.start({ resumeFrom: new RideJournal({ startedAt: START, polyline, distanceM: 1112, maxSpeedKmh: 72, movingSeconds: 60 }) });
    const track = state().points;
    location.emit(north(0, { speedMps: kmh(30) }));
    await at(2, north(20, { speedMps: kmh(30) }));
    // Identity matters here: the state holds the same array throughout the ride. `start` copied
    // the journal's polyline into it, which is why `polyline` stays at 2 points while the track
    // reaches 4.
    expect(state().points).toBe(track);
    expect(track).toHaveLength(4);
    expect(polyline).toHaveLength(2);
    recorder.discard();
    await recorder.start();
    location.emit(north(0, { speedMps: kmh(30) }));
    expect(state().points).not.toBe(track);
    expect(state().points).toHaveLength(1);
    expect(track).toHaveLength(4);
  });

  it('starts a new ride unpaused however the previous one ended', async () => {
    await recorder.start();
    location.emit(north(0, { speedMps: 0 }));
    // A ride's first fix returns before its speed is looked at, so it takes a second one to start
    // the stopped clock.
    await at(1, north(0, { speedMps: 0 }));
    await seconds(100);
    expect(state().paused).toBe(true);
    recorder.discard();
    await recorder.start();
    location.emit(north(0, { speedMps: 0 }));
    // A stopped clock left over from the first ride would pause this one on its first tick.
    await seconds(89);
    expect(state().paused).toBe(false);
  });
});

describe('finishing', () => {
  it('sends the ride and clears the journal', async () => {
    await rideOf(100);
    const ride = (await recorder.stopAndSave())!;
    expect(ride.id).toBe('ride-1');
    // 0.1 km over ten moving seconds gives 0.1 / (10 / 3600) = 36 km/h.
    expect(sent[0]).toMatchObject({ distanceKm: 0.1, durationSec: 10, avgSpeed: 36, maxSpeed: 36, startedAt: START, convoyId: null });
    expect(decodePolyline(sent[0]!.polyline!)).toHaveLength(2);
    expect(state().status).toBe('idle');
    expect(uploads).toBe(1);
    expect(await journals.pending()).toBeNull();
    expect(location.watching).toBe(false);
  });

  it('keeps a failed ride on the phone, says so, and "Selesai" again sends that ride, not an empty one', async () => {
    await rideOf(100);
    offline = true;
    await expect(recorder.stopAndSave()).rejects.toThrow('Network Error');
    expect(state()).toMatchObject({ status: 'idle', message: SAVED_ON_PHONE_TEXT });
    offline = false;
    // The hour that passes doesn't lengthen the ride: it is resent from the stored journal, whose
    // end was fixed at the first attempt.
    await seconds(3600);
    await recorder.stopAndSave();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ distanceKm: 0.1, durationSec: 10 });
    expect(await journals.pending()).toBeNull();
  });

  it.each([
    ['recording without a single fix', async () => recorder.start()],
    ['after access was refused', async () => {
      refuse('serviceOff');
      await recorder.start();
    }],
  ])('ends a ride with nothing recorded without a send or a claim that one failed: %s', async (_case, begin) => {
    await begin();
    await expect(recorder.stopAndSave()).resolves.toBeNull();
    expect(sent).toHaveLength(0);
    expect(state()).toMatchObject({ status: 'idle', message: null });
    expect(await journals.pending()).toBeNull();
    expect(location.watching).toBe(false);
  });

  it('a finish while access is still being asked for keeps the ride from starting afterwards', async () => {
    // Not awaited, so the permission request is still open when the finish comes. The finish
    // raises the run count, and the start gives up when it sees that its own number is out of
    // date.
    const starting = recorder.start();
    await expect(recorder.stopAndSave()).resolves.toBeNull();
    await starting;
    expect(state().status).toBe('idle');
    expect(location.watching).toBe(false);
  });

  it('does not claim the ride is kept when the journal could not be stored either', async () => {
    await rideOf(100);
    offline = true;
    preferences.failure = new Error('storage full');
    await expect(recorder.stopAndSave()).rejects.toThrow('Network Error');
    expect(state().message).toBe(NOT_SAVED_TEXT);
  });

  it('a new ride after a failed send leaves the unsent ride stored', async () => {
    await rideOf(100);
    offline = true;
    await expect(recorder.stopAndSave()).rejects.toThrow('Network Error');
    await rideOf(500);
    // The journal at 10 s was written before the 500 m fix arrived; the one at 20 s includes it.
    await seconds(20);
    expect((await journals.unsent()).map((j) => j.distanceM)).toEqual([expect.closeTo(100, 6)]);
    expect((await journals.load())!.distanceM).toBeCloseTo(500, 6);
  });

  // First row: 12.3456 km rounds to 12.346, and over 600 s gives 74.07, sent as 74.1. Second row:
  // with no moving seconds the 1000 s between start and finish serve instead, so 1 km gives 3.6.
  it.each([
    ['a single point sends no polyline', [new GeoPoint(1, 1)], 12_345.6, 600, { polyline: null, distanceKm: 12.346, avgSpeed: 74.1 }],
    ['no moving seconds averages over the elapsed time', [], 1000, 0, { avgSpeed: 3.6, durationSec: 1000 }],
  ] as const)('upload: %s', async (_name, polyline, distanceM, movingSeconds, expected) => {
    const journal = new RideJournal({
      startedAt: new Date(START.getTime() - 1_000_000),
      polyline,
      distanceM,
      maxSpeedKmh: 80.04,
      movingSeconds,
      finishedAt: START,
    });
    await recorder.upload(journal);
    expect(sent[0]).toMatchObject({ ...expected, maxSpeed: 80 });
  });

  it('sends a ride that was never finished with its last write as its end', async () => {
    // Last written 20 hours ago, half an hour after its start: the duration is those 1800 s, not
    // the time up to now.
    const crashedAt = new Date(START.getTime() - 20 * 3_600_000);
    await recorder.upload(
      new RideJournal({
        startedAt: new Date(crashedAt.getTime() - 1_800_000),
        polyline: [],
        distanceM: 9000,
        maxSpeedKmh: 50,
        movingSeconds: 1500,
        writtenAt: crashedAt,
      }),
    );
    expect(sent[0]!.durationSec).toBe(1800);
  });

  it('sends no average for a journal under one second old', async () => {
    // Start and finish coincide, so an average would divide by zero; the recorder sends null below
    // one moving second.
    await recorder.upload(new RideJournal({ startedAt: START, polyline: [], distanceM: 0, maxSpeedKmh: 0, movingSeconds: 0, finishedAt: START }));
    expect(sent[0]!.avgSpeed).toBeNull();
  });

  it('discard ends the ride without sending and clears the journal', async () => {
    await rideOf(100);
    recorder.discard();
    // `discard` doesn't wait for the journal to be cleared, so this lets it happen before the
    // check.
    await seconds(0);
    expect(sent).toEqual([]);
    expect(await journals.pending()).toBeNull();
    expect(state().status).toBe('idle');
  });
});
