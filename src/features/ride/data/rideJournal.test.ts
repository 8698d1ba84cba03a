/*
 * Checks how RideJournalStore keeps rides in preferences: one slot for the ride in progress and a
 * separate list of finished rides waiting to be sent. The tests save journals through the store,
 * or plant raw text under the keys, then look at both what the store answers and what the
 * preferences hold. A finished ride moves from the slot to the list, and pending offers from the
 * list before the slot. Time is frozen, so ages and durations are exact.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/fake';
import { encodePolyline, GeoPoint } from '@/core/geo/geo';
import { RideJournalStore } from './rideJournalStore';
import { RideJournal } from '../domain/rideJournal';

const KEY = 'ride_journal_v1';
/**
 * Holds a JSON list, unlike the key above, which holds a single journal.
 */
const UNSENT = 'ride_journal_unsent_v1';
/**
 * Stored times carry no offset, so the expected texts below hold when the tests run at UTC+7,
 * where this instant reads 08:00.
 */
const NOW = new Date('2026-12-30T08:00:00+07:00');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000);

/**
 * An unfinished ride begun an hour ago, with no rider, convoy or last write unless a test passes
 * them in.
 */
const journal = (fields: Partial<ConstructorParameters<typeof RideJournal>[0]> = {}) =>
  new RideJournal({
    startedAt: hoursAgo(1),
    polyline: [new GeoPoint(-6.2, 106.8), new GeoPoint(-6.21, 106.81)],
    distanceM: 1570.5,
    maxSpeedKmh: 61.2,
    movingSeconds: 3000,
    ...fields,
  });

let preferences: FakePreferences;
let store: RideJournalStore;

