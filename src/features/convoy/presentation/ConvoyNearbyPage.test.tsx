// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { startRecordingServer } from '@test/support/recordingServer';
import { renderRoutes } from '@test/support/renderRoutes';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences, fix, type FakePlatform } from '@/platform/fake';
import { NearbyConvoy } from '../domain/convoy';
import { ConvoyNearbyPage, joinLabel, LOAD_FAILED_TEXT, nearbyLine, NO_LOCATION_TEXT, NONE_NEARBY_TEXT } from './ConvoyNearbyPage';

/**
 * One server serves the tests that open the page through `openAs`, so a change to its store lasts
 * into later tests unless it is undone.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
});
afterEach(() => cleanup());
afterAll(() => standIn.close());

const BRAGA = { lat: -6.9147, lng: 107.6098 };
/**
 * The live screen is a bare stub: the tests only need to see that the route was reached.
 */
const routes = [
  { path: '/convoy/nearby', element: <ConvoyNearbyPage /> },
  { path: '/convoy/live/:id', element: <p>live</p> },
];

/**
 * The history starts with the lobby below this page, as when a rider comes from there.
 */
const openAs = (username: string, prepare: (platform: FakePlatform) => void) => renderRoutesAs(standIn, username, routes, ['/convoy', '/convoy/nearby'], prepare);
const at =
  ({ lat, lng }: { lat: number; lng: number }) =>
  (platform: FakePlatform) => {
    // Sets the remembered fix, which the page tries before asking for a current one.
    platform.locationStream.last = fix(lat, lng);
  };
/**
 * Fails when the name is missing or appears twice, so a row found this way is unambiguous.
 */
const rowOf = (name: string) => screen.getByText(name).closest('li')!;
const buttonIn = (row: HTMLElement) => row.querySelector<HTMLElement>('[role="button"]')!;

/**
 * Without overrides this is a started convoy, 3 km away with 8 riders, neither full nor asking for
 * approval. The overrides are written onto a real instance, so its type stays `NearbyConvoy`.
 */
const convoy = (extra: Partial<NearbyConvoy>) => Object.assign(new NearbyConvoy('c', 'Sunmori', 'Vaze', 8, 3, false, true, false), extra);

describe('the nearby line and the join label', () => {
  // The rows follow the order of precedence, each dropping the condition that won before: full,
  // then joining, then approval, then open.
  it.each<[string, Partial<NearbyConvoy>, boolean, string]>([
    ['full, even with approval and a running join', { full: true, requireApproval: true }, true, 'Penuh'],
    ['its join running', { requireApproval: true }, true, '…'],
    ['approval', { requireApproval: true }, false, 'Minta'],
    ['open', {}, false, 'Gabung'],
  ])('%s', (_case, extra, joining, label) => {
    expect(joinLabel(convoy(extra), joining)).toBe(label);
  });

  it.each<[Partial<NearbyConvoy>, string]>([
    [{}, '3 km · 8 rider · leader Vaze · berjalan'],
    [{ started: false, distanceKm: 1 }, '1 km · 8 rider · leader Vaze · menunggu'],
  ])('%o reads %s', (extra, line) => {
    expect(nearbyLine(convoy(extra))).toBe(line);
  });

  // Reads JSON holding nothing but an id, so the distance comes from the default.
  it('reads a missing distance as 1 km', () => {
    expect(NearbyConvoy.fromJson({ id: 'c' }).distanceKm).toBe(1);
  });
});

