// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@test/support/deferred';
import { renderRoutes } from '@test/support/renderRoutes';
import { routedHandler, startRecordingServer, type Answer, type RecordingServer, type RouteTable } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { pickersProvider } from '@/core/design/pickers';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { FakePreferences } from '@/platform/fake';
import { reloadGarage } from '../data/garageApi';
import { GaragePage } from './GaragePage';

/**
 * The fractional odometer and the primary flag mimic a server answer. This bike also makes the
 * list named Motor appear, which most tests wait for before they touch a sheet.
 */
const vario = { id: 'v1', brand: 'Honda', model: 'Vario 160', odometerKm: 12345.6, isPrimary: true, plate: 'B 4521 KZA' };
/**
 * Its total matches the two entries below, one maintenance item and one helmet, and the first test
 * expects the card to count 2 and be red.
 */
const attention = {
  total: 2,
  maintenance: [{ vehicle: 'Honda Vario 160', type: 'OIL', label: 'Oli mesin', status: 'OVERDUE', remainingKm: -246 }],
  helmets: [{ id: 'h1', helmet: 'KYT TT Course', replaceBy: '2025-03-01' }],
};
let server: RecordingServer;
/**
 * Tests swap single entries to change an answer, before opening the page or in the middle of a
 * test.
 */
let routes: RouteTable;