beforeEach(() => {
  // The clock is frozen before each test, because expiry and the length of an unfinished ride are
  // measured against the current time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  preferences = new FakePreferences();
  store = new RideJournalStore(preferences);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('stored form', () => {
  it('writes the keys in order with local times and reads them back', async () => {
    const written = journal({ convoyId: 'cv-1', writtenAt: NOW });
    expect(await store.save(written)).toBe(true);
    const text = preferences.values.get(KEY)!;
    // The exact text pins the key order. A missing finish is written as null, whereas a journal
    // without a rider has no riderId key at all.
    expect(text).toBe(
      `{"startedAt":"2026-12-30T07:00:00.000","polyline":"${encodePolyline(written.polyline)}","distanceM":1570.5,"movingSeconds":3000,` +
        `"maxSpeedKmh":61.2,"finishedAt":null,"convoyId":"cv-1","writtenAt":"2026-12-30T08:00:00.000"}`,
    );
    const read = (await store.load())!;
    expect(read.startedAt).toEqual(written.startedAt);
    expect(read.polyline).toEqual(written.polyline);
    expect(read.convoyId).toBe('cv-1');
  });

  it.each([
    ['without "movingSeconds"', { startedAt: '2026-12-30T07:00:00.000', distanceM: 5, maxSpeedKmh: 1 }, 0],
    ['with microseconds', { startedAt: '2026-12-30T07:00:00.000123', distanceM: 5, maxSpeedKmh: 1 }, 0],
  ])('a journal %s reads with no moving seconds and no track', async (_name, json, movingSeconds) => {
    preferences.values.set(KEY, JSON.stringify(json));
    expect(await store.load()).toMatchObject({ movingSeconds, polyline: [] });
  });

  it.each([
    ['without "distanceM"', { startedAt: '2026-12-30T07:00:00.000', maxSpeedKmh: 1 }],
    ['without "maxSpeedKmh"', { startedAt: '2026-12-30T07:00:00.000', distanceM: 5 }],
    ['with a numeric "startedAt"', { startedAt: 12, distanceM: 5, maxSpeedKmh: 1 }],
    ['that is not JSON', '{startedAt'],
  ])('a journal %s reads as none, and its text stays stored', async (_name, json) => {
    const text = typeof json === 'string' ? json : JSON.stringify(json);
    preferences.values.set(KEY, text);
    expect(await store.load()).toBeNull();
    // Reading must not delete what it cannot parse, so the text is still there afterwards.
    expect(preferences.values.get(KEY)).toBe(text);
  });

  it('counts the elapsed time as moving time when none was recorded', () => {
    // With zero moving seconds the time from 07:00 to 08:00 is used instead: 3,600,000 ms.
    expect(journal({ movingSeconds: 0, finishedAt: NOW }).movingTimeMs).toBe(3_600_000);
  });

  it('ends an unfinished ride at its last write, and one without that key now', () => {
    // Begun 20 hours ago and last written 19 hours ago gives one hour, not twenty; the next
    // journal has no last write and runs up to now, two hours.
    expect(journal({ startedAt: hoursAgo(20), writtenAt: hoursAgo(19) }).elapsedMs).toBe(3_600_000);
    expect(journal({ startedAt: hoursAgo(2) }).elapsedMs).toBe(7_200_000);
  });
});

describe('expiry', () => {
  // The age limit applies to unfinished rides: 17 hours is still offered and 18.01 is not, while a
  // finished ride is offered even after 100.
  it.each([
    [17, false, true],
    [18.01, false, false],
    [100, true, true],
  ])('a journal started %d h ago (finished: %s) is offered: %s', async (hours, finished, offered) => {
    await store.save(journal({ startedAt: hoursAgo(hours), finishedAt: finished ? hoursAgo(hours - 1) : null }));
    expect((await store.pending()) !== null).toBe(offered);
    // An expired journal is also gone from storage once pending has run, so neither key remains.
    expect(preferences.values.has(KEY) || preferences.values.has(UNSENT)).toBe(offered);
  });
});

describe('unsent rides', () => {
  it('keeps a finished ride out of the in-progress slot, so the next ride cannot overwrite it', async () => {
    const first = journal({ startedAt: hoursAgo(3) });
    await store.save(first);
    // Saving the finished form adds the ride to the unsent list and empties the in-progress slot.
    await store.save(first.finished());
    expect(preferences.values.has(KEY)).toBe(false);

    const next = journal({ startedAt: hoursAgo(1), distanceM: 10 });
    await store.save(next);
    expect((await store.unsent()).map((j) => j.distanceM)).toEqual([1570.5]);
    expect((await store.load())!.distanceM).toBe(10);
    // Both a finished and a running ride are stored here, and the finished one is offered first.
    expect((await store.pending())!.isFinished).toBe(true);

    // Clearing removes just the ride passed in. It was the last in the list, so the key goes too,
    // and pending falls back to the 10 m ride still in the slot.
    await store.clear((await store.unsent())[0]!);
    expect(preferences.values.has(UNSENT)).toBe(false);
    expect((await store.pending())!.distanceM).toBe(10);
  });

  it('moves a finished ride an older version left in the in-progress slot before writing there', async () => {
    // Planted directly, because save would put a finished ride in the unsent list and not in this
    // slot.
    preferences.values.set(KEY, JSON.stringify(journal({ startedAt: hoursAgo(30), finishedAt: hoursAgo(29) }).toJson()));
    await store.save(journal());
    expect(await store.unsent()).toHaveLength(1);
    expect((await store.load())!.isFinished).toBe(false);
  });

  it.each([
    ['text that is not JSON', '[{"startedAt":"2026-12-30T05:00:00.000","distanceM":900,'],
    ['JSON that is not a list', '{"rides":[]}'],
  ])('keeps %s aside instead of writing over it with the next finished ride', async (_case, unreadable) => {
    preferences.values.set(UNSENT, unreadable);
    await store.save(journal().finished());
    // The text set aside is kept as a string inside a list, and the new finished ride then starts
    // a fresh unsent list.
    expect(JSON.parse(preferences.values.get(`${UNSENT}_unreadable`)!)).toEqual([unreadable]);
    expect((await store.unsent()).map((j) => j.distanceM)).toEqual([1570.5]);
  });

  it('writes nothing over an unreadable list it could not keep aside', async () => {
    const unreadable = '[{"startedAt":';
    preferences.values.set(UNSENT, unreadable);
    // Keeps the working set for the other keys, so that only the write of the set-aside text
    // fails.
    const set = preferences.set.bind(preferences);
    preferences.set = (key, value) => (key === `${UNSENT}_unreadable` ? Promise.reject(new Error('disk full')) : set(key, value));
    expect(await store.save(journal().finished())).toBe(false);
    // If the old text cannot be set aside, the save gives up and answers false, leaving that text
    // as it was.
    expect(preferences.values.get(UNSENT)).toBe(unreadable);
  });

  it('answers false when storage fails, and never throws', async () => {
    preferences.failure = new Error('disk full');
    expect(await store.save(journal())).toBe(false);
    expect(await store.load()).toBeNull();
    await expect(store.clear(journal())).resolves.toBeUndefined();
  });
});

describe('hostile stored text', () => {
  it('never makes load throw, whatever the preference holds', async () => {
    // Three kinds of text are tried: arbitrary strings, valid JSON of any shape, and journals
    // whose required fields are right but whose polyline is an arbitrary value. Both keys get the
    // same text, so the list and the slot are each read from it.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((v) => JSON.stringify({ startedAt: '2026-12-30T07:00:00.000', distanceM: 1, maxSpeedKmh: 1, polyline: v }))), async (text) => {
        preferences.values.set(KEY, text);
        preferences.values.set(UNSENT, text);
        const read = await store.pending();
        expect(read === null || read instanceof RideJournal).toBe(true);
      }),
    );
  });
});

