/*
 * Checks how ride alerts are fetched and kept, using the real provider against a local recording
 * server. Positions are first rounded to a grid cell, and that cell is the provider's key, so the
 * tests count requests to tell a kept answer from a new one. Fake timers move the keeping time
 * forward, while the requests themselves still go over a real connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { alertCell } from '../domain/alertCell';
import { BmkgAlerts } from '../domain/bmkgAlerts';
import { ALERTS_KEPT_MS, FAILED_ALERTS_KEPT_MS, keptFor, rideAlertsProvider } from './alertsApi';

let server: RecordingServer;

// A fresh server for each test starts the request count at zero.
beforeEach(async () => {
  server = await startRecordingServer();
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  // Brings the real clock back even after a failed test, so faked timers do not leak into the next
  // one.
  vi.useRealTimers();
  await server.close();
});

/**
 * Has no end time, so it is kept for the full normal period.
 */
const WARNING = { weather: [{ event: 'Hujan lebat', level: 'warning' }] };
const busy = () => ({ status: 503, body: { message: 'BMKG sedang sibuk' } });

describe('ride alerts', () => {
  // Cells are a tenth of a degree wide, and halves round away from zero: -6.95 becomes -7 and
  // -0.05 becomes -0.1. The last row also needs a plain 0 for -0.04, because toEqual tells 0 from
  // -0.
  it.each([
    [-6.9175, 107.6191, { lat: -6.9, lng: 107.6 }],
    [-6.95, 107.65, { lat: -7, lng: 107.7 }],
    [-6.94, 107.64, { lat: -6.9, lng: 107.6 }],
    [-0.05, -0.04, { lat: -0.1, lng: 0 }],
  ])('put (%d, %d) in cell %o', (lat, lng, cell) => {
    expect(alertCell(lat, lng)).toEqual(cell);
  });

  it('asks once per cell within 200 km, and keeps an answer within its time limit', async () => {
    // Fakes only the timeouts; the rest of the runtime, which the request relies on, keeps
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store } = fakeStore();
    server.handle(() => ({ body: WARNING }));
    const alerts = await store.get(rideAlertsProvider(alertCell(-6.9175, 107.6191)));
    vi.advanceTimersByTime(ALERTS_KEPT_MS - 1);
    // Passes a new object with the same numbers; the single request shows that cells are matched
    // by value and not by identity.
    await store.get(rideAlertsProvider({ lat: -6.9, lng: 107.6 }));
    expect(alerts.weather.map((w) => w.headline)).toEqual(['Hujan lebat']);
    expect(server.requests.map((r) => r.query)).toEqual([{ lat: '-6.9', lng: '107.6', withinKm: '200' }]);
  });

  it.each([
    ['a refusal', busy],
    ['a malformed answer', () => ({ body: { quakes: 'gempa' } })],
  ])('keeps %s as no alerts for a minute, then asks again on the next read', async (_case, failure) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store } = fakeStore();
    const cell = alertCell(-6.9, 107.6);
    server.handle(failure);
    expect((await store.get(rideAlertsProvider(cell))).isEmpty).toBe(true);
    server.handle(() => ({ body: WARNING }));
    // One millisecond before the limit the failed answer still counts, although the server could
    // now give a good one.
    vi.advanceTimersByTime(FAILED_ALERTS_KEPT_MS - 1);
    expect((await store.get(rideAlertsProvider(cell))).isEmpty).toBe(true);
    expect(server.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect((await store.get(rideAlertsProvider(cell))).weather).toHaveLength(1);
    expect(server.requests).toHaveLength(2);
  });

  // The clock stands at 15:00, so an end at 15:10 gives 600,000 ms. Of two ends the earlier
  // counts, 15:05 giving 300,000 ms. Missing and past ends do not shorten the time.
  it.each([
    ['no warning with an end', [null], ALERTS_KEPT_MS],
    ['a warning ending in ten minutes', ['2026-12-30T15:10:00+07:00', null], 600_000],
    ['the first of two ends', ['2026-12-30T16:00:00+07:00', '2026-12-30T15:05:00+07:00'], 300_000],
    ['an end already past, which asks nothing sooner', ['2026-12-30T14:00:00+07:00'], ALERTS_KEPT_MS],
  ])('keeps an answer with %s for the right time', (_case, ends, kept) => {
    const alerts = BmkgAlerts.fromJson({ weather: ends.map((expires) => ({ event: 'Hujan lebat', level: 'warning', expires })) });
    expect(keptFor(alerts, new Date('2026-12-30T15:00:00+07:00').getTime())).toBe(kept);
  });

  it('asks again once the kept answer’s first warning ends, so a new warning of the cell shows', async () => {
    // Date is faked here as well, because the keeping time is worked out from the warning's end
    // and the current time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2026-12-30T15:00:00+07:00') });
    const { store } = fakeStore();
    const cell = alertCell(-6.2, 106.8);
    server.handle(() => ({ body: { weather: [{ event: 'Hujan lebat', level: 'warning', expires: '2026-12-30T15:10:00+07:00' }] } }));
    await store.get(rideAlertsProvider(cell));
    server.handle(() => ({ body: { weather: [{ event: 'Angin kencang', level: 'danger' }] } }));
    // The warning ends after 600,000 ms; one millisecond earlier there must be no second request.
    vi.advanceTimersByTime(599_999);
    await store.get(rideAlertsProvider(cell));
    expect(server.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect((await store.get(rideAlertsProvider(cell))).forRiding().weather.map((w) => w.event)).toEqual(['Angin kencang']);
  });

  it('asks a failed cell again by itself while a screen watches it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store } = fakeStore();
    const provider = rideAlertsProvider(alertCell(-7.3, 108.2));
    server.handle(busy);
    const seen: unknown[] = [];
    // The subscription keeps the provider watched, so the retry has to come from its own timer and
    // not from a read.
    const stop = store.sub(provider, () => seen.push(store.get(provider)));
    // Lets the failed answer settle before the clock moves, so that its time limit is already
    // running.
    await store.get(provider);
    server.handle(() => ({ body: WARNING }));
    vi.advanceTimersByTime(FAILED_ALERTS_KEPT_MS);
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect((await store.get(provider)).weather).toHaveLength(1);
    expect(seen.length).toBeGreaterThan(0);
    stop();
  });
});
