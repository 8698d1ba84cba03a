/*
 * Exercises HomeApi.load and homeSummaryProvider against a local recording server and a fake
 * platform. The server is shared by all cases, while its request log and answers are reset before
 * each one. A case overrides single paths, loads the summary, then checks which parts are non-null
 * and which requests were made. The last group goes through the providers instead, to check that
 * learning the convoy does not repeat the calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type Answer, type RecordedRequest, type RecordingServer } from '@test/support/recordingServer';
import { deferred } from '@test/support/deferred';
import { settleRequests } from '@test/support/settle';
import { tokenExpiringIn } from '@test/support/jwt';
import { signedInRiderIdProvider } from '@/core/auth/riderQuery';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, fakeStore, FakePreferences, fix } from '@/platform/fake';
import type { FakeLocationState } from '@/platform/fake/locationPermission';
import { activeConvoyProvider } from '@/features/convoy';
import { homeApiProvider, homeSummaryProvider } from './homeApi';

/**
 * Started once for the whole run, so cases must not leave requests behind that arrive during the
 * next one.
 */
let server: RecordingServer;

/**
 * A good answer for each path, enough to fill all seven parts. The organisation id "org/1"
 * contains a slash on purpose: it must reach the server as the single segment org%2F1.
 */
const ANSWERS: Record<string, Answer> = {
  '/api/weather': { body: { place: 'Bandung', now: { tempC: 23, label: 'Berawan / Cloudy', risk: 'medium' }, firstRainAt: '2025-03-01T07:00:00' } },
  '/api/convoys/active': { body: { id: 'c1', name: 'Touring Lembang', status: 'ACTIVE', members: [{ role: 'LEADER' }] } },
  '/api/memberships/mine': { body: [{ orgId: 'org/1', status: 'ACTIVE', org: { levelLabels: ['PUSAT', 'PENGCAB'] } }] },
  '/api/orgs/org%2F1/kta': { body: { ktaNumber: 'IMN-1', org: { name: 'Ikatan Motor Nusantara', code: 'IMN' }, status: 'ACTIVE' } },
  '/api/garage/attention': { body: { maintenance: [{ label: 'Ganti oli' }] } },
  '/api/me/nusantara': { body: { visited: 7, total: 38 } },
  '/api/hazards/nearby': { body: [{ type: 'FLOOD', distanceM: 300 }] },
  '/api/alerts': { body: { quakes: [], weather: [{ event: 'Hujan lebat', level: 'warning' }] } },
};

/**
 * Replaces the server's handler. An override wins over the standard answer, and a path in neither
 * gets a 404. Query parameters play no part in the match.
 */
function answering(overrides: Record<string, Answer> = {}): void {
  server.handle((request: RecordedRequest) => overrides[request.path] ?? ANSWERS[request.path] ?? { status: 404, body: { message: 'Tidak ada' } });
}

/**
 * Loads a summary on a fresh platform and store, so nothing carries over between cases. Passing
 * false for position leaves the phone without a last known fix, though permission may be granted.
 */
function load(location: Partial<FakeLocationState> = {}, position = true) {
  const platform = fakePlatform({ location });
  if (position) platform.locationStream.last = fix(-6.9175, 107.6191);
  return fakeStore(platform).store.get(homeApiProvider).load();
}

/**
 * Names of the parts that are not null, in the order load() lists them in its result.
 */
const present = (summary: object) => Object.entries(summary).filter(([, value]) => value !== null).map(([key]) => key);
/**
 * Kept in the order of load()'s result, because the comparisons with toEqual are sensitive to
 * order.
 */
const ALL = ['weather', 'convoy', 'kta', 'attention', 'nusantara', 'hazard', 'alerts'];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  answering();
  // Points the API client at this server's address.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

