/*
 * Runs makeLoop and openMapsLink through a real RoutesApi against a recording server, with the
 * position coming from a fake location stream. Server and client are created once and shared, so a
 * test installs the answer it needs and then checks the outcome, the logged requests, or both.
 * Because answers pass through RoutesApi first, the error texts checked here depend on which
 * failures it turns into a RouteStartFailure.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FakeLocationStream, fix } from '@/platform/fake/locationStream';
import { RoutesApi } from '../data/routesApi';
import { makeLoop, openMapsLink } from './routeStarters';

let server: RecordingServer;
let routes: RoutesApi;

beforeAll(async () => {
  server = await startRecordingServer();
  routes = new RoutesApi(await apiClientFor(server.url, 'token'));
});

afterAll(async () => {
  await server.close();
});

// The log is emptied in place because the server outlives the test. Real timers are restored here
// rather than in the GPS test, so a failed expectation there cannot leave fake timers on for later
// network calls.
afterEach(() => {
  server.requests.length = 0;
  vi.useRealTimers();
});

const loopAnswer = { waypoints: [{ lat: -6.9, lng: 107.6 }, { lat: -6.8, lng: 107.7 }, { lat: -6.9, lng: 107.6 }] };

describe('makeLoop', () => {
  it('asks two loops from the same place with fresh variants and opens the planner with the style', async () => {
    server.handle(() => ({ body: loopAnswer }));
    const location = new FakeLocationStream();
    location.last = fix(-6.9, 107.6);
    const randoms = [0.123, 0.999];
    const first = await makeLoop(routes, location, 150, 'zelkor', () => randoms.shift()!);
    await makeLoop(routes, location, 150, 'zelkor', () => randoms.shift()!);
    // The variant is floor(random * 100): 0.123 gives 12 and 0.999 gives 99, so it stays within 0
    // to 99.
    expect(server.requests.map((r) => (r.body as { variant: number }).variant)).toEqual([12, 99]);
    expect(first).toMatchObject({ kind: 'plan', start: { fromHere: false, profile: 'zelkor' } });
  });

  it('tells the rider about the GPS, not the network, when no position comes within 12 s', async () => {
    vi.useFakeTimers();
    const location = new FakeLocationStream();
    // A promise that never settles leaves the timeout as the way out.
    location.current = () => new Promise(() => {});
    const outcome = makeLoop(routes, location, 80, 'fastest');
    // The async advance also lets pending promises run, which is needed because makeLoop awaits
    // lastKnown before it starts the 12 s timer.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await outcome).toEqual({ kind: 'error', text: 'Posisimu belum ditemukan. Pastikan GPS aktif, tunggu sebentar di tempat terbuka, lalu coba lagi.' });
  });

  it("shows the server's own explanation unchanged", async () => {
    server.handle(() => ({ status: 422, body: { message: 'Jarak loop harus antara 10 dan 500 km.' } }));
    const location = new FakeLocationStream();
    location.last = fix(-6.9, 107.6);
    expect(await makeLoop(routes, location, 250, 'scenic')).toEqual({ kind: 'error', text: 'Jarak loop harus antara 10 dan 500 km.' });
  });
});

describe('openMapsLink', () => {
  // In the first row a single point turns fromHere from false to true; in the last, two points
  // leave it false and the unresolved name becomes a notice instead of an error.
  it.each([
    [{ waypoints: [{ lat: -6.8, lng: 107.6, name: 'Lembang' }], fromHere: false, unresolved: [] }, { kind: 'plan', notice: null, start: { fromHere: true } }],
    [{ waypoints: [], fromHere: false, unresolved: ['Warung Kopi Abah', 'Curug X'] }, { kind: 'error', text: 'Tempat di tautan tidak ditemukan: Warung Kopi Abah, Curug X. Tambahkan manual di planner.' }],
    [{ waypoints: [], fromHere: true, unresolved: [] }, { kind: 'error', text: 'Tidak ada tujuan di tautan itu.' }],
    [
      { waypoints: [{ lat: -6.9, lng: 107.6 }, { lat: -6.8, lng: 107.6 }], fromHere: false, unresolved: ['Curug X'] },
      { kind: 'plan', notice: 'Tidak ditemukan: Curug X. Tambahkan manual.', start: { fromHere: false } },
    ],
  ])('%j', async (answer, outcome) => {
    server.handle(() => ({ body: answer }));
    expect(await openMapsLink(routes, ' https://maps.example.app/x ')).toMatchObject(outcome);
  });

  it('says the network is at fault when the server cannot be reached', async () => {
    // Relies on nothing listening on port 9. The refused connection carries no server message, so
    // the general text is used.
    const offline = new RoutesApi(await apiClientFor('http://127.0.0.1:9', 'token'));
    expect(await openMapsLink(offline, 'https://maps.example.app/x')).toEqual({ kind: 'error', text: 'Tautan belum bisa dibuka. Periksa internet lalu coba lagi.' });
  });
});
