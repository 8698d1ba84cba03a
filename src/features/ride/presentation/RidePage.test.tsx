// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { LONG_PRESS_MS } from '@/core/design/Pressable';
import { PULL_TO_REFRESH_PX } from '@/core/design/PullToRefresh';
import { TabPresence, TabPresenceContext } from '@/core/router/tabPresence';
import { FakePreferences, fakePlatform } from '@/platform/fake';
import { SavedRoute } from '@/features/routes/domain/routeRecords';
import { Ride } from '../domain/ride';
import { RidePage } from './RidePage';
import { rideDetail, routeLine } from './rideTabRows';

/**
 * A ride as the server sends it. Its 4020 seconds are shown as 1:07:00, and 23:30 UTC on 1 March
 * as 2 Mar, 06:30, seven hours ahead, so the default also covers a change of date. Fields passed
 * in win over the defaults.
 */
const ride = (fields: Partial<Record<string, unknown>> = {}) => ({ id: 'a1', distanceKm: 42.1, durationSec: 4020, createdAt: '2026-03-01T23:30:00Z', verified: true, ...fields });
/**
 * The day entries can be empty objects, because the list texts depend only on how many there are.
 */
const route = (fields: Partial<Record<string, unknown>> = {}) => ({ id: 'r1', name: 'Jakarta – Puncak', distanceKm: 78.4, days: [{}], profile: 'zelkor', ...fields });

describe('ride tab texts', () => {
  // 307 seconds stay under an hour, so the hour part is dropped and the minutes are padded: 05:07.
  it.each([
    [ride({ distanceKm: 99.96 }), '1:07:00 · 2 Mar, 06:30'],
    [ride({ durationSec: 307, createdAt: '2026-08-17T03:05:00Z' }), '05:07 · 17 Agu, 10:05'],
  ])('writes the ride detail of %j as %s', (json, text) => {
    expect(rideDetail(Ride.fromJson(json))).toBe(text);
  });

  // Pins the rounding to whole kilometres on both sides of the half: 12.5 becomes 13 and 12.49
  // becomes 12.
  it.each([
    [route({ distanceKm: 12.5 }), '13 km · 1 hari'],
    [route({ distanceKm: 12.49, days: [{}, {}, {}] }), '12 km · 3 hari'],
  ])('writes the route line of %j as %s', (json, text) => {
    expect(routeLine(SavedRoute.fromJson(json))).toBe(text);
  });
});

let server: RecordingServer;
/**
 * Replies keyed by method and path, such as `GET /api/rides`. A function is called for each
 * request and may return a promise, which lets a test hold a reply back.
 */
let answers: Record<string, Answer | (() => Answer | Promise<Answer>)>;

beforeAll(async () => {
  // The table is read at request time, so a test can change a reply between two requests for the
  // same path. A path with no entry gets a 404.
  server = await startRecordingServer(({ method, path }) => {
    const answer = answers[`${method} ${path}`];
    return typeof answer === 'function' ? answer() : (answer ?? { status: 404 });
  });
});
beforeEach(async () => {
  // Empties the array in place, because `count` reads the same one and must only see the current
  // test's requests.
  server.requests.length = 0;
  answers = { 'GET /api/rides': { body: [] }, 'GET /api/routes': { body: [] } };
  // The server's address is known only once it has started, so the configuration is loaded here
  // and not at module level. It must be set before a page is opened.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterEach(() => cleanup());
afterAll(async () => {
  await server.close();
});

/**
 * Opens the page on an in-memory router. The wildcard route accepts any other path, so a test can
 * check where a tap leads without loading that page. The result includes the store and the router,
 * which the tests use to read notices and the current path.
 */
function open(platform = fakePlatform(), presence = new TabPresence(true)) {
  const router = createMemoryRouter(
    [
      {
        path: '/ride',
        element: (
          <TabPresenceContext value={presence}>
            <RidePage />
          </TabPresenceContext>
        ),
      },
      { path: '*', element: <p>Halaman lain</p> },
    ],
    { initialEntries: ['/ride'] },
  );
  return { ...renderWithApp(<RouterProvider router={router} />, { platform }), router };
}

const count = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path).length;

/**
 * Presses an element for exactly the long-press time without waiting for it. The fake timers must
 * be in place before the pointer goes down, since that is when the press timer starts. Only the
 * two timeout functions are faked, and the real ones are restored at the end because the queries
 * that follow wait on real server replies.
 */
async function longPress(element: HTMLElement) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.pointerDown(element);
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(element);
  vi.useRealTimers();
}