describe('HomeApi.load', () => {
  it('reads all seven parts, asking by the last known position', async () => {
    const summary = await load();
    expect(present(summary)).toEqual(ALL);
    // Query values arrive as text, so the radius of 5 is compared as '5'.
    expect(server.requests.find((r) => r.path === '/api/hazards/nearby')!.query).toEqual({ lat: '-6.9175', lng: '107.6191', radiusKm: '5' });
    expect(server.requests.find((r) => r.path === '/api/weather')!.query).toEqual({ lat: '-6.9175', lng: '107.6191' });
    expect(summary.kta!.singleLevel).toBe(true);
  });

  // The card appears twice because it takes two requests, the memberships and then the card
  // itself; losing either one loses the same part.
  it.each([
    ['/api/weather', 'weather'],
    ['/api/convoys/active', 'convoy'],
    ['/api/memberships/mine', 'kta'],
    ['/api/orgs/org%2F1/kta', 'kta'],
    ['/api/garage/attention', 'attention'],
    ['/api/me/nusantara', 'nusantara'],
    ['/api/hazards/nearby', 'hazard'],
    ['/api/alerts', 'alerts'],
  ])('leaves out only its part when %s fails', async (path, part) => {
    answering({ [path]: { status: 500, body: { message: 'Server sibuk' } } });
    // The other six parts must survive, which shows that each call catches its own failure before
    // Promise.all sees it.
    expect(present(await load())).toEqual(ALL.filter((key) => key !== part));
  });

  // These answers carry no error status but have the wrong shape, such as a list for an object or
  // a missing field. The reading happens inside the same guard as the request, so it costs one
  // part as well.
  it.each([
    ['/api/weather', { raw: '[1,2]' }, 'weather'],
    ['/api/memberships/mine', { body: { memberships: [] } }, 'kta'],
    ['/api/orgs/org%2F1/kta', { body: { status: 'ACTIVE', org: 'IMN' } }, 'kta'],
    ['/api/me/nusantara', { body: { visited: 7 } }, 'nusantara'],
    ['/api/convoys/active', { body: { name: 'Tanpa id' } }, 'convoy'],
    ['/api/hazards/nearby', { body: [{ distanceM: 3 }] }, 'hazard'],
    ['/api/alerts', { body: { quakes: 'none' } }, 'alerts'],
  ])('leaves out only its part when %s reads badly', async (path, answer, part) => {
    answering({ [path]: answer });
    expect(present(await load())).toEqual(ALL.filter((key) => key !== part));
  });

  // The last row has permission but no fix, so it fails at lastKnown() and not at the status
  // check.
  it.each([
    ['denied', { status: 'denied' as const }, true],
    ['denied for good', { status: 'deniedForever' as const }, true],
    ['granted without a last position', {}, false],
  ])('asks nothing by position when location is %s', async (_what, location, position) => {
    const summary = await load(location, position);
    expect(present(summary)).toEqual(['convoy', 'kta', 'attention', 'nusantara']);
    // The three parts are absent because their requests were not sent, not because they were sent
    // and failed.
    expect(server.requests.map((r) => r.path).filter((p) => ['/api/weather', '/api/hazards/nearby', '/api/alerts'].includes(p))).toEqual([]);
  });

  it('counts a failing location service as no position and never asks for permission', async () => {
    const platform = fakePlatform();
    // Makes the permission check itself fail, which has to end as no position and not as a
    // rejected load().
    platform.locationPermission.failure = new Error('location service gone');
    const summary = await fakeStore(platform).store.get(homeApiProvider).load();
    expect(present(summary)).toEqual(['convoy', 'kta', 'attention', 'nusantara']);
    expect(platform.locationPermission.requests).toBe(0);
  });

  it.each([
    ['null', { raw: 'null' }],
    ['an empty object', { body: {} }],
  ])('has no convoy when the answer is %s', async (_what, answer) => {
    // Both are ordinary answers for a rider without a convoy, and neither may turn into an empty
    // brief.
    answering({ '/api/convoys/active': answer });
    expect((await load()).convoy).toBeNull();
  });

  it.each([
    ['no hazard nearby', { body: [] }],
    ['a null list', { raw: 'null' }],
  ])('has no hazard with %s', async (_what, answer) => {
    answering({ '/api/hazards/nearby': answer });
    expect((await load()).hazard).toBeNull();
  });

  it('has no alerts when there are no quakes and no warnings', async () => {
    // A well-formed answer with nothing in it: both lists are empty, so the part is null and not
    // an empty object.
    answering({ '/api/alerts': { body: { quakes: [], weather: [] } } });
    expect((await load()).alerts).toBeNull();
  });

  // Each request is held until the seventh has arrived. Were one call to wait for another's
  // answer, the count would stop short of seven and the test would time out. The card request
  // comes eighth, after the release, and passes straight through.
  it('has all seven calls in flight together', async () => {
    let asked = 0;
    const { promise: all, resolve: release } = deferred<void>();
    server.handle(async (request) => {
      asked += 1;
      if (asked === 7) release();
      await all;
      return ANSWERS[request.path] ?? { status: 404 };
    });
    expect(present(await load())).toEqual(ALL);
  });
});