describe('ConvoyNearbyPage against the stand-in', () => {
  it('lists the convoys near Braga: a full one cannot be pressed, one asks its leader, one lets the rider in', async () => {
    const { router } = await openAs('agus.pratama', at(BRAGA));
    await screen.findByText('Night Ride Braga');
    expect(screen.getByText('1 km · 6 rider · leader Dadang Kurnia · berjalan')).toBeTruthy();
    // The text of a row is its name, line and button label run together without spaces. The array
    // also fixes the order, 1, 3 and 6 km: the page draws the list as the server sent it.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Night Ride Braga1 km · 6 rider · leader Dadang Kurnia · berjalanPenuh',
      'Sunmori Dago – Lembang3 km · 7 rider · leader Asep Sunandar · berjalanGabung',
      'Touring Ciwidey – Kawah Putih6 km · 9 rider · leader Yayan Ruhiyat · menungguMinta',
    ]);
    expect(buttonIn(rowOf('Night Ride Braga')).getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(buttonIn(rowOf('Touring Ciwidey – Kawah Putih')));
    // The row is marked before the request is awaited, so the running label can be checked
    // straight after the click.
    expect(buttonIn(rowOf('Touring Ciwidey – Kawah Putih')).textContent).toBe('…');
    await screen.findByText('Permintaan terkirim. Leader Yayan Ruhiyat akan menyetujui.');
    // A sent request leaves no mark on the row: once the join ends, the label comes from the
    // unchanged convoy again.
    expect(buttonIn(rowOf('Touring Ciwidey – Kawah Putih')).textContent).toBe('Minta');
    expect(router.state.location.pathname).toBe('/convoy/nearby');

    fireEvent.click(buttonIn(rowOf('Sunmori Dago – Lembang')));
    // The id in the path comes from the join's answer, not from the row.
    await waitFor(() => expect(router.state.location.pathname).toBe('/convoy/live/publik-dago-lembang'));
    // Replaced: back leads to the lobby.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('says there is none far from every convoy, with the current position when none is remembered', async () => {
    const { platform } = await openAs('rina.kartika', (p) => {
      p.locationStream.emit(fix(-7.2575, 112.7521));
      // With nothing remembered, `locateOnce` has to fall back to `current()`, which gives the
      // same far place.
      p.locationStream.last = null;
      p.locationStream.current = async () => fix(-7.2575, 112.7521);
    });
    expect(await screen.findByText(NONE_NEARBY_TEXT)).toBeTruthy();
    // The permission is already granted here, and a granted one must not bring up a question.
    expect(platform.locationPermission.requests).toBe(0);
  });

  it('shows the server\'s refusal of a join and lets the row be pressed again', async () => {
    const dago = standIn.convoys.store.byId('publik-dago-lembang')!;
    // Kept so that the shared store can be put back as it was.
    const seats = dago.capacity;
    try {
      await openAs('dimas.saputra', at(BRAGA));
      await screen.findByText('Sunmori Dago – Lembang');
      // It fills up after the list was read.
      dago.capacity = dago.members.length;
      fireEvent.click(buttonIn(rowOf('Sunmori Dago – Lembang')));
      await screen.findByText('Konvoi sudah penuh');
      // The list is not read again after a refusal, so the row goes back to its earlier label and
      // not to "Penuh".
      expect(buttonIn(rowOf('Sunmori Dago – Lembang')).textContent).toBe('Gabung');
    } finally {
      // Runs even when an expectation fails, so that later tests don't meet a full convoy.
      dago.capacity = seats;
    }
  });
});

describe('ConvoyNearbyPage without a position or a server', () => {
  // The columns are the permission at the start, the answer if asked, how many times it may be
  // asked, and whether convoys are then found.
  it.each<[string, 'denied' | 'deniedForever', 'granted' | 'denied', number, boolean]>([
    ['a "denied" permission is asked once, and a yes finds the convoys', 'denied', 'granted', 1, true],
    ['a "denied" permission refused again says why', 'denied', 'denied', 1, false],
    ['a permission denied for ever is not asked', 'deniedForever', 'granted', 0, false],
  ])('%s', async (_case, status, answer, requests, found) => {
    const { platform } = await openAs('putri.ayu', (p) => {
      // A position is there in every case, so the permission alone decides the outcome.
      at(BRAGA)(p);
      p.locationPermission.set({ status });
      p.locationPermission.answer = { status: answer, accuracy: 'precise' };
    });
    expect(await screen.findByText(found ? 'Night Ride Braga' : NO_LOCATION_TEXT)).toBeTruthy();
    expect(platform.locationPermission.requests).toBe(requests);
    // A refused permission offers no retry button; that belongs to a failed load.
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });

  it('says a failed load with a retry that asks again with the same position', async () => {
    // Read afresh on each request, so flipping it below turns the failing server into one with an
    // empty list.
    let fail = true;
    const server = await startRecordingServer(() => (fail ? { status: 503 } : { body: { convoys: [] } }));
    try {
      // Points the app at the recording server, whose request log is needed at the end.
      await ServerConfig.load(new FakePreferences({ server_url: server.url }));
      const platform = fakePlatform({ secureStorage: { auth_token: 'token' } });
      at(BRAGA)(platform);
      renderRoutes(routes, ['/convoy/nearby'], platform);
      await screen.findByText(LOAD_FAILED_TEXT);
      fail = false;
      fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
      await screen.findByText(NONE_NEARBY_TEXT);
      const asked = server.requests.filter((r) => r.path === '/api/convoys/nearby').map((r) => `${r.query.lat},${r.query.lng}`);
      // Two equal entries prove both that the retry reached the server and that it used the
      // position already found.
      expect(asked).toEqual(['-6.9147,107.6098', '-6.9147,107.6098']);
    } finally {
      await server.close();
    }
  });
});
