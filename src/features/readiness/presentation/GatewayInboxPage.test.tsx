// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { renderRoutes } from '@test/support/renderRoutes';
import { gatewayConfigProvider } from '@/core/outbox/gateway/gatewaySettings';
import { GatewayInboxPage } from './GatewayInboxPage';

let server: RecordingServer;
/**
 * The server's callback reads this at each request, so a test can change the reply between two
 * reads without restarting the server.
 */
let answer: Answer;

beforeAll(async () => {
  server = await startRecordingServer(() => answer);
});
afterAll(() => server.close());
afterEach(cleanup);

/**
 * Later records name this id as their sosId, which ties them to the SOS_OPEN record.
 */
const SOS = '9b2f4c1e-6a7d-4e8f-9a0b-1c2d3e4f5a6b';
/**
 * Builds one record as the gateway lists it. SOS_OPEN gets the fixed SOS id; another type gets an
 * id from its sequence number, so number 3 becomes "e3".
 */
const stored = (receivedSeq: number, type: string, time: string, payload: Record<string, unknown>) => ({
  receivedSeq,
  id: type === 'SOS_OPEN' ? SOS : `e${receivedSeq}`,
  type,
  createdAt: `2026-12-30T${time}:00+07:00`,
  payload,
  via: 'radio',
});

/**
 * The default address is worked out at each call, by which time beforeAll has started the server.
 */
async function openInbox({ url = server.url, ble = false, key = '' } = {}) {
  const rendered = renderRoutes([{ path: '/gateway-inbox', element: <GatewayInboxPage /> }], ['/readiness', '/gateway-inbox']);
  // Set after the first draw and inside act, so the page also has to follow a change of the
  // settings.
  await act(() => rendered.store.get(gatewayConfigProvider.notifier).set(url, ble, key));
  return rendered;
}

describe('GatewayInboxPage', () => {
  it('asks for the gateway Wi-Fi address when only Bluetooth is set', async () => {
    // Bluetooth with a key and no address is accepted as a setting, yet the inbox cannot be read
    // with it.
    await openInbox({ url: '', ble: true, key: 'kunci-rombongan' });
    await vi.waitFor(() => expect(screen.getByText('Butuh alamat Wi-Fi gateway')).toBeTruthy());
  });

  it('shows an SOS the gateway heard by radio, with its position and a maps link; one record with a bad position is skipped', async () => {
    // Record 2 has text for a latitude, so the position of record 1 must remain on the card.
    // Record 3 brings the category, the note and the last heard time, 10:07.
    answer = {
      body: {
        events: [
          stored(1, 'SOS_OPEN', '10:00', { lat: -6.2383, lng: 106.9756, source: 'CRASH_DETECTED' }),
          stored(2, 'SOS_LOCATION', '10:05', { sosId: SOS, lat: 'rusak', lng: 106.99 }),
          stored(3, 'SOS_DETAILS', '10:07', { sosId: SOS, category: 'ACCIDENT', note: 'Jatuh di tikungan Cibubur' }),
        ],
        next: 0,
      },
    };
    const { platform } = await openInbox();
    await vi.waitFor(() => expect(screen.getByText('Kecelakaan / cedera')).toBeTruthy());
    expect(screen.getByText('Terbuka')).toBeTruthy();
    expect(screen.getByText('10:00 · lewat radio · terakhir terdengar 10:07')).toBeTruthy();
    expect(screen.getByText('Terdeteksi otomatis (benturan)')).toBeTruthy();
    expect(screen.getByText('Jatuh di tikungan Cibubur')).toBeTruthy();
    // The card pads to five decimals, -6.23830, while the link below keeps the number as it came,
    // -6.2383.
    expect(screen.getByText('-6.23830, 106.97560')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Buka peta' }));
    // Lets the promises and updates started by the tap settle before the opened links are read.
    await act(async () => {});
    expect(platform.urlLauncher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=-6.2383,106.9756']);
  });

  it('says when the gateway holds no SOS', async () => {
    answer = { body: { events: [], next: 0 } };
    await openInbox();
    await vi.waitFor(() => expect(screen.getByText('Belum ada SOS di gateway')).toBeTruthy());
  });

  it('words a refused key, and reads again on "Coba lagi" and on "Muat ulang"', async () => {
    answer = { status: 401, body: { reason: 'BAD_MAC' } };
    await openInbox();
    await vi.waitFor(() => expect(screen.getByText('Kunci gateway ditolak. Cek kuncinya di halaman Siap offline.')).toBeTruthy());
    // Swapped before the tap, so the retry meets an empty inbox instead of the 401.
    answer = { body: { events: [], next: 0 } };
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await vi.waitFor(() => expect(screen.getByText('Belum ada SOS di gateway')).toBeTruthy());
    // Counted just before the tap, so the number of earlier reads does not matter; the reload has
    // to add one.
    const reads = server.count('/gw/v1/events');
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    await vi.waitFor(() => expect(server.count('/gw/v1/events')).toBe(reads + 1));
  });
});