const budi = (fields: Partial<ConstructorParameters<typeof RideJournal>[0]> = {}) => journal({ riderId: 'r-budi', ...fields });

describe('journals of several riders', () => {
  it('keeps the rider in the stored form; an older journal names nobody and is anyone\'s', async () => {
    await store.save(budi({ writtenAt: NOW }));
    expect(JSON.parse(preferences.values.get(KEY)!).riderId).toBe('r-budi');
    expect((await store.load())!.riderId).toBe('r-budi');
    // This text has no riderId, so it belongs to whichever rider asks.
    preferences.values.set(KEY, JSON.stringify({ startedAt: '2026-12-30T07:00:00.000', distanceM: 5, maxSpeedKmh: 1 }));
    expect((await store.load())!.belongsTo('r-siti')).toBe(true);
  });

  // The columns are the label, the saved journal, the rider asking, and whether it is offered.
  // With null as the rider, a ride that names its owner is held back.
  it.each([
    ['a finished ride', budi().finished(), 'r-budi', true],
    ['a finished ride', budi().finished(), 'r-siti', false],
    ['a finished ride', budi().finished(), null, false],
    ['an interrupted ride', budi({ writtenAt: NOW }), 'r-budi', true],
    ['an interrupted ride', budi({ writtenAt: NOW }), 'r-siti', false],
  ])('offers %s of Budi to %s: %s', async (_, saved, rider, offered) => {
    await store.save(saved);
    expect((await store.pending(rider))?.sameRide(saved) ?? false).toBe(offered);
  });

  it('offers each rider their own unsent ride first', async () => {
    // This ride is older and saved first, so an offer that ignored the rider would give one of the
    // two the wrong ride.
    const siti = journal({ riderId: 'r-siti', startedAt: hoursAgo(3) }).finished();
    await store.save(siti);
    await store.save(budi().finished());
    expect((await store.pending('r-budi'))!.riderId).toBe('r-budi');
    expect((await store.pending('r-siti'))!.sameRide(siti)).toBe(true);
  });

  it('keeps the interrupted ride of another rider as a finished ride when a new one starts', async () => {
    const interrupted = budi({ startedAt: hoursAgo(2), writtenAt: hoursAgo(1.5) });
    await store.save(interrupted);
    // A second store over the same preferences stands for a restarted app: it finds a ride in the
    // slot that it did not write itself.
    const fresh = new RideJournalStore(preferences);
    await fresh.save(journal({ riderId: 'r-siti', writtenAt: NOW }));
    const kept = (await fresh.unsent()).find((unsent) => unsent.sameRide(interrupted))!;
    // The kept ride ends at its last write, 1.5 hours ago, and not at the moment the new ride
    // replaced it.
    expect(kept.finishedAt).toEqual(hoursAgo(1.5));
    expect(kept.riderId).toBe('r-budi');
    expect((await fresh.load())!.riderId).toBe('r-siti');
  });
});
