import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { rideAlertsProvider } from './alertsApi';
import { alertCell } from '../domain/bmkgAlerts';

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  await server.close();
});

describe('ride alerts', () => {
  it.each([
    [-6.9175, 107.6191, '-6.9,107.6'],
    [-6.95, 107.65, '-7,107.7'],
    [-6.94, 107.64, '-6.9,107.6'],
  ])('put (%d, %d) in cell %s', (lat, lng, cell) => {
    expect(alertCell(lat, lng)).toBe(cell);
  });

  it('asks once per cell within 200 km, and keeps a failure as no alerts', async () => {
    const { store } = fakeStore();
    server.handle(() => ({ status: 503, body: { message: 'BMKG sedang sibuk' } }));
    const alerts = await store.get(rideAlertsProvider('-6.9,107.6'));
    await store.get(rideAlertsProvider('-6.9,107.6'));
    expect(alerts.isEmpty).toBe(true);
    expect(server.requests.map((r) => r.query)).toEqual([{ lat: '-6.9', lng: '107.6', withinKm: '200' }]);
  });
});
