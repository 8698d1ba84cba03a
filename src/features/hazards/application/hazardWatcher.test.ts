/*
 * Drives a real HazardWatcher through fake permission and location services, a hand-set clock and
 * queries that stay open until a test settles them. A test moves the rider with at(), which emits
 * a fix, and replies with answerLast(); both then wait for pending promises, so the state can be
 * read on the next line. Positions lie on one line north of the start, so a hazard's distance is
 * simply its metre mark minus the rider's. The first group covers when the service is asked, the
 * second which warning is raised.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '@test/support/settle';
import { FormatError } from '@/core/json/jsonRead';
import { FakeLocationPermission, FakeLocationStream, fix } from '@/platform/fake';
import type { LocationPermissionStatus } from '@/platform/locationPermission';
import { Hazard } from '../domain/hazard';
import { HAZARD_WATCH, HazardWatcher, REQUERY_AFTER_MS } from './hazardWatcher';

// Metres as degrees on the sphere the distances are measured on.
const DEG_PER_M = 180 / Math.PI / 6_371_000;
const START = { lat: -6.9403, lng: 107.62 };
/** A point `m` metres due north of the start. */
const north = (m: number) => ({ lat: START.lat + m * DEG_PER_M, lng: START.lng });
const hazardAt = (id: string, m: number, type = 'POTHOLE') => new Hazard(id, type, north(m).lat, north(m).lng);

/**
 * One captured call of nearby. Its promise stays pending until answer or fail is called, which
 * lets a test send more fixes while a query is out.
 */
interface Query {
  lat: number;
  lng: number;
  answer(hazards: Hazard[]): void;
  fail(error?: Error): void;
}

let location: FakeLocationStream;
let permission: FakeLocationPermission;
let queries: Query[];
let clock: number;
let watcher: HazardWatcher;

/**
 * Uses the current location stream, so assign that first. The watcher reads the permission
 * asynchronously before it opens its stream, so callers must settle before they emit a fix.
 */
function start(status: LocationPermissionStatus = 'granted'): HazardWatcher {
  permission = new FakeLocationPermission({ status });
  watcher = new HazardWatcher({
    api: () => ({
      nearby: (lat, lng) =>
        new Promise<Hazard[]>((resolve, reject) => {
          queries.push({ lat, lng, answer: resolve, fail: (error = new Error('Offline')) => reject(error) });
        }),
    }),
    permission,
    location,
    // Read at each call, so moving clock later changes the time the running watcher sees.
    now: () => clock,
  });
  return watcher;
}

/** The rider at `m` metres north of the start, `ms` later on the clock. */
async function at(m: number, ms = 1_000): Promise<void> {
  clock += ms;
  location.emit(fix(north(m).lat, north(m).lng));
  await settle();
}

async function answerLast(hazards: Hazard[]): Promise<void> {
  queries.at(-1)!.answer(hazards);
  await settle();
}

/**
 * Reads without clearing, for tests where the warning must go on waiting; shown() is the one that
 * clears.
 */
const alertOf = () => (watcher.state.alert === null ? null : [watcher.state.alert.hazard.id, watcher.state.alert.distanceM]);
/** Reads the waiting warning and clears it, as the listener does. */
function shown(): (string | number)[] | null {
  const alert = alertOf();
  watcher.clearAlert();
  return alert;
}

beforeEach(async () => {
  location = new FakeLocationStream();
  queries = [];
  clock = 1_000_000;
  start();
  await settle();
});

// Some tests dispose the watcher themselves. A second dispose does no harm, as the stream handle
// is null by then.
afterEach(() => {
  watcher.dispose();
});

