/*
 * Drives SavedRouteSheet through a real RoutesApi against a recording server, while the screen
 * callbacks are replaced by ones that write into arrays. A test opens a sheet, usually loads it,
 * swaps entries in the shared answer table to make a request fail or wait, and then checks the
 * state, the notices, the order of events and the requests sent. The table and the request log are
 * reset before each test, while server and client live for the whole file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { RouteManeuvers, FollowedRoute } from './followedRoute';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { RoutesApi } from '../data/routesApi';
import { NO_CONNECTION, OFFLINE_RIDE, SAVE_FAILED, DELETE_FAILED, SavedRouteSheet } from './savedRouteSheet';

const A = new GeoPoint(-6.9, 107.6);
const B = new GeoPoint(-7.2, 107.9);
/**
 * Encodes at 6 digits, which has to match the `precision: 6` beside each polyline in the fixtures;
 * otherwise the decoded points would be off by powers of ten.
 */
const line = (...points: GeoPoint[]) => encodePolylineAt(points, 6);

/**
 * The two days differ on purpose: the first stores a line of two points, the second a line of one,
 * which is below the two points that start() needs to ride offline.
 */
const DETAIL = {
  id: 'r1',
  name: 'Bandung – Garut',
  profile: 'zelkor',
  avoidTolls: false,
  isPublic: false,
  days: [
    { title: 'Hari 1', waypoints: [{ lat: A.lat, lng: A.lng }, { lat: B.lat, lng: B.lng }], polyline: line(A, B), precision: 6 },
    { title: 'Hari 2', waypoints: [{ lat: B.lat, lng: B.lng }, { lat: A.lat, lng: A.lng }], polyline: line(B), precision: 6 },
  ],
};
/**
 * Has three points where the stored line of day one has two, so the length of the followed route
 * tells a fresh route from the stored one.
 */
const PLANNED = { distanceKm: 60, durationMin: 90, polyline: line(A, new GeoPoint(-7, 107.7), B), precision: 6, maneuvers: [{ type: 2, distanceM: 100, durationS: 10, shapeIndex: 0, streetNames: ['Jalan Raya'], instruction: 'Mulai' }] };

let server: RecordingServer;
/**
 * Keyed by method and path, such as 'GET /api/routes/r1'. A function is called for every matching
 * request and may return a promise, which lets a test hold an answer back.
 */
let answers: Record<string, Answer | (() => Answer | Promise<Answer>)>;
let routes: RoutesApi;

beforeAll(async () => {
  server = await startRecordingServer(({ method, path }) => {
    // Looked up when the request arrives, so a test can replace an entry after the sheet has
    // loaded. A request with no entry gets a 404.
    const answer = answers[`${method} ${path}`];
    return typeof answer === 'function' ? answer() : (answer ?? { status: 404 });
  });
  routes = new RoutesApi(await apiClientFor(server.url, 'token'));
});
beforeEach(() => {
  server.requests.length = 0;
  answers = { 'GET /api/routes/r1': { body: DETAIL }, 'PATCH /api/routes/r1': { body: {} }, 'POST /api/routes/plan': { body: PLANNED } };
});
afterAll(async () => {
  await server.close();
});

function openSheet() {
  const said: string[] = [];
  const events: string[] = [];
  const followed = new FollowedRoute();
  const maneuvers = new RouteManeuvers();
  // Starts with one turn in place, so the offline test can prove that the turns are cleared and
  // were not just empty all along.
  maneuvers.set(PLANNED.maneuvers as never);
  const sheet = new SavedRouteSheet('r1', {
    routes,
    followed,
    maneuvers,
    refreshList: () => events.push('refresh'),
    shareGpx: async (fetch, name) => {
      // Calls the fetch itself, as the share step would, so the GPX request really goes out; the
      // length of the text is recorded as proof of what arrived.
      events.push(`share ${name} ${(await fetch()).length}`);
    },
    say: (text) => said.push(text),
    close: () => events.push('close'),
    openActiveRide: () => events.push('ride'),
  });
  return { sheet, said, events, followed, maneuvers };
}

/**
 * Most actions need this first: rename, togglePublic, delete, exportGpx and start return at once
 * while the plan is null.
 */