// The table is rebuilt for each test, so a failing route set by one does not leak into the next.
beforeEach(async () => {
  routes = {
    'GET /api/garage/vehicles': () => ({ body: [vario] }),
    'GET /api/garage/attention': () => ({ body: attention }),
    'GET /api/garage/gear': () => ({ body: [] }),
    'POST /api/garage/vehicles': () => ({ status: 201, body: { id: 'v2', brand: 'Yamaha', model: 'NMAX' } }),
    'POST /api/garage/gear': () => ({ status: 201, body: {} }),
  };
  // The handler gets a function rather than the table itself, because routes is reassigned here
  // and its entries are replaced later.
  server = await startRecordingServer(routedHandler(() => routes));
  // The server address is known only once the server has started, and the config must hold it
  // before the page is rendered and sends its first requests.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

// The page is unmounted before the server closes, so no mounted component is left talking to a
// closed server.
afterEach(async () => {
  cleanup();
  await server.close();
});

function open() {
  return renderRoutes([{ path: '/garage', element: <GaragePage /> }], ['/garage']);
}

const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Gives undefined when no notice is showing, so a comparison with a text simply fails.
 */
const noticeOf = (store: ReturnType<typeof open>['store']) => store.get(noticesProvider)?.text;

/**
 * Needs exactly one button of that name on the page, so it suits a garage with bikes in it. The
 * returned queries are bound to the dialog, which keeps them off the page behind.
 */
async function openVehicleSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Tambah motor' }));
  return within(await screen.findByRole('dialog', { name: 'Tambah motor' }));
}

describe('GaragePage', () => {
  it('keeps the reminder card from its last answer when a later one fails, and says when the bikes fail', async () => {
    const { store } = open();
    const card = await screen.findByRole('region', { name: 'Perlu perhatian' });
    expect(card.getAttribute('data-tone')).toBe('danger');
    expect(within(card).getByText('2 hal perlu perhatian')).toBeTruthy();
    // Changed only after the card has appeared, so the first load succeeds and the reload is the
    // one that fails.
    routes['GET /api/garage/attention'] = () => ({ status: 500, body: {} });
    routes['GET /api/garage/vehicles'] = () => ({ status: 500, body: {} });
    act(() => store.set(reloadGarage));
    await screen.findByText('Gagal memuat garasi.');
    expect(screen.getByRole('region', { name: 'Perlu perhatian' })).toBeTruthy();
    // The gear route still answers with an empty list, so its hint shows that one failing section
    // does not take the others down.
    expect(await screen.findByText('Catat helm dan jaket di sini — helm diganti sekitar 5 tahun setelah tanggal produksi.')).toBeTruthy();
  });

  it('shows the empty garage with its own way to add a bike', async () => {
    // A null body stands for a garage without bikes and must lead to the empty state, not to the
    // load error.
    routes['GET /api/garage/vehicles'] = () => ({ body: null });
    routes['GET /api/garage/attention'] = () => ({ body: { total: 0 } });
    open();
    await screen.findByText('Belum ada motor di garasi');
    expect(screen.queryByRole('region', { name: 'Perlu perhatian' })).toBeNull();
    // Several buttons can carry this name here; the last in document order is the one belonging to
    // the empty state.
    fireEvent.click(screen.getAllByRole('button', { name: 'Tambah motor' }).at(-1)!);
    await screen.findByRole('dialog', { name: 'Tambah motor' });
  });

  it('sends one bike however often "Simpan" is pressed while it saves, then closes and confirms', async () => {
    // Holds the server's answer back, so the busy state lasts as long as the test needs to look at
    // it.
    const held = deferred<Answer>();
    routes['POST /api/garage/vehicles'] = () => held.promise;
    const { store } = open();
    await screen.findByRole('list', { name: 'Motor' });
    const sheet = await openVehicleSheet();
    // Pressed with an empty form on purpose. The later count of exactly one POST also shows that
    // this refused press sent nothing.
    fireEvent.click(sheet.getByRole('button', { name: 'Simpan' }));
    expect(noticeOf(store)).toBe('Merek dan model wajib diisi');
    fireEvent.change(sheet.getByLabelText('Merek *'), { target: { value: ' Yamaha ' } });
    fireEvent.change(sheet.getByLabelText('Model *'), { target: { value: 'NMAX' } });
    // The comma is a decimal sign: "12,5" must arrive as the number 12.5, just as the spaces
    // around Yamaha must be gone.
    fireEvent.change(sheet.getByLabelText('Odometer sekarang (km)'), { target: { value: '12,5' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(posts('/api/garage/vehicles')).toHaveLength(1));
    const busy = sheet.getByRole('button', { name: 'Menyimpan…' });
    expect(busy.getAttribute('aria-disabled')).toBe('true');
    // The button is marked with aria-disabled, and the click is still dispatched to it, so this
    // checks that the second press does nothing.
    fireEvent.click(busy);
    // Listing and adding share one path, so the single POST is taken off the count. With one GET
    // and one POST that leaves 1, and the reload after saving must raise it.
    const listsBefore = server.count('/api/garage/vehicles') - 1;
    held.resolve({ status: 201, body: { id: 'v2', brand: 'Yamaha', model: 'NMAX' } });
    await waitFor(() => expect(noticeOf(store)).toBe('Motor ditambahkan'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tambah motor' })).toBeNull());
    expect(posts('/api/garage/vehicles')).toHaveLength(1);
    // Year, engine size and plate were left empty and must be absent from the body, not sent as
    // empty strings.
    expect(posts('/api/garage/vehicles')[0]!.body).toEqual({ type: 'MOTOR', subtype: 'matic', brand: 'Yamaha', model: 'NMAX', odometerKm: 12.5 });
    await waitFor(() => expect(server.count('/api/garage/vehicles') - 1).toBeGreaterThan(listsBefore));
  });

  it('treats a bike added with an unreadable answer as added, and reports the answer', async () => {
    const report = vi.spyOn(CrashReporter, 'report').mockResolvedValue();
    // The status says created, but the body has no id, so the answer cannot be read as a vehicle.
    routes['POST /api/garage/vehicles'] = () => ({ status: 201, body: { brand: 'Yamaha' } });
    const { store } = open();
    await screen.findByRole('list', { name: 'Motor' });
    const sheet = await openVehicleSheet();
    fireEvent.change(sheet.getByLabelText('Merek *'), { target: { value: 'Yamaha' } });
    fireEvent.change(sheet.getByLabelText('Model *'), { target: { value: 'NMAX' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Motor ditambahkan'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tambah motor' })).toBeNull());
    expect(report).toHaveBeenCalledTimes(1);
  });

  // Only a plain string message from the server is shown as it is. A list of messages or an answer
  // without a body falls back to the sheet's own text.
  it.each([
    [{ status: 400, body: { message: 'Merek terlalu panjang (maksimal 40 karakter)' } }, 'Merek terlalu panjang (maksimal 40 karakter)'],
    [{ status: 400, body: { message: ['Merek salah'] } }, 'Gagal menyimpan'],
    [{ status: 502 }, 'Gagal menyimpan'],
  ])('shows a refusal %j and keeps what was typed', async (answer, text) => {
    routes['POST /api/garage/vehicles'] = () => answer;
    const { store } = open();
    await screen.findByRole('list', { name: 'Motor' });
    const sheet = await openVehicleSheet();
    fireEvent.change(sheet.getByLabelText('Merek *'), { target: { value: 'Yamaha' } });
    fireEvent.change(sheet.getByLabelText('Model *'), { target: { value: 'NMAX' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(noticeOf(store)).toBe(text));
    expect((sheet.getByLabelText('Merek *') as HTMLInputElement).value).toBe('Yamaha');
    // A missing aria-disabled means the busy state was lifted after the failure, so the rider can
    // try again.
    expect(sheet.getByRole('button', { name: 'Simpan' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('sends the helmet date picked, at local midnight in UTC, also after switching the kind', async () => {
    const { store } = open();
    await screen.findByRole('list', { name: 'Motor' });
    fireEvent.click(screen.getByRole('button', { name: 'Tambah perlengkapan' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Tambah perlengkapan' }));
    fireEvent.change(sheet.getByLabelText('Merek *'), { target: { value: 'KYT' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Tanggal produksi (di dalam helm)' }));
    const asked = store.get(pickersProvider);
    expect(asked).toMatchObject({ kind: 'date', helpText: 'Tanggal produksi helm' });
    // The kind check narrows the type before first is read; for another kind the value would be
    // false and the comparison would fail. Twenty years back matches what the gear form passes to
    // its date button.
    expect(asked?.kind === 'date' && asked.first).toEqual(new Date(new Date().getFullYear() - 20, 0, 1));
    // Months count from zero, so this is 29 February at 15:00. The answer settles the promise the
    // date button awaits, hence act.
    act(() => store.get(pickersProvider.notifier).answer(asked!.id, new Date(2020, 1, 29, 15)));
    await sheet.findByRole('button', { name: '29 Feb 2020' });
    // The Material select opens on mouse down, not on click, and its options are rendered outside
    // the dialog, so the next lookup uses screen.
    fireEvent.mouseDown(sheet.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Jaket' }));
    await waitFor(() => expect(sheet.queryByRole('button', { name: '29 Feb 2020' })).toBeNull());
    fireEvent.click(sheet.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Perlengkapan ditambahkan'));
    // The time of day is cut: 15:00 on 29 February becomes midnight, which at UTC+7 is 17:00 UTC
    // on the 28th. The date is still sent although the kind is now JACKET.
    expect(posts('/api/garage/gear')[0]!.body).toEqual({ kind: 'JACKET', brand: 'KYT', producedOn: '2020-02-28T17:00:00.000Z' });
  });
});