describe('HazardWatcher queries', () => {
  it('opens its own stream with the 25 m filter and asks on the first fix, at the fix', async () => {
    expect(location.settings).toEqual(HAZARD_WATCH);
    expect(location.settings?.distanceFilterM).toBe(25);
    await at(0);
    expect(queries.map((q) => [q.lat, q.lng])).toEqual([[START.lat, START.lng]]);
  });

  // Both limits are strict. 900 m in 50 s passes neither and 1001 m passes the distance alone;
  // exactly 60,000 ms is not yet stale, while 60,001 ms is.
  it.each([
    ['900 m within 50 s', 1, 900, 50_000],
    ['1001 m within 50 s', 2, 1001, 50_000],
    ['100 m after exactly a minute', 1, 100, REQUERY_AFTER_MS],
    ['100 m after a minute and a millisecond', 2, 100, REQUERY_AFTER_MS + 1],
  ])('after %s makes %i queries', async (_case, count, metres, ms) => {
    // The watcher stamps its query time when the answer arrives. With the clock unmoved here, the
    // next step's ms is exactly the age of the list.
    await at(0, 0);
    await answerLast([]);
    await at(metres, ms);
    expect(queries).toHaveLength(count);
  });

  it('makes no fixes, and so no queries, while the rider stands still', async () => {
    await at(0);
    await answerLast([]);
    // Each step adds five minutes, so a fix that got through would find the list stale and ask
    // again. The count stays at 1 because a 3 m move is below the stream's 25 m filter.
    for (let i = 0; i < 5; i++) await at(3, 5 * REQUERY_AFTER_MS);
    expect(queries).toHaveLength(1);
  });

  it('keeps one query in flight: later fixes check the list there at once, the asking fix after its answer', async () => {
    await at(0);
    await answerLast([hazardAt('near', 450)]);
    clock += 2 * REQUERY_AFTER_MS;
    await at(60);
    expect(queries).toHaveLength(2);
    // The asking fix is 390 m from "near" but checks only once the answer is in.
    expect(alertOf()).toBeNull();
    // The query from 60 m is still out, so this fix skips asking and checks the old list: 450 - 90
    // = 360. When the answer comes, the earlier fix resumes with its own position, hence 400 - 60
    // = 340 and not 310.
    await at(90);
    expect(queries).toHaveLength(2);
    expect(shown()).toEqual(['near', 360]);
    await answerLast([hazardAt('new', 400)]);
    expect(shown()).toEqual(['new', 340]);
  });

  it.each([
    ['a refused query', new Error('503')],
    ['a malformed answer', new FormatError('"expiresAt" is not a date')],
  ])('after %s keeps the old list, and the next fix asks again', async (_case, error) => {
    await at(0);
    await answerLast([hazardAt('old', 2000)]);
    await at(1500, 5_000);
    queries.at(-1)!.fail(error);
    await settle();
    expect(watcher.state.hazards.map((h) => h.id)).toEqual(['old']);
    // The failure left the last query point at 0 m, so 1600 m still exceeds the 1 km limit and a
    // third query goes out.
    await at(1600, 5_000);
    expect(queries).toHaveLength(3);
    // While that one is out, the old list still warns.
    await at(1630);
    expect(shown()).toEqual(['old', 370]);
  });

  it.each<LocationPermissionStatus>(['denied', 'deniedForever'])('without permission (%s) never asks, never watches, never prompts', async (status) => {
    // The watcher from beforeEach must be disposed here, since start() overwrites the only
    // reference to it. The fresh stream then shows only what the new watcher does.
    watcher.dispose();
    location = new FakeLocationStream();
    start(status);
    await settle();
    expect([location.watching, permission.requests]).toEqual([false, 0]);
    location.emit(fix(START.lat, START.lng));
    expect(queries).toHaveLength(0);
  });

  it('stops its stream when disposed and drops an answer that comes after', async () => {
    await at(0);
    watcher.dispose();
    expect(location.watching).toBe(false);
    // The hazard lies right at the rider's position, so it would both fill the list and raise a
    // warning if the late answer were used.
    await answerLast([hazardAt('late', 0)]);
    expect(watcher.state).toEqual({ hazards: [], alert: null });
  });
});

describe('HazardWatcher warnings', () => {
  // The first distance sits a hair under 400 so that floating-point error cannot push it over the
  // limit; it still reads as 400. The second would also round to 400 yet gives no warning, so the
  // limit applies to the unrounded distance.
  it.each([
    [400 - 1e-6, ['edge', 400]],
    [400.1, null],
  ])('warns about a hazard %d m away: %j', async (metres, expected) => {
    await at(0);
    await answerLast([hazardAt('edge', metres)]);
    expect(shown()).toEqual(expected);
  });

  it('warns about the nearest first, the earlier of equals, each hazard once', async () => {
    await at(0);
    await answerLast([hazardAt('far', 300), hazardAt('twin-a', 150), hazardAt('twin-b', 150)]);
    expect(shown()).toEqual(['twin-a', 150]);
    await at(30);
    expect(shown()).toEqual(['twin-b', 120]);
    await at(60);
    expect(shown()).toEqual(['far', 240]);
    // These fixes pass all three hazards at close range, and none warns a second time.
    for (const m of [90, 120, 150, 180, 300]) await at(m);
    expect(alertOf()).toBeNull();
  });

  it('keeps a warning not yet shown until a nearer one replaces it', async () => {
    await at(0);
    await answerLast([hazardAt('a', 390), hazardAt('b', 420)]);
    expect(alertOf()).toEqual(['a', 390]);
    // At 30 m, "a" is 360 m off but already counted as warned, so "b" at 420 - 30 = 390 is picked
    // and takes the place of the waiting alert.
    await at(30);
    expect(alertOf()).toEqual(['b', 390]);
  });

  it('never warns the rider about their own report, and puts it first in the list', async () => {
    await at(0);
    await answerLast([hazardAt('other', 1500), hazardAt('mine', 1200)]);
    // The same id is already in the list, so the report replaces that entry instead of adding a
    // second one.
    watcher.addLocal(hazardAt('mine', 30, 'FLOOD'));
    expect(watcher.state.hazards.map((h) => [h.id, h.type])).toEqual([['mine', 'FLOOD'], ['other', 'POTHOLE']]);
    await at(30);
    expect(alertOf()).toBeNull();
  });

  it('keeps the waiting warning through a new list and through a report', async () => {
    await at(0);
    await answerLast([hazardAt('a', 100)]);
    const alert = watcher.state.alert;
    watcher.addLocal(hazardAt('mine', 0));
    await at(1100, 5_000);
    await answerLast([hazardAt('z', 5000)]);
    // Compares identity: the very same alert object must survive, although "a" is no longer in the
    // list. "z" is 3900 m away and raises nothing that could replace it.
    expect(watcher.state.alert).toBe(alert);
  });
});