async function loaded() {
  const opened = openSheet();
  await opened.sheet.load();
  return opened;
}

const requestsTo = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

describe('SavedRouteSheet', () => {
  it('loads the plan, and keeps it shown while a reload fails', async () => {
    const { sheet } = await loaded();
    expect(sheet.state).toMatchObject({ loadFailed: false, working: false });
    expect(sheet.state.plan?.name).toBe('Bandung – Garut');
    answers['GET /api/routes/r1'] = { status: 503 };
    await sheet.load();
    expect(sheet.state.loadFailed).toBe(true);
    expect(sheet.state.plan?.name).toBe('Bandung – Garut');
  });

  // Null and blank answers both end as an empty string after trimming, and the unchanged name is
  // compared with the loaded plan, so rename returns before any request or list refresh.
  it.each([['the same name', 'Bandung – Garut'], ['an empty text', ''], ['spaces only', '   '], ['no answer', null]])(
    'sends nothing when renamed to %s',
    async (_what, answer) => {
      const { sheet, events } = await loaded();
      await sheet.rename(answer);
      expect(requestsTo('PATCH', '/api/routes/r1')).toHaveLength(0);
      expect(events).toEqual([]);
    },
  );

  it('renames to the trimmed answer, then drops the list and reloads', async () => {
    const { sheet, events } = await loaded();
    const seen: boolean[] = [];
    sheet.subscribe((state) => seen.push(state.working));
    await sheet.rename('  Garut lewat Nagreg ');
    expect(requestsTo('PATCH', '/api/routes/r1').map((r) => r.body)).toEqual([{ name: 'Garut lewat Nagreg' }]);
    expect(events).toEqual(['refresh']);
    // One GET comes from loaded(), the second from the reload that follows the successful PATCH.
    expect(requestsTo('GET', '/api/routes/r1')).toHaveLength(2);
    expect(seen[0]).toBe(true);
    expect(sheet.state.working).toBe(false);
  });

  // load() catches its own failure and records it in the state, so the change still counts as
  // saved and SAVE_FAILED is not said.
  it('shows the load-failed row when the reload after a successful rename fails', async () => {
    const { sheet, said } = await loaded();
    answers['GET /api/routes/r1'] = { status: 500 };
    await sheet.rename('Nama baru');
    expect(sheet.state.loadFailed).toBe(true);
    expect(said).toEqual([]);
  });

  it('says a failed change, keeping the plan as it was', async () => {
    const { sheet, said, events } = await loaded();
    answers['PATCH /api/routes/r1'] = { status: 500 };
    await sheet.togglePublic();
    // The loaded plan has isPublic false, so the toggle sends true. The failed PATCH skips both
    // the list refresh and the reload, which is why the plan still shows false below.
    expect(requestsTo('PATCH', '/api/routes/r1').map((r) => r.body)).toEqual([{ isPublic: true }]);
    expect(said).toEqual([SAVE_FAILED]);
    expect(events).toEqual([]);
    expect(sheet.state).toMatchObject({ working: false, loadFailed: false });
    expect(sheet.state.plan?.isPublic).toBe(false);
  });

  it('keeps the days usable while a change runs', async () => {
    const { sheet, events } = await loaded();
    const release: (() => void)[] = [];
    // Keeps the resolver in reach, so the PATCH stays unanswered until the test calls release[0].
    const released = new Promise<void>((resolve) => release.push(resolve));
    answers['PATCH /api/routes/r1'] = async () => {
      await released;
      return { body: {} };
    };
    const renaming = sheet.rename('Nama baru');
    // The working flag is set as soon as rename is called; the pause gives the PATCH time to reach
    // the server and hang there.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sheet.state).toMatchObject({ working: true, starting: false });
    // start() checks the starting flag but not the working flag, so the ride opens while the
    // rename is still waiting.
    await sheet.start(sheet.state.plan!.days[0]!);
    expect(events).toContain('ride');
    // Has to come before the await, since the rename cannot finish while its PATCH is held.
    release[0]!();
    await renaming;
  });

  it('deletes, drops the list, closes and says so', async () => {
    const { sheet, said, events } = await loaded();
    answers['DELETE /api/routes/r1'] = { status: 204 };
    await sheet.delete();
    // The list is refreshed before the sheet closes, so the deleted route is dropped from the
    // cache even if the sheet has gone by then.
    expect(events).toEqual(['refresh', 'close']);
    expect(said).toEqual(['Rute "Bandung – Garut" dihapus']);
  });

  it('stays open when the delete fails', async () => {
    const { sheet, said, events } = await loaded();
    answers['DELETE /api/routes/r1'] = { status: 500 };
    await sheet.delete();
    expect(events).toEqual([]);
    expect(said).toEqual([DELETE_FAILED]);
    expect(sheet.state.working).toBe(false);
  });

  it('exports the GPX under the plan\'s name', async () => {
    const { sheet, events } = await loaded();
    answers['GET /api/routes/r1/gpx'] = { body: '<gpx/>' };
    await sheet.exportGpx();
    // The body travels as JSON, so the text counted includes its two quotes: 6 characters become
    // 8.
    expect(events).toEqual([`share Bandung – Garut ${JSON.stringify('<gpx/>').length}`]);
    expect(sheet.state.working).toBe(false);
  });

  it('rides a day on a fresh route with its turns, asked with the plan\'s style and toll choice only', async () => {
    const { sheet, said, events, followed, maneuvers } = await loaded();
    await sheet.start(sheet.state.plan!.days[0]!);
    expect(requestsTo('POST', '/api/routes/plan').map((r) => r.body)).toEqual([
      { waypoints: [{ lat: A.lat, lng: A.lng }, { lat: B.lat, lng: B.lng }], profile: 'zelkor', avoidTolls: false },
    ]);
    expect(followed.state).toHaveLength(3);
    expect(maneuvers.state).toHaveLength(1);
    expect(events).toEqual(['close', 'ride']);
    expect(said).toEqual([]);
    // Stays set after a successful start because the sheet is closing; clearing it would let a
    // second tap start another ride.
    expect(sheet.state.starting).toBe(true);
  });

  it('starts one ride only when a day is tapped twice quickly', async () => {
    const { sheet, events } = await loaded();
    const day = sheet.state.plan!.days[0]!;
    // Both calls begin in the same tick. The first sets the starting flag before its first await,
    // so the second sees it and returns without a request.
    await Promise.all([sheet.start(day), sheet.start(day)]);
    expect(requestsTo('POST', '/api/routes/plan')).toHaveLength(1);
    expect(events.filter((e) => e === 'ride')).toHaveLength(1);
  });

  it('rides the stored line without turns when there is no connection', async () => {
    const { sheet, said, events, followed, maneuvers } = await loaded();
    answers['POST /api/routes/plan'] = { status: 503 };
    await sheet.start(sheet.state.plan!.days[0]!);
    expect(followed.state.map((p) => [p.lat, p.lng])).toEqual([
      [A.lat, A.lng],
      [B.lat, B.lng],
    ]);
    expect(maneuvers.state).toEqual([]);
    expect(events).toEqual(['close', 'ride']);
    expect(said).toEqual([OFFLINE_RIDE]);
  });

  // Day two decodes to one point, so start() gives up before touching the followed route, keeps
  // the sheet open and clears the flag so the rider can try again.
  it('refuses a day without a usable stored line when there is no connection', async () => {
    const { sheet, said, events, followed } = await loaded();
    answers['POST /api/routes/plan'] = { status: 503 };
    await sheet.start(sheet.state.plan!.days[1]!);
    expect(said).toEqual([NO_CONNECTION]);
    expect(events).toEqual([]);
    expect(followed.state).toEqual([]);
    expect(sheet.state.starting).toBe(false);
  });

  it('neither navigates nor speaks after it has closed', async () => {
    const { sheet, said, events } = await loaded();
    answers['DELETE /api/routes/r1'] = { status: 500 };
    const deleting = sheet.delete();
    // Disposed while the DELETE is in flight, so its failure arrives at a closed sheet. The later
    // start() still asks for a route but stops before closing or opening the ride.
    sheet.dispose();
    await deleting;
    await sheet.start(sheet.state.plan!.days[0]!);
    expect(said).toEqual([]);
    expect(events).toEqual([]);
  });
});
