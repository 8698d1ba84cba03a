// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type Answer, type RecordedRequest, type RecordingServer } from '@test/support/recordingServer';
import { signedInApp } from '@test/support/knownSession';
import { renderRoutes } from '@test/support/renderRoutes';
import { ServerConfig } from '@/core/config/serverConfig';
import { Routed } from '@/core/router/routeInput';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { ridesReaderProvider, type LastRide } from '../application/lastRide';
import { StoriesTray } from './StoriesTray';
import { StoryViewerPage } from './StoryViewerPage';

/**
 * The rider whom `/api/auth/me` reports for the whole suite. Its id is the `riderId` of the
 * rider's own group and the last part of `/stories/me`, so the three have to stay equal.
 */
const ME = { id: 'me', username: 'budi.santoso', displayName: 'Budi Santoso', termsAccepted: true };
/**
 * Far enough ahead that no story runs out while a test waits in real time.
 */
const LATER = '2099-01-01T00:00:00Z';
/**
 * The text falls back to the id, so a story nobody looks up on screen needs no text: `story('a',
 * true)` has both id and text `a`. Tests that search for a story's text pass one of their own.
 */
const story = (id: string, viewed: boolean, text = id) => ({ id, text, viewed, expiresAt: LATER });

let server: RecordingServer;
/**
 * Each test assigns its reply before it calls `open`. The server's callback reads this variable at
 * every request, so the one server serves the whole suite with changing replies.
 */
let answer: (request: RecordedRequest) => Answer;

beforeAll(async () => {
  // The session request is answered here and never reaches `answer`, so a test describes only the
  // stories endpoints, and its catch-all reply cannot spoil the sign-in.
  server = await startRecordingServer((request) => (request.path === '/api/auth/me' ? { body: ME } : answer(request)));
  // The address is known only once the server listens, and the configuration must hold it before
  // the first `open` makes a request.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the recorded list in place, because the server object owns that array. Without it the
  // exact counts below, such as one GET of the tray, would include the requests of earlier tests.
  server.requests.length = 0;
});
// Unmounts the last screen, so the `screen` queries of the next test find one tree and no old
// timers keep running.
afterEach(cleanup);

const routes: RouteObject[] = [
  { path: '/feed', element: <StoriesTray /> },
  { path: '/stories/:riderId', element: <Routed build={({ path }) => <StoryViewerPage riderId={path('riderId')} />} /> },
];

/** Opens `entry` over the feed once the rider is signed in, as only such a rider reaches these screens. */
async function open(entry: string, rides: () => Promise<readonly LastRide[]> = async () => []) {
  const platform = fakePlatform({ secureStorage: { auth_token: 'token' } });
  // The history has the feed beneath the entry, so a viewer opened at `/stories/r2` has a screen
  // to return to.
  const rendered = renderRoutes(routes, ['/feed', entry], platform, await signedInApp(platform));
  // The value to store is itself a function, so it is wrapped: the outer arrow hands over the
  // reader without calling it, and a rejecting reader fails only when it is used.
  rendered.store.set(ridesReaderProvider, () => rides);
  return rendered;
}
/**
 * Compares the whole path exactly as recorded, so an id that was percent-encoded must be written
 * encoded here too.
 */
const asked = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);
/**
 * Waits in real time, inside `act`, so state changes made by timers during the wait are applied
 * before the next assertion.
 */
