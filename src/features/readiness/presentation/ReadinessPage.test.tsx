// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { renderRoutes } from '@test/support/renderRoutes';
import { ServerConfig } from '@/core/config/serverConfig';
import { outboxProvider } from '@/core/outbox/eventOutbox';
import { fakePlatform, FakePreferences, type FakePlatform } from '@/platform/fake';
import { WifiHttpError } from '@/platform/wifiHttp';
import { ReadinessPage } from './ReadinessPage';
import { StoredKeys } from '@/core/storage/storedKeys';

let server: RecordingServer;
/** What crosses a real socket: a machine busy with the whole run answers it late. */
const OVER_A_SOCKET = { timeout: 30_000 };
/** Whether the service takes events; it always answers its health check. */
let taking = false;

// One server plays both the health check and the event sync, so a test can have the service
// reachable while it refuses events.
beforeAll(async () => {
  server = await startRecordingServer(({ path, body }) => {
    // Paths other than the sync get a 200 with status ok, whatever the value of taking.
    if (path !== '/api/sync/events') return { status: 200, body: { status: 'ok' } };
    // A 503 leaves the posted events unconfirmed, so they stay in the queue and the page keeps
    // counting them.
    if (!taking) return { status: 503, body: {} };
    const events = (body as { events: { id: string }[] }).events;
    // Confirms the posted ids one by one; this is what brings the open count down to zero.
    return { body: { results: events.map(({ id }) => ({ id, status: 'RECEIVED', reason: null, data: null })) } };
  });
  // Has to come after the start of the server, whose address is known only then.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterAll(() => server.close());
// Puts taking back to false, so that a test which let events through does not change the next one.
afterEach(() => {
  cleanup();
  taking = false;
});

/**
 * Waits for the online headline, so a test starts after a check has reached the server and not
 * from the state before the first answer.
 */
async function openPage(platform: FakePlatform = fakePlatform()) {
  const rendered = renderRoutes([{ path: '/readiness', element: <ReadinessPage /> }], ['/home', '/readiness'], platform);
  await vi.waitFor(() => expect(screen.getByText('Online lewat server')).toBeTruthy(), OVER_A_SOCKET);
  return rendered;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looks for the title inside the named list and climbs to its li. This lets a test check the
 * status of one row even where two rows carry the same words, as with "Belum diatur".
 */
const pathRow = (title: string) => within(screen.getByRole('list', { name: 'Jalur kirim' })).getByText(title).closest('li') as HTMLElement;
const itemRow = (title: string) => within(screen.getByRole('list', { name: 'Yang ada di HP ini' })).getByText(title).closest('li') as HTMLElement;

/**
 * A reply for the fake Wi-Fi client, whose body is bytes, so the JSON text is encoded first.
 */
const json = (body: unknown) => ({ status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(body)) });
/**
 * A function, so the field is looked up afresh at each use and not held from an earlier draw.
 */
const address = () => screen.getByLabelText('Alamat gateway') as HTMLInputElement;

describe('ReadinessPage', () => {
  it('with no gateway set: the server reachable, the gateway paths not set up, the radio waiting for a gateway', async () => {
    await openPage();
    await vi.waitFor(() => expect(within(pathRow('Server ZELKOR')).getByText('Terjangkau')).toBeTruthy(), OVER_A_SOCKET);
    expect(within(pathRow('Gateway rombongan')).getByText('Belum diatur')).toBeTruthy();
    expect(within(pathRow('Bluetooth (BLE)')).getByText('Belum diatur')).toBeTruthy();
    expect(within(pathRow('Radio (LoRa)')).getByText('Butuh gateway')).toBeTruthy();
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lihat yang diterima gateway' })).toBeNull();
  });

  it('offers to send the queue while records are open, and drops the button once all are received', async () => {
    const { store } = await openPage();
    // Queued while taking is still false, so the server refuses both records and the button can
    // count them: "Kirim 2 antrean".
    await act(() => store.get(outboxProvider).enqueue('SOS_OPEN', { lat: -6.2383, lng: 106.9756, source: 'MANUAL' }));
    await act(() => store.get(outboxProvider).enqueue('SOS_LOCATION', { sosId: 's1', lat: -6.2384, lng: 106.9757 }));
    await vi.waitFor(() => expect(button('Kirim 2 antrean')).toBeTruthy(), OVER_A_SOCKET);
    await vi.waitFor(() => expect(within(itemRow('Antrean kirim')).getByText('2 kejadian di HP ini belum dikonfirmasi penerima')).toBeTruthy());
    // Set before the tap, so the forced flush meets a server that confirms both ids; the count
    // then falls to 0 and the button goes.
    taking = true;
    fireEvent.click(button('Kirim 2 antrean'));
    // Matches by the start of the name, so a button left over with another count, such as "Kirim 1
    // antrean", would also fail the test.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: /^Kirim/ })).toBeNull(), OVER_A_SOCKET);
    await vi.waitFor(() => expect(within(itemRow('Antrean kirim')).getByText('Kosong: semua yang dibuat di HP ini sudah diterima')).toBeTruthy(), OVER_A_SOCKET);
  });

  it('opens the page that fixes a missing row, and leaves other missing rows untappable', async () => {
    // With the permission denied, the location row is missing but has no page to open, so it must
    // not be a button.
    const { router } = await openPage(fakePlatform({ location: { status: 'denied' } }));
    await vi.waitFor(() => expect(within(itemRow('Izin lokasi')).getByText(/^Belum diizinkan/)).toBeTruthy());
    expect(within(itemRow('Izin lokasi')).queryByRole('button')).toBeNull();
    expect(within(itemRow('Antrean kirim')).queryByRole('button')).toBeNull();
    fireEvent.click(within(itemRow('Kontak darurat di HP')).getByRole('button'));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile/emergency-card'));
    // Goes back in the history to the readiness page. The next row is waited for, because the
    // checklist may not be drawn yet.
    await act(() => router.navigate(-1));
    fireEvent.click(within(await vi.waitFor(() => itemRow('Peta offline'))).getByRole('button'));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/offline-maps'));
  });
});

describe('the gateway form', () => {

  it('fills in the first gateway a search finds, and saves nothing', async () => {
    const platform = fakePlatform();
    platform.wifiHttp.answer((request) => {
      if (['http://192.168.4.1:8080/gw/v1/health', 'http://10.0.0.1/gw/v1/health'].includes(request.url)) return json({ ok: true });
      throw new WifiHttpError('io', 'unreachable');
    });
    await openPage(platform);
    fireEvent.click(button('Cari gateway'));
    await vi.waitFor(() => expect(screen.getByText('Ketemu 2: 192.168.4.1:8080, 10.0.0.1. Yang pertama diisi; Simpan untuk memakainya.')).toBeTruthy());
    expect(address().value).toBe('192.168.4.1:8080');
    // The field is filled but the preference is still null: a find is a draft until "Simpan" is
    // tapped.
    expect(await platform.preferences.get(StoredKeys.gatewayUrl.name)).toBeNull();
  });

  it('shows why an empty address cannot be saved, and stores nothing', async () => {
    const { platform } = await openPage();
    // Saves an empty address with Bluetooth off, which config.set refuses; the message then takes
    // the place of the help text.
    fireEvent.click(button('Simpan'));
    await vi.waitFor(() => expect(screen.getByText('Alamat gateway tidak valid')).toBeTruthy());
    expect(await platform.preferences.get(StoredKeys.gatewayUrl.name)).toBeNull();
  });

  it('saves a gateway, which makes "Hapus" and the inbox button appear; "Hapus" empties the form and the store', async () => {
    const { platform } = await openPage();
    fireEvent.change(address(), { target: { value: server.url } });
    // The spaces around the key are dropped on saving: the secure storage below holds
    // "kunci-rombongan" without them.
    fireEvent.change(screen.getByLabelText('Kunci gateway (bila ada)'), { target: { value: ' kunci-rombongan ' } });
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(button('Simpan'));
    await vi.waitFor(() => expect(button('Hapus')).toBeTruthy());
    expect(button('Lihat yang diterima gateway')).toBeTruthy();
    await vi.waitFor(async () => expect(await platform.secureStorage.read('gateway_key_v1')).toBe('kunci-rombongan'));
    // Shows that the list of paths follows the saved settings without the page being opened again.
    await vi.waitFor(() => expect(within(pathRow('Gateway rombongan')).queryByText('Belum diatur')).toBeNull());

    fireEvent.click(button('Hapus'));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull());
    // Waited for on its own: "Hapus" goes when the settings turn null, while the form empties its
    // fields after the awaited clear.
    await vi.waitFor(() => expect(address().value).toBe(''));
    expect([address().value, (screen.getByLabelText('Kunci gateway (bila ada)') as HTMLInputElement).value]).toEqual(['', '']);
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
    // The address lives in the preferences and the key in the secure storage, so removal is
    // checked in both.
    expect(await platform.preferences.get(StoredKeys.gatewayUrl.name)).toBeNull();
    expect(await platform.secureStorage.read('gateway_key_v1')).toBeNull();
  });
});
