// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { FakePreferences } from '@/platform/fake';
import { followedRouteProvider } from '../application/followedRoute';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { OFFLINE_RIDE } from '../application/savedRouteSheet';
import { RideSavedRouteSheet } from './RideSavedRouteSheet';

/**
 * The two ends of the only day in DETAIL; the offline ride test counts on there being exactly two
 * points.
 */
const A = new GeoPoint(-6.9, 107.6);
const B = new GeoPoint(-7.2, 107.9);
/**
 * The polyline is encoded at 6 decimals and `precision` says the same, so the two must change
 * together or the stored line decodes to other coordinates.
 */
const DETAIL = {
  id: 'r1',
  name: 'Bandung – Garut',
  isPublic: true,
  days: [{ title: 'Hari 1', waypoints: [A, B], polyline: encodePolylineAt([A, B], 6), precision: 6, distanceKm: 60, durationMin: 125 }],
};

let server: RecordingServer;
/**
 * Replies keyed by method and path, such as "GET /api/routes/r1". The server looks them up on each
 * request, so a test can swap a reply between two requests.
 */
let answers: Record<string, Answer>;

beforeAll(async () => {
  // A request without an entry gets a 404, so a test has to declare the calls it expects to
  // succeed.
  server = await startRecordingServer(({ method, path }) => answers[`${method} ${path}`] ?? { status: 404 });
});
beforeEach(async () => {
  // One server serves the whole file, so its log is emptied in place; otherwise request counts
  // would include earlier tests.
  server.requests.length = 0;
  answers = { 'GET /api/routes/r1': { body: DETAIL }, 'GET /api/routes': { body: [] } };
  // Points the app at the recording server, whose address is known only once beforeAll has
  // finished.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
// Unmounts the sheet, since a leftover one would give the next test's role queries two matches.
afterEach(() => cleanup());
afterAll(async () => {
  await server.close();
});

/**
 * Mounts the sheet under a real in-memory router, so navigation can be read from `router.state`.
 * The given name differs from DETAIL.name, which lets a heading reveal whether it came from the
 * props or from the loaded plan.
 */
function open() {
  const onClose = vi.fn<() => void>();
  const router = createMemoryRouter(
    [
      { path: '/ride', element: <RideSavedRouteSheet id="r1" name="Nama lama" onClose={onClose} /> },
      { path: '/ride/active', element: <p>Riding</p> },
    ],
    { initialEntries: ['/ride'] },
  );
  return { ...renderWithApp(<RouterProvider router={router} />), router, onClose };
}

const requests = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);
/**
 * Limits a query to the drawer. getByRole throws on several matches, so the tests call this before
 * they open a dialog on top.
 */
const sheet = () => within(screen.getByRole('presentation'));

describe('RideSavedRouteSheet', () => {
  it('shows the given name until the plan loads, and a retry row when it fails', async () => {
    // Set before open(), because the sheet starts loading as soon as it mounts.
    answers['GET /api/routes/r1'] = { status: 503 };
    open();
    expect(screen.getByRole('heading', { name: 'Nama lama' })).toBeTruthy();
    expect(await screen.findByText('Gagal memuat rute')).toBeTruthy();
    answers['GET /api/routes/r1'] = { body: DETAIL };
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('heading', { name: 'Bandung – Garut' })).toBeTruthy();
    expect(screen.queryByText('Gagal memuat rute')).toBeNull();
  });

  it('renames through its dialog with the name trimmed', async () => {
    answers['PATCH /api/routes/r1'] = { body: {} };
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Ubah nama' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Ubah nama rute' }));
    const field = dialog.getByLabelText('Nama rute') as HTMLInputElement;
    expect(field.value).toBe('Bandung – Garut');
    expect(field.maxLength).toBe(80);
    // Spaces on both ends show that trimming happens before the request body is built.
    fireEvent.change(field, { target: { value: '  Garut lewat Nagreg ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
    // Comparing the whole list also proves that a single PATCH was sent, not just that one had the
    // right body.
    await waitFor(() => expect(requests('PATCH', '/api/routes/r1').map((r) => r.body)).toEqual([{ name: 'Garut lewat Nagreg' }]));
  });

  it('deletes after a yes, closes and says so', async () => {
    answers['DELETE /api/routes/r1'] = { status: 204 };
    const { onClose, store } = open();
    await screen.findByRole('heading', { name: 'Bandung – Garut' });
    fireEvent.click(sheet().getByRole('button', { name: 'Hapus' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Hapus "Bandung – Garut"?' }));
    expect(dialog.getByText('Rute ini hilang dari daftarmu. Riding yang sudah terekam tidak terpengaruh.')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Hapus' }));
    // The checks below do not wait, so the request and the notice must be in place once onClose
    // has been seen.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(requests('DELETE', '/api/routes/r1')).toHaveLength(1);
    expect(store.get(noticesProvider.notifier).state?.text).toBe('Rute "Bandung – Garut" dihapus');
  });

  it('rides a day on its stored line when the route server cannot be reached', async () => {
    // Planning fails, which leaves the day's stored polyline as the line to ride.
    answers['POST /api/routes/plan'] = { status: 503 };
    const { router, store, onClose } = open();
    await screen.findByRole('heading', { name: 'Bandung – Garut' });
    fireEvent.click(sheet().getAllByRole('button', { name: /^Ikuti/ })[0]!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/ride/active'));
    expect(onClose).toHaveBeenCalled();
    // Two points are A and B decoded from the stored polyline.
    expect(store.get(followedRouteProvider.notifier).state).toHaveLength(2);
    expect(store.get(noticesProvider.notifier).state?.text).toBe(OFFLINE_RIDE);
  });
});
