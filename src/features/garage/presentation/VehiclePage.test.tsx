// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { routedHandler, startRecordingServer, type RecordingServer, type RouteTable } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { VehiclePage } from './VehiclePage';

/**
 * Entry 0 stands for the newest service and is the only oil change and the only one with a cost;
 * higher numbers step back 100 km each, so entry 2 reads 11,800 km.
 */
const service = (n: number) => ({ id: `s${n}`, type: n === 0 ? 'OIL' : 'GENERAL', odometerKm: 12000 - n * 100, date: '2026-12-01T03:00:00Z', costIdr: n === 0 ? 68000 : 0 });
/**
 * Fill-ups are identical except for id and odometer, which drops 150 km per step: entry 3 reads
 * 11,550 km.
 */
const fill = (n: number) => ({ id: `f${n}`, liters: 3.75, priceIdr: 45500, odometerKm: 12000 - n * 150, date: '2026-12-20T03:00:00Z' });
/**
 * The route handlers read this variable when a request arrives, so a test can replace it before
 * rendering and a handler can replace it midway.
 */
let detail: Record<string, unknown>;
let server: RecordingServer;
let routes: RouteTable;

beforeEach(async () => {
  // Rebuilt before each test, so changes made by one do not leak into the next. The odometer has a
  // fraction to make rounding visible, and the single due item gives the service sheet a kind to
  // start on.
  detail = {
    vehicle: { id: 'v1', brand: 'Honda', model: 'Vario 160', odometerKm: 12345.6, year: 2023 },
    due: [{ type: 'CHAIN', label: 'Rantai & gir', status: 'SOON', remainingKm: 300 }],
    fuel: {},
    services: [service(0)],
    fuelLogs: [],
  };
  // The report route carries a date that cannot be read, which the sharing test depends on.
  routes = {
    'GET /api/garage/vehicles/v1': () => ({ body: detail }),
    'GET /api/garage/vehicles/v1/parts': () => ({ body: [{ id: 'p1', kind: 'EXHAUST', brand: 'Yoshimura' }] }),
    'GET /api/garage/vehicles': () => ({ body: [detail.vehicle] }),
    'GET /api/garage/attention': () => ({ body: {} }),
    'POST /api/garage/vehicles/v1/stolen': () => {
      // Behaves like a server that remembers the report: the next detail request returns the
      // motorcycle with a theft date, so the page can be seen to change after its reload.
      detail = { ...detail, vehicle: { ...(detail.vehicle as object), stolenAt: '2026-12-30T02:00:00Z' } };
      return { body: {} };
    },
    'GET /api/garage/vehicles/v1/report': () => ({ body: { vehicle: { brand: 'Honda', model: 'Vario 160', odometerKm: 12345.6 }, services: [{ date: 'kemarin', type: 'OIL', odometerKm: 1 }] } }),
  };
  // The table is passed through a function, so it is looked up anew and routes added or replaced
  // during a test take effect.
  server = await startRecordingServer(routedHandler(() => routes));
  // The address is known only once the server is running, and it must be set before a page sends
  // its first request.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

// The page is unmounted before the server closes, so that no mounted page is left talking to a
// closed server.
afterEach(async () => {
  cleanup();
  await server.close();
});

/**
 * Call this after changing the detail, because the page starts loading as soon as it renders. The
 * returned store and platform let a test read notices and shared texts.
 */
function open() {
  return renderRoutes([{ path: '/garage/vehicle/:id', element: <VehiclePage id="v1" /> }], ['/garage/vehicle/v1'], fakePlatform());
}

const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Undefined when there is no notice, so a comparison simply fails or is retried by waitFor.
 */
const noticeOf = (store: ReturnType<typeof open>['store']) => store.get(noticesProvider)?.text;

/**
 * The menu button exists only once the motorcycle has loaded, so the wait for it also covers the
 * first request.
 */
async function menu(entry: string) {
  fireEvent.click(await screen.findByRole('button', { name: 'Menu lainnya' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('VehiclePage', () => {
  it('shows neither the parts nor the service history for a bike without services, and no figures without consumption', async () => {
    // Cost and range are given but no average consumption, so the hint must replace the figures
    // even though some of them are known.
    detail = { ...detail, services: [], fuel: { costPerKmIdr: 250, rangeKm: 220 } };
    open();
    // Waiting for the heading comes first; otherwise the checks for missing elements would pass
    // while the page is still loading.
    await screen.findByRole('heading', { name: 'Honda Vario 160' });
    expect(screen.getByText('Catat dua kali isi penuh untuk melihat konsumsi bahan bakar.')).toBeTruthy();
    expect(screen.queryByText('jangkauan')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Part & modifikasi' })).toBeNull();
    expect(screen.queryByText(/^RIWAYAT SERVIS/)).toBeNull();
  });

  it('lists the newest 20 services and fill-ups and counts them all', async () => {
    // Both lists are longer than the 20 rows shown, by 3 and by 1, so a count taken from the
    // visible rows would differ from the expected 23 and 21.
    detail = { ...detail, services: Array.from({ length: 23 }, (_, n) => service(n)), fuelLogs: Array.from({ length: 21 }, (_, n) => fill(n)), fuel: { avgKmPerL: 41.26, segments: 4 } };
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Riwayat servis · 23, ketuk untuk membuka' }));
    fireEvent.click(screen.getByRole('button', { name: 'Catatan isi bensin · 21, ketuk untuk membuka' }));
    // Of the 20 services shown the newest is the oil change, which leaves 19 general ones.
    expect(await screen.findAllByText('Servis umum')).toHaveLength(19);
    expect(screen.getAllByText('3,75 L · penuh')).toHaveLength(20);
    expect(screen.getByText('41,3 km/L')).toBeTruthy();
    // The fuel data has an average but neither cost nor range, and two dashes are expected.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('sends nothing when the stolen dialog is dismissed, and an empty object for an empty note', async () => {
    const { store } = open();
    await menu('Laporkan hilang');
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Laporkan motor hilang?' }), { key: 'Escape' });
    // Waits until the dialog is really gone, so the next search finds the one opened again and not
    // the one still closing.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Laporkan motor hilang?' })).toBeNull());
    expect(posts('/api/garage/vehicles/v1/stolen')).toHaveLength(0);
    await menu('Laporkan hilang');
    const dialog = within(await screen.findByRole('dialog', { name: 'Laporkan motor hilang?' }));
    // Three spaces are trimmed to nothing, yet the report must still be sent: an empty note is a
    // yes, unlike a dismissal.
    fireEvent.change(dialog.getByLabelText('Catatan (lokasi, ciri khas)'), { target: { value: '   ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Laporkan' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Motor dilaporkan hilang'));
    expect(posts('/api/garage/vehicles/v1/stolen').map((r) => r.body)).toEqual([{}]);
    // This text and the changed menu entry come from the detail fetched again after the report.
    await screen.findByText('Terdaftar hilang 30 Des 2026');
    fireEvent.click(await screen.findByRole('button', { name: 'Menu lainnya' }));
    expect(await screen.findByRole('menuitem', { name: 'Tandai sudah ditemukan' })).toBeTruthy();
  });

  it('shows the server message when marking found is refused, else its own text', async () => {
    // Starts out as stolen, because the menu offers the recovery entry only then.
    detail = { ...detail, vehicle: { ...(detail.vehicle as object), stolenAt: '2026-12-24T02:00:00Z' } };
    routes['POST /api/garage/vehicles/v1/recovered'] = () => ({ status: 403, body: { message: 'Motor ini bukan milikmu' } });
    const { store } = open();
    await menu('Tandai sudah ditemukan');
    // The first answer has to be seen before the menu is used again, since the page ignores an
    // action while another is running.
    await waitFor(() => expect(noticeOf(store)).toBe('Motor ini bukan milikmu'));
    // No message comes with this failure, so the page falls back to its own text.
    routes['POST /api/garage/vehicles/v1/recovered'] = () => ({ status: 500 });
    await menu('Tandai sudah ditemukan');
    await waitFor(() => expect(noticeOf(store)).toBe('Gagal memproses'));
  });

  it('says the report failed when its date does not read, and shares nothing', async () => {
    const { store, platform } = open();
    await menu('Bagikan riwayat servis');
    await waitFor(() => expect(noticeOf(store)).toBe('Gagal membuat laporan'));
    // The report text is built before the share sheet is called, so a date that cannot be read
    // must leave nothing shared.
    expect(platform.shareSheet.sharedTexts).toEqual([]);
  });

  it('starts the service sheet on the first item needing attention', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Catat servis' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Catat servis' }));
    expect(sheet.getByRole('combobox').textContent).toBe('Rantai & gir');
    // The reading of 12345.6 km is offered rounded to a whole number.
    expect((sheet.getByLabelText('Odometer (km) *') as HTMLInputElement).value).toBe('12346');
  });

  it('refuses a fill-up without litres, and keeps the sheet open with its text after a refusal', async () => {
    routes['POST /api/garage/vehicles/v1/fuel'] = () => ({ status: 400, body: { message: 'Jumlah liter harus lebih dari 0' } });
    const { store } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Isi bensin' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Isi bensin' }));
    fireEvent.change(sheet.getByLabelText('Total (Rp) *'), { target: { value: 'Rp 25.000' } });
    // Text that is not a number is refused on the device, so the notice can be checked at once
    // without waiting.
    fireEvent.change(sheet.getByLabelText('Liter *'), { target: { value: '12abc' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Simpan' }));
    expect(noticeOf(store)).toBe('Liter, total dan odometer wajib diisi');
    // Zero does read as a number, so this press reaches the server, and the refusal comes from
    // there.
    fireEvent.change(sheet.getByLabelText('Liter *'), { target: { value: '0' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Jumlah liter harus lebih dari 0'));
    // The first recorded request already has 0 litres, which shows that the earlier press sent
    // nothing. The amount "Rp 25.000" arrives as 25000, and the odometer, full tank and fuel type
    // are the sheet's starting values.
    expect(posts('/api/garage/vehicles/v1/fuel')[0]!.body).toMatchObject({ liters: 0, priceIdr: 25000, odometerKm: 12346, fullTank: true, fuelType: 'PERTALITE' });
    expect((sheet.getByLabelText('Total (Rp) *') as HTMLInputElement).value).toBe('Rp 25.000');
  });

  it('takes a part off only after "Lepas"', async () => {
    // Accepting the removal also empties the parts route, so the hint for an empty list can appear
    // only if the page fetches the list again.
    routes['POST /api/garage/parts/p1/remove'] = () => {
      routes['GET /api/garage/vehicles/v1/parts'] = () => ({ body: [] });
      return { body: {} };
    };
    open();
    const parts = within(await screen.findByRole('region', { name: 'Part & modifikasi' }));
    const row = await parts.findByText('Yoshimura');
    fireEvent.contextMenu(row);
    fireEvent.pointerDown(row);
    // The press is held for 600 ms of real time so that it counts as a long press.
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.pointerUp(row);
    const ask = within(await screen.findByRole('dialog', { name: 'Lepas Yoshimura?' }));
    fireEvent.click(ask.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Lepas Yoshimura?' })).toBeNull());
    expect(posts('/api/garage/parts/p1/remove')).toHaveLength(0);
    // The same row element can be pressed again because cancelling neither reloads nor redraws the
    // list from new data.
    fireEvent.pointerDown(row);
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.pointerUp(row);
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Lepas Yoshimura?' })).getByRole('button', { name: 'Lepas' }));
    await parts.findByText('Catat ban, knalpot, suspensi — berguna saat servis dan saat menjual motor.');
    expect(posts('/api/garage/parts/p1/remove')).toHaveLength(1);
  });
});
