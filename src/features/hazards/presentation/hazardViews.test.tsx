// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenExpiringIn } from '@test/support/jwt';
import { renderWithApp } from '@test/support/renderWithApp';
import { startRecordingServer, type Answer, type RecordedRequest, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { noticesProvider } from '@/core/design/notices';
import { fakePlatform, FakePreferences, fix } from '@/platform/fake';
import { hazardWatcherProvider } from '../application/hazardWatcher';
import { HazardAlertListener } from './HazardAlertListener';
import { REPORT_FAILED, REPORT_FIX_LIMIT_MS, showReportHazardSheet } from './ReportHazardSheet';

/**
 * The rider's position in these tests; hazards are placed due north of it.
 */
const START = { lat: -6.9418, lng: 107.6266 };
/**
 * Degrees of latitude in one metre on a sphere of radius 6,371,000 m, about 0.000009. It holds for
 * latitude only, since a degree of longitude shrinks away from the equator.
 */
const M = 180 / Math.PI / 6_371_000;
/**
 * A hazard as the service would send it, northM metres north of START: 300 adds about 0.0027
 * degrees of latitude and leaves the longitude alone.
 */
const hazard = (id: string, type: string, northM: number) => ({ id, type, lat: START.lat + northM * M, lng: START.lng, expiresAt: '2027-01-30T08:00:00Z' });

let server: RecordingServer;
/**
 * What the server replies in the current test. A test assigns it before the screen starts asking.
 */
let answer: (request: RecordedRequest) => Answer;

beforeEach(async () => {
  answer = () => ({ body: [] });
  // The arrow function looks up answer at each request; passing answer itself would fix the empty
  // list from above for the whole test.
  server = await startRecordingServer((request) => answer(request));
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

// The views are unmounted first, so nothing is still watching when the server closes. Real timers
// come back even if the fake-timer test failed halfway.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await server.close();
});

/**
 * Renders the listener around a plain body for a signed-in rider. The platform is returned too, so
 * a test can emit fixes and read the recorded haptics.
 */
function rideScreen() {
  const platform = fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600) } });
  const view = renderWithApp(
    <HazardAlertListener>
      <p>Layar riding</p>
    </HazardAlertListener>,
    { platform },
  );
  return { ...view, platform };
}

/**
 * Path and body of each vote, in the order the server received them.
 */
const votes = () => server.requests.filter((r) => r.path.endsWith('/vote')).map((r) => [r.path, r.body]);

describe('HazardAlertListener', () => {
  it('warns once, in the warning colours, about a pothole ahead, and sends the rider’s answers', async () => {
    // Only the nearby search gets a list; the votes get the single hazard back.
    answer = ({ path }) => (path === '/api/hazards/nearby' ? { body: [hazard('hz-7', 'POTHOLE', 300)] } : { body: hazard('hz-7', 'POTHOLE', 300) });
    const { platform, store } = rideScreen();
    expect(screen.getByText('Layar riding')).toBeTruthy();
    // The fix is emitted once the watcher is listening, so that it is not sent to nobody.
    await waitFor(() => expect(platform.locationStream.watching).toBe(true));
    act(() => platform.locationStream.emit(fix(START.lat, START.lng)));
    const warning = await screen.findByText('Jalan berlubang 300 m di depan');
    // Each warning adds one heavy impact, so the length of this list also counts the warnings.
    expect(platform.haptics.impacts).toEqual(['heavy']);
    expect(store.get(noticesProvider)).toMatchObject({ tone: 'warning', lift: 120, durationMs: 10_000 });
    const bar = warning.closest('[role="alert"]') as HTMLElement;
    fireEvent.click(within(bar).getByRole('button', { name: 'Masih ada' }));
    // The first answer leaves the notice up, which is why the second button can still be pressed
    // and both votes arrive.
    expect(screen.getByText('Jalan berlubang 300 m di depan')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: 'Sudah aman' }));
    await waitFor(() => expect(votes()).toEqual([['/api/hazards/hz-7/vote', { vote: 'CONFIRM' }], ['/api/hazards/hz-7/vote', { vote: 'DISMISS' }]]));
    await waitFor(() => expect(screen.queryByText(/m di depan/)).toBeNull());
    // Riding on past it: no second warning.
    act(() => platform.locationStream.emit(fix(START.lat + 100 * M, START.lng)));
    // Lets effects and pending promises run, so a second warning would have shown by now. The fix
    // 100 m north leaves 200 m to the pothole, and the list of impacts stays at one.
    await act(async () => {});
    expect(platform.haptics.impacts).toEqual(['heavy']);
  });

  it('shows nothing and breaks nothing when a vote fails', async () => {
    // The search works and every other call, the vote included, gets a 500.
    answer = ({ path }) => (path === '/api/hazards/nearby' ? { body: [hazard('hz-8', 'FLOOD', 100)] } : { status: 500, body: 'rusak' });
    const { platform } = rideScreen();
    await waitFor(() => expect(platform.locationStream.watching).toBe(true));
    act(() => platform.locationStream.emit(fix(START.lat, START.lng)));
    fireEvent.click(await screen.findByRole('button', { name: 'Sudah aman' }));
    await waitFor(() => expect(votes()).toHaveLength(1));
    // The listener drops a failed vote silently, so no failure text may appear.
    expect(screen.queryByText(/Gagal/)).toBeNull();
  });

  it('stops watching when the ride screen goes', async () => {
    const { platform, unmount, store } = rideScreen();
    await waitFor(() => expect(platform.locationStream.watching).toBe(true));
    unmount();
    // Checked without waiting: unmounting has to release the location stream at once, and the
    // watcher provider falls back to null with it.
    expect(platform.locationStream.watching).toBe(false);
    expect(store.get(hazardWatcherProvider)).toBeNull();
  });
});