const later = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('StoriesTray', { timeout: 20_000 }, () => {
  it('shows only the add ring when the tray fails, and the composer without a ride switch when the rides fail', async () => {
    // The request itself is answered; the tray fails because its only group lacks `riderId` and
    // `stories`.
    answer = () => ({ body: [{ displayName: 'tanpa id' }] });
    await open('/feed', async () => Promise.reject(new Error('offline')));
    const add = await screen.findByRole('button', { name: 'Tambah cerita' });
    // The add ring could already be there while the tray loads, so the count of list items means
    // something only after the request was made.
    await waitFor(() => expect(asked('GET', '/api/stories')).toHaveLength(1));
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    fireEvent.click(add);
    const composer = within(await screen.findByRole('dialog', { name: 'Cerita baru' }));
    expect(composer.queryByRole('switch')).toBeNull();
    // Still one: opening the composer does not load the tray again.
    expect(asked('GET', '/api/stories')).toHaveLength(1);
  });

  it('has no add ring beside the rider\'s own, whose long press opens the composer; unseen rings are marked', async () => {
    answer = () => ({
      body: [
        { riderId: 'me', displayName: 'Budi Santoso', mine: true, allViewed: true, stories: [story('m1', true)] },
        { riderId: 'r2', displayName: 'Siti Rahayu', allViewed: false, stories: [story('s1', false)] },
      ],
    });
    await open('/feed', async () => [{ id: 'ride-9', distanceKm: 42.35 }]);
    const own = await screen.findByRole('button', { name: 'Cerita Ceritamu' });
    expect(screen.queryByRole('button', { name: 'Tambah cerita' })).toBeNull();
    expect(within(own).queryByTestId('ring-unseen')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Cerita Siti Rahayu' })).getByTestId('ring-unseen')).toBeTruthy();
    // A long press is played as pointer down, 600 ms held, pointer up. No click is fired, so what
    // opens the composer is the hold alone.
    fireEvent.pointerDown(own);
    await later(600);
    fireEvent.pointerUp(own);
    const composer = within(await screen.findByRole('dialog', { name: 'Cerita baru' }));
    // The label rounds the distance to one decimal and writes it with a comma: 42.35 becomes 42,4.
    expect(composer.getByRole('switch', { name: 'Sertakan riding terakhir (42,4 km)' })).toBeTruthy();
  });

  it('shows the server\'s refusal under the field and keeps the text', async () => {
    // Only the POST is refused. The tray answers with an empty list, which is what puts the add
    // ring on screen for the next step.
    answer = (request) => (request.method === 'POST' ? { status: 400, body: { message: 'Cerita terlalu panjang' } } : { body: [] });
    await open('/feed');
    fireEvent.click(await screen.findByRole('button', { name: 'Tambah cerita' }));
    const composer = within(await screen.findByRole('dialog', { name: 'Cerita baru' }));
    fireEvent.change(composer.getByRole('textbox', { name: 'Isi cerita' }), { target: { value: ' Ngopi di Lembang ' } });
    fireEvent.click(composer.getByRole('button', { name: 'Bagikan' }));
    await composer.findByText('Cerita terlalu panjang');
    // The spaces typed around the text are gone from the request, and with no last ride the body
    // carries the text alone.
    expect(asked('POST', '/api/stories')[0]!.body).toEqual({ text: 'Ngopi di Lembang' });
    expect(composer.getByRole('button', { name: 'Bagikan' })).toBeTruthy();
  });
});

describe('StoryViewerPage', { timeout: 20_000 }, () => {
  // Every row opens rider `r2`. The second reply has a group, but of `r3`, and the third has the
  // right group with nothing in it; both must read as ended stories, while a 500 reads as a
  // loading failure.
  it.each([
    ['a tray that fails', { status: 500, body: {} }, 'Gagal memuat cerita.'],
    ['no group of the rider', { body: [{ riderId: 'r3', stories: [story('x', false)] }] }, 'Cerita sudah berakhir.'],
    ['a group without stories', { body: [{ riderId: 'r2', stories: [] }] }, 'Cerita sudah berakhir.'],
  ])('shows %s as its text', async (_name, reply, text) => {
    answer = () => reply;
    await open('/stories/r2');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("starts at the first unseen story and marks each of another rider's stories shown", async () => {
    // The first two stories are seen, so the viewer must open at the third. The slash in `c/3`
    // checks that the id is encoded as one path segment, `c%2F3`, since a bare slash would address
    // another path.
    answer = () => ({ body: [{ riderId: 'r2', displayName: 'Siti Rahayu', stories: [story('a', true), story('b', true), story('c/3', false, 'Ketiga')] }] });
    await open('/stories/r2');
    await screen.findByText('Ketiga');
    await waitFor(() => expect(asked('POST', '/api/stories/c%2F3/view')).toHaveLength(1));
    // Deleting and the viewer count belong to one's own stories, so neither the button nor the
    // request may appear for `r2`.
    expect(screen.queryByText('Hapus')).toBeNull();
    expect(asked('GET', '/api/stories/c%2F3/viewers')).toHaveLength(0);
  });

  it('asks the viewer count of an own story once while it is shown, and never marks it viewed', async () => {
    // The viewers path is picked out first; everything else gets the tray. The story is unseen on
    // purpose, so a wrongly sent view request would have a reason to occur and would be recorded.
    answer = (request) => (request.path.endsWith('/viewers') ? { body: { count: 7 } } : { body: [{ riderId: 'me', mine: true, stories: [story('m1', false, 'Punyaku')] }] });
    await open('/stories/me');
    await screen.findByText('7 dilihat');
    // The time left is redrawn every second; the count is not asked again.
    await later(2200);
    // The wait of 2200 ms spans two redraws, so a count tied to the redraw would show up here as
    // more than one request.
    expect(asked('GET', '/api/stories/m1/viewers')).toHaveLength(1);
    expect(asked('POST', '/api/stories/m1/view')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Hapus' })).toBeTruthy();
  });
});