describe('the membership card', () => {
  // The first row shows that list order decides, not rank: a is INACTIVE and skipped, b is on
  // PROBATION and taken, and c is not asked for although it is ACTIVE.
  it.each([
    ['the first that has a card, in list order', [{ orgId: 'a', status: 'INACTIVE' }, { orgId: 'b', status: 'PROBATION' }, { orgId: 'c', status: 'ACTIVE' }], '/api/orgs/b/kta'],
    ['an honorary member', [{ orgId: 'h', status: 'HONORARY' }], '/api/orgs/h/kta'],
    ['none without a membership that counts', [{ orgId: 'a', status: 'INACTIVE' }, { orgId: 'b', status: 'SUSPENDED' }], null],
    ['none without memberships', null, null],
  ])('asks for %s', async (_what, memberships, cardPath) => {
    answering({ '/api/memberships/mine': memberships === null ? { raw: 'null' } : { body: memberships } });
    const summary = await load();
    const cards = server.requests.map((r) => r.path).filter((p) => p.startsWith('/api/orgs/'));
    expect(cards).toEqual(cardPath === null ? [] : [cardPath]);
    // These organisations have no standard answer, so the card request gets a 404. The cases are
    // about which card is asked for, and the part stays null throughout.
    expect(summary.kta).toBeNull();
  });

  it('asks for the card only once the memberships have come', async () => {
    await load();
    const paths = server.requests.map((r) => r.path);
    // An absent path would give -1, so this also fails if the card was not asked for at all.
    expect(paths.indexOf('/api/orgs/org%2F1/kta')).toBeGreaterThan(paths.indexOf('/api/memberships/mine'));
  });
});

describe('the home summary', () => {
  // Three ways the convoy can become known: an id, none, or a failure. Each moves the convoy id
  // away from undefined, and that change must not lead to a second load.
  it.each([
    ['in a convoy', { body: { id: 'c1', name: 'Touring Lembang', status: 'ACTIVE', members: [{ riderId: 'r-1', role: 'LEADER' }] } }],
    ['in none', { body: {} }],
    ['whose convoy does not load', { status: 500, body: {} }],
  ])('asks its calls once for a rider %s, however the convoy comes', async (_case, convoy) => {
    answering({ '/api/convoys/active': convoy, '/api/auth/me': { body: { id: 'r-1', username: 'budi', displayName: 'Budi' } } });
    const { store } = fakeStore(fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600) } }));
    // The subscription keeps the rider id mounted while it is fetched; the loop below then waits
    // until the rider counts as signed in.
    store.sub(signedInRiderIdProvider, () => {});
    while (store.get(signedInRiderIdProvider) === null) await settleRequests(1);
    // Watched to the end: leaving would ask again for nobody, into the next case's count.
    store.sub(homeSummaryProvider, () => {});
    // In the third case the convoy rejects, which is expected here and must not fail the test.
    await store.get(activeConvoyProvider).catch(() => null);
    await settleRequests();
    // Awaited after the convoy has settled, because until then the provider hands out a promise
    // that does not settle.
    await store.get(homeSummaryProvider);
    // Leaves time for a repeated load to reach the server before the requests are counted.
    await settleRequests();
    // load() sends one request to each of these two paths, so a count of one for both means it ran
    // once.
    expect(server.requests.filter((r) => r.path === '/api/garage/attention')).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === '/api/me/nusantara')).toHaveLength(1);
  });
});