describe('RidePage', () => {
  it('shows rides with their distance, detail and seal, and saved routes with their days and style', async () => {
    // 99.96 is written as 100,0 km with a decimal and exactly 100 as 100 km without one, so the
    // two rows have different names. Only the first is verified, which is why just one seal is
    // expected.
    answers['GET /api/rides'] = { body: [ride({ distanceKm: 99.96 }), ride({ id: 'a2', distanceKm: 100, verified: false })] };
    answers['GET /api/routes'] = { body: [route(), route({ id: 'r2', name: 'Tiga hari', days: [{}, {}, {}], profile: 'offroad', distanceKm: 301.5 })] };
    open();
    const first = await screen.findByRole('button', { name: 'Riding 100,0 km, 1:07:00 · 2 Mar, 06:30' });
    const second = screen.getByRole('button', { name: 'Riding 100 km, 1:07:00 · 2 Mar, 06:30' });
    expect(within(first).queryByLabelText('Terverifikasi')).not.toBeNull();
    expect(within(second).queryByLabelText('Terverifikasi')).toBeNull();
    const oneDay = screen.getByRole('button', { name: 'Ikuti rute Jakarta – Puncak' });
    expect(within(oneDay).getByText('78 km · 1 hari')).toBeTruthy();
    expect(within(oneDay).getByText('Berkelok')).toBeTruthy();
    expect(oneDay.querySelector('[data-days]')?.getAttribute('data-days')).toBe('one');
    const threeDays = screen.getByRole('button', { name: 'Ikuti rute Tiga hari' });
    expect(within(threeDays).getByText('302 km · 3 hari')).toBeTruthy();
    expect(within(threeDays).getByText('Cepat')).toBeTruthy();
    expect(threeDays.querySelector('[data-days]')?.getAttribute('data-days')).toBe('many');
  });

  it('shows each list\'s failure on its own; a tap on the rides\' retries them', async () => {
    answers['GET /api/routes'] = { status: 500 };
    answers['GET /api/rides'] = { status: 500 };
    open();
    expect(await screen.findByText('Gagal memuat rute.')).toBeTruthy();
    const retry = await screen.findByRole('button', { name: 'Gagal memuat. Ketuk untuk coba lagi.' });
    // The reply is swapped before the tap, so the retry is what fetches the ride. Routes still
    // answer 500, and their message has to survive the rides' recovery.
    answers['GET /api/rides'] = { body: [ride()] };
    fireEvent.click(retry);
    expect(await screen.findByText('42,1 km')).toBeTruthy();
    expect(screen.getByText('Gagal memuat rute.')).toBeTruthy();
  });

  it('shows the empty lists and starts a first ride', async () => {
    const { router } = open();
    expect(await screen.findByText('Belum ada rute tersimpan')).toBeTruthy();
    expect(await screen.findByText('Belum ada riding')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mulai riding' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/ride/active'));
  });

  it.each([
    ['Peta offline: unduh sebelum berangkat', '/offline-maps'],
    ['Asisten riding: tanya soal jalan', '/ai/copilot'],
    ['Tanya AI planner', '/ai/planner'],
    ['Rencanakan rute', '/routes/plan'],
    ['Tempat di sekitar', '/places'],
    ['Paket rute', '/packs'],
  ])('"%s" opens %s', async (name, path) => {
    // The button is there at once, without waiting for either list to load.
    const { router } = open();
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
  });

  it('asks before deleting a ride; closing the dialog without a choice deletes nothing', async () => {
    answers['GET /api/rides'] = { body: [ride()] };
    answers['DELETE /api/rides/a1'] = { status: 204 };
    const { store } = open();
    const row = await screen.findByRole('button', { name: /^Riding 42,1 km/ });
    await longPress(row);
    const dialog = screen.getByRole('dialog', { name: 'Hapus riding ini?' });
    expect(dialog.textContent).toContain('42,1 km · 2 Mar, 06:30');
    expect(dialog.textContent).toContain('Jarak, poin dan koin dari riding ini ikut dihapus.');
    // Closing with Escape must count as no choice. The delete count is read only after the dialog
    // has gone, so a request sent on closing would have had a chance to appear.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(count('DELETE', '/api/rides/a1')).toBe(0);

    await longPress(row);
    // Set before the confirmation, so that the list fetched after the delete comes back empty and
    // the empty text appears.
    answers['GET /api/rides'] = { body: [] };
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Belum ada riding')).toBeTruthy();
    expect(count('DELETE', '/api/rides/a1')).toBe(1);
    expect(store.get(noticesProvider.notifier).state?.text).toBe('Riding dihapus');
  });

  it('keeps the ride when the delete fails', async () => {
    answers['GET /api/rides'] = { body: [ride()] };
    answers['DELETE /api/rides/a1'] = { status: 500 };
    const { store } = open();
    await longPress(await screen.findByRole('button', { name: /^Riding 42,1 km/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    // The failure is reported through the notices store and the dialog still closes. The row must
    // remain, because the server has kept the ride.
    await waitFor(() => expect(store.get(noticesProvider.notifier).state?.text).toBe('Gagal menghapus riding'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /^Riding 42,1 km/ })).toBeTruthy();
  });

  it('ends a pull to refresh once the rides are back, even while the saved routes still load', async () => {
    answers['GET /api/rides'] = { body: [ride()] };
    open();
    await screen.findByText('42,1 km');
    const release: (() => void)[] = [];
    // Holds the routes reply open by storing its resolver, so the refresh can be watched while
    // that request is still unanswered.
    answers['GET /api/routes'] = () => new Promise((resolve) => release.push(() => resolve({ body: [] })));
    answers['GET /api/rides'] = { body: [ride(), ride({ id: 'a2', distanceKm: 7.25 })] };
    const page = screen.getByRole('main', { name: 'Rute' }).querySelector('[aria-busy]') as HTMLElement;
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    // Drags down by twice the refresh threshold plus 10 px, measured from the start at 100, so the
    // pull is clearly long enough.
    fireEvent.touchMove(page, { touches: [{ clientY: 100 + PULL_TO_REFRESH_PX * 2 + 10 }] });
    fireEvent.touchEnd(page);
    expect(page.getAttribute('aria-busy')).toBe('true');
    expect(await screen.findByText('7,3 km')).toBeTruthy();
    // The busy flag has to clear although the routes reply is still held. The single stored
    // resolver then proves that the refresh did ask for the routes, once.
    await waitFor(() => expect(page.getAttribute('aria-busy')).toBe('false'));
    expect(release).toHaveLength(1);
    // Lets the held request finish, so it isn't still open when the server closes.
    release[0]!();
  });

  it('opens a saved route\'s sheet from its tile', async () => {
    answers['GET /api/routes'] = { body: [route()] };
    // The sheet fetches the route by its id instead of relying on the list entry, so the detail
    // path needs its own reply.
    answers['GET /api/routes/r1'] = { body: { id: 'r1', name: 'Jakarta – Puncak', days: [] } };
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Ikuti rute Jakarta – Puncak' }));
    expect(await screen.findByText('Pilih hari yang mau diikuti')).toBeTruthy();
    await waitFor(() => expect(count('GET', '/api/routes/r1')).toBe(1));
  });

  // The import notice can outlive the page that raised it. These cases check that its action opens
  // the route only while the tab is in front: `leave` unmounts the page by navigating away, and
  // `behind` keeps it mounted but marks the tab as not present.
  it.each([
    ['opens the imported route from "Buka"', 'stay'],
    ['opens nothing from "Buka" once the tab is left', 'leave'],
    ['opens nothing from "Buka" while the tab is kept behind another', 'behind'],
  ] as const)('%s of a GPX import', async (_what, way) => {
    answers['POST /api/routes/import-gpx'] = { status: 201, body: { ...route({ id: 'g1', name: 'Lembang' }), routed: true } };
    answers['GET /api/routes/g1'] = { body: { id: 'g1', name: 'Lembang', days: [] } };
    const platform = fakePlatform();
    // The file's content doesn't affect the outcome, since the reply to the import is fixed above.
    platform.filePicker.next = { name: 'lembang.gpx', bytes: new TextEncoder().encode('<gpx><trk/></gpx>') };
    const presence = new TabPresence(true);
    const { store, router } = open(platform, presence);
    fireEvent.click(screen.getByRole('button', { name: 'Impor GPX' }));
    // The action must exist before the tab is left, so that the import finishes while the page is
    // still in front in all three cases.
    await waitFor(() => expect(store.get(noticesProvider.notifier).state?.action?.label).toBe('Buka'));
    if (way === 'leave') await act(() => router.navigate('/home'));
    if (way === 'behind') presence.set(false);
    // Runs the action straight from the store, because the notice has to be usable even when the
    // page is gone.
    act(() => store.get(noticesProvider.notifier).state!.action!.run());
    // Returns to the tab before checking, so a sheet that had been opened in the meantime would
    // now be visible. Without this step its absence would prove little.
    if (way === 'leave') await act(() => router.navigate('/ride'));
    if (way === 'behind') act(() => presence.set(true));
    expect(screen.queryByText('Pilih hari yang mau diikuti') === null).toBe(way !== 'stay');
  });
});