describe('the hazard report sheet', () => {
  it('reports a flood at the rider’s fix, thanks them, and never warns them about it', async () => {
    // The POST creates a hazard right where the rider stands, while the nearby search stays empty.
    // Anything the watcher holds later must therefore have come through addLocal.
    answer = ({ method, path }) =>
      method === 'POST' ? { status: 201, body: { hazard: hazard('hz-new', 'FLOOD', 0), merged: false } } : path === '/api/hazards/nearby' ? { body: [] } : { body: {} };
    const { platform, store } = rideScreen();
    await waitFor(() => expect(platform.locationStream.watching).toBe(true));
    // Set without emitting: the report asks for a current fix itself, and the coordinates in the
    // POST below are these.
    platform.locationStream.last = fix(START.lat, START.lng);
    let closed = false;
    // The promise settles when the sheet closes, so the flag shows that a successful report closes
    // it.
    act(() => void showReportHazardSheet(store.get(modalSheetsProvider.notifier)).then(() => (closed = true)));
    const sheet = await screen.findByRole('dialog', { name: 'Laporkan bahaya di sini' });
    expect(within(sheet).getByText('Lapor bahaya di lokasimu sekarang')).toBeTruthy();
    const tiles = within(within(sheet).getByRole('group', { name: 'Jenis bahaya' })).getAllByRole('button');
    // The tiles follow the order of HazardKind.all, so reordering or adding a kind there changes
    // this list.
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Banjir', 'Longsor', 'Kecelakaan', 'Pohon tumbang', 'Jalan berlubang', 'Tumpahan oli',
      'Hewan di jalan', 'Razia polisi', 'Perbaikan jalan', 'Macet', 'Jalan gelap',
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Banjir' }));
    await screen.findByText('Banjir dilaporkan. Rider di sekitar akan diperingatkan.');
    await waitFor(() => expect(closed).toBe(true));
    expect(server.requests.find((r) => r.method === 'POST')).toMatchObject({ path: '/api/hazards', body: { type: 'FLOOD', lat: START.lat, lng: START.lng } });
    // One question for a current fix, carrying the time limit, so the report did not settle for a
    // stored position.
    expect(platform.locationStream.currentAsks).toEqual([{ timeLimitMs: REPORT_FIX_LIMIT_MS }]);
    expect(platform.haptics.impacts).toEqual(['light']);
    expect(store.get(hazardWatcherProvider)?.state.hazards.map((h) => h.id)).toEqual(['hz-new']);
    // Standing on it: the rider's own report does not warn them.
    act(() => platform.locationStream.emit(fix(START.lat, START.lng)));
    // Gives a wrong warning time to appear. The hazard is 0 m away, yet the only impact remains
    // the light one from the report.
    await act(async () => {});
    expect(platform.haptics.impacts).toEqual(['light']);
  });

  it('thanks for a confirmation when the service counts the report towards one already there', async () => {
    // The service answers with an older hazard 20 m away and merged set, which selects the other
    // thank-you text.
    answer = ({ method }) => (method === 'POST' ? { body: { hazard: hazard('hz-old', 'FLOOD', 20), merged: true } } : { body: [] });
    const { platform, store } = rideScreen();
    platform.locationStream.last = fix(START.lat, START.lng);
    act(() => void showReportHazardSheet(store.get(modalSheetsProvider.notifier)));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Banjir' }));
    expect(await screen.findByText('Banjir sudah dilaporkan — terima kasih sudah mengonfirmasi')).toBeTruthy();
    expect(screen.queryByText(/Rider di sekitar/)).toBeNull();
  });

  it('ignores a second tile while one is reported, and after no fix in 8 s says so and lets the rider try again', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves and act can
    // flush them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform, store } = rideScreen();
    // The fake location now gives no fix, so the time limit alone ends the wait.
    platform.locationStream.stalled = true;
    act(() => void showReportHazardSheet(store.get(modalSheetsProvider.notifier)));
    // Fake timers: the screen is read after each step instead of waited for.
    await act(async () => {});
    const sheet = screen.getByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Macet' }));
    expect(within(sheet).getByLabelText('Melaporkan')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Banjir' }));
    // The second tap reached a tile without onTap, so no second fix was asked for.
    expect(platform.locationStream.currentAsks).toHaveLength(1);
    // Stops at 7,999 ms, where nothing may be said yet; the single millisecond below reaches the
    // 8,000 ms limit and brings the failure.
    await act(async () => void vi.advanceTimersByTime(REPORT_FIX_LIMIT_MS - 1));
    expect(screen.queryByText(REPORT_FAILED)).toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.getByText(REPORT_FAILED)).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(within(sheet).queryByLabelText('Melaporkan')).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Banjir' }).getAttribute('aria-disabled')).not.toBe('true');
    // The fix comes before the request in report(), so without one nothing is sent.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('keeps the sheet open when the service refuses the report', async () => {
    // Here the fix succeeds and the POST is refused, which ends in the same notice as a missing
    // fix.
    answer = ({ method }) => (method === 'POST' ? { status: 503, body: { message: 'Sedang sibuk' } } : { body: [] });
    const { platform, store } = rideScreen();
    platform.locationStream.last = fix(START.lat, START.lng);
    act(() => void showReportHazardSheet(store.get(modalSheetsProvider.notifier)));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Longsor' }));
    await screen.findByText(REPORT_FAILED);
    expect(screen.getByRole('dialog', { name: 'Laporkan bahaya di sini' })).toBeTruthy();
  });
});
