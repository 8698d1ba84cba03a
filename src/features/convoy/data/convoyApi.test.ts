import { isAxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../../../../stand-in/server';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { FakePreferences } from '@/platform/fake';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { ConvoyApi } from './convoyApi';
import { ConvoyRouteCache } from './convoyRouteCache';

/**
 * Slash, space, question mark and hash would each change the URL if written raw. The path must
 * carry them percent-encoded, so the id stays one segment and no part of it turns into a query or
 * fragment.
 */
const ODD_ID = 'cv/1 ?#';
const ESCAPED = 'cv%2F1%20%3F%23';
const ROUTE = { routePlanId: 'r1', name: 'Jakarta – Puncak', polyline: encodePolylineAt([new GeoPoint(-6.17, 106.82), new GeoPoint(-6.6, 106.8)], 6) };

describe('ConvoyApi requests', () => {
  let server: RecordingServer;
  let api: ConvoyApi;
  let preferences: FakePreferences;
  let cache: ConvoyRouteCache;

  beforeAll(async () => {
    server = await startRecordingServer();
  });

  beforeEach(async () => {
    // Emptied in place, as the tests take the first entry of this array as their own request; a
    // leftover from an earlier test would be compared instead.
    server.requests.length = 0;
    // One answer that satisfies every operation in the request table: id and name for a convoy,
    // the route fields for route and setRoute, pass for gatewayPass and token for voiceToken.
    // Without one of them the matching call would reject while reading, before its request is
    // compared.
    server.handle(() => ({ body: { ...ROUTE, id: 'c1', name: 'Sunmori', pass: 'p', token: 't' } }));
    preferences = new FakePreferences();
    cache = new ConvoyRouteCache(preferences);
    // The test keeps its own handle on the cache given to the client, so it can look at what a
    // route call stored. A new one for each test means no kept route carries over.
    api = new ConvoyApi(await apiClientFor(server.url, 'token-1'), cache);
  });

  afterAll(() => server.close());

  // Each row gives a call and the method, path and body it must produce. Rider ids are escaped as
  // well as convoy ids: '../r2' has to arrive as '..%2Fr2', or the kick could resolve to a
  // different path. Calls without a payload expect undefined, not an empty object.
  it.each<[string, (api: ConvoyApi) => Promise<unknown>, string, string, unknown]>([
    ['create', (a) => a.create('Sunmori', { maxDistanceKm: 2, visibility: 'PUBLIC' }), 'POST', '/api/convoys', { name: 'Sunmori', requireApproval: false, visibility: 'PUBLIC', maxDistanceKm: 2 }],
    ['create without a distance', (a) => a.create('Sunmori'), 'POST', '/api/convoys', { name: 'Sunmori', requireApproval: false, visibility: 'PRIVATE' }],
    ['join', (a) => a.join('AB12CD'), 'POST', '/api/convoys/join', { inviteCode: 'AB12CD' }],
    ['joinPublic', (a) => a.joinPublic(ODD_ID), 'POST', `/api/convoys/${ESCAPED}/join`, undefined],
    ['get', (a) => a.get(ODD_ID), 'GET', `/api/convoys/${ESCAPED}`, undefined],
    ['start', (a) => a.start(ODD_ID), 'POST', `/api/convoys/${ESCAPED}/start`, undefined],
    ['leave', (a) => a.leave(ODD_ID), 'POST', `/api/convoys/${ESCAPED}/leave`, undefined],
    ['route', (a) => a.route(ODD_ID), 'GET', `/api/convoys/${ESCAPED}/route`, undefined],
    ['setRoute', (a) => a.setRoute(ODD_ID, 'r1', 2), 'PUT', `/api/convoys/${ESCAPED}/route`, { routePlanId: 'r1', day: 2 }],
    ['setBriefing', (a) => a.setBriefing(ODD_ID, { route: 'Tol', formation: 'Zig-zag' }), 'PUT', `/api/convoys/${ESCAPED}/briefing`, { route: 'Tol', formation: 'Zig-zag' }],
    ['ackBriefing', (a) => a.ackBriefing(ODD_ID), 'POST', `/api/convoys/${ESCAPED}/briefing/ack`, undefined],
    ['answerJoin approving', (a) => a.answerJoin(ODD_ID, 'r/2', true), 'POST', `/api/convoys/${ESCAPED}/requests/r%2F2/approve`, undefined],
    ['answerJoin refusing', (a) => a.answerJoin(ODD_ID, 'r2', false), 'POST', `/api/convoys/${ESCAPED}/requests/r2/reject`, undefined],
    ['takeLead', (a) => a.takeLead(ODD_ID), 'POST', `/api/convoys/${ESCAPED}/take-lead`, undefined],
    ['kick', (a) => a.kick(ODD_ID, '../r2'), 'POST', `/api/convoys/${ESCAPED}/members/..%2Fr2/kick`, undefined],
    ['setRole', (a) => a.setRole(ODD_ID, 'r2', 'MEDIC'), 'PATCH', `/api/convoys/${ESCAPED}/members/r2/role`, { role: 'MEDIC' }],
    ['handover', (a) => a.handover(ODD_ID, 'r2'), 'POST', `/api/convoys/${ESCAPED}/handover`, { riderId: 'r2' }],
    ['invite', (a) => a.invite(ODD_ID, 'r2'), 'POST', `/api/convoys/${ESCAPED}/invite`, { riderId: 'r2' }],
    ['gatewayPass', (a) => a.gatewayPass(ODD_ID, 'A'.repeat(43)), 'POST', `/api/convoys/${ESCAPED}/gateway-pass`, { devicePublicKey: 'A'.repeat(43) }],
    ['voiceToken', (a) => a.voiceToken(ODD_ID, 'OFFICERS'), 'POST', `/api/convoys/${ESCAPED}/voice-token`, { channel: 'OFFICERS' }],
    ['voiceFloor', (a) => a.voiceFloor(ODD_ID, 'REQUEST', 'ALL'), 'POST', `/api/convoys/${ESCAPED}/voice-floor`, { action: 'REQUEST', channel: 'ALL' }],
  ])('%s', async (_case, operation, method, path, body) => {
    await operation(api);
    const [request] = server.requests;
    expect([request?.method, request?.path, request?.authorization]).toEqual([method, path, 'Bearer token-1']);
    // toEqual ignores the order of keys, so this line alone would accept a reordered body; the
    // comparison of key lists below catches that. Calls without a body compare two empty lists
    // there.
    expect(request?.body).toEqual(body);
    // Key order is part of the body.
    expect(Object.keys((request?.body as object | undefined) ?? {})).toEqual(Object.keys((body as object | undefined) ?? {}));
  });

  it('writes the nearby query with the coordinates in their shortest form and the radius as "10.0"', async () => {
    server.handle(() => ({ body: { convoys: [{ id: 'n1', distanceKm: 2.9 }] } }));
    const found = await api.nearby(-6.2, 106.8167);
    expect(server.requests[0]?.query).toEqual({ lat: '-6.2', lng: '106.8167', radiusKm: '10.0' });
    // The fraction of the distance is dropped, not rounded: 2.9 is read as 2, where rounding would
    // give 3.
    expect(found.map((n) => [n.id, n.distanceKm])).toEqual([['n1', 2]]);
  });

  // Answers that are read leniently. A missing convoy or list becomes null or an empty list, and
  // flags count only when they are the boolean true, so an empty leave answer gives false and the
  // text "true" gives no floor.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['active with an empty body', () => api.active(), undefined, null],
    ['active with null', () => api.active(), null, null],
    ['active with a list', () => api.active(), [{ id: 'c1', name: 'X' }], null],
    ['nearby without "convoys"', () => api.nearby(0, 0), {}, []],
    ['nearby with null', () => api.nearby(0, 0), null, []],
    ['leave with an empty body', () => api.leave('c1'), undefined, false],
    ['leave that ended the convoy', () => api.leave('c1'), { ended: true }, true],
    ['role rules with null', () => api.roleRules(), null, []],
    ['messages with null', () => api.messages('c1'), null, []],
    ['a voice token whose floor is the text "true"', () => api.voiceToken('c1', 'ALL'), { floor: 'true', token: 'lk' }, { floor: false, token: 'lk' }],
    ['a voice floor with null', () => api.voiceFloor('c1', 'RELEASE', 'ALL'), null, { granted: false, reason: null, holderName: null }],
    ['a pending join', () => api.join('AB12'), { pending: true, convoy: { id: 'c1', name: 'Sunmori' } }, { convoy: null, pendingName: 'Sunmori' }],
  ])('reads %s', async (_case, operation, answer, expected) => {
    server.handle(() => ({ body: answer }));
    expect(await operation()).toEqual(expected);
  });

  // Here a missing answer has no harmless reading, so the call must reject. An empty body is
  // treated as null and fails the object check; {} passes that check for the gateway pass and
  // fails only on the required field.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['get with null', () => api.get('c1'), null],
    ['create with an empty body', () => api.create('X'), undefined],
    ['a gateway pass without a pass', () => api.gatewayPass('c1', 'k'), {}],
    ['messages that are an object', () => api.messages('c1'), { messages: [] }],
    ['a briefing that is a list', () => api.briefing('c1'), []],
  ])('fails on %s', async (_case, operation, answer) => {
    server.handle(() => ({ body: answer }));
    await expect(operation()).rejects.toBeInstanceOf(FormatError);
  });

  it('keeps a null route answer as the empty object and gives the empty route', async () => {
    server.handle(() => ({ body: null }));
    const route = await api.route('c1');
    expect([route.isSet, route.name]).toEqual([false, '']);
    // The empty object is saved too, so a convoy that no longer has a route overwrites the one
    // kept before.
    expect((await cache.load('c1'))?.route).toEqual({});
  });

  it('keeps a route only once it reads as one, so an unreadable answer leaves the kept route', async () => {
    server.handle(() => ({ body: ROUTE }));
    expect((await api.route('c1')).isSet).toBe(true);
    // A numeric routePlanId makes the answer unreadable. Both route and setRoute read the answer
    // before saving it, so the cache must still hold the first route afterwards; saving first
    // would lose it.
    server.handle(() => ({ body: { routePlanId: 42 } }));
    await expect(api.route('c1')).rejects.toBeInstanceOf(FormatError);
    await expect(api.setRoute('c1', 'r1')).rejects.toBeInstanceOf(FormatError);
    expect((await cache.load('c1'))?.route).toEqual(ROUTE);
  });

  it('passes a refusal on unchanged, with the server\'s message', async () => {
    server.handle(() => ({ status: 403, body: { message: 'Hanya leader konvoi yang bisa mengganti rute' } }));
    // The rejection is turned into a value so that its status and message can both be examined.
    // Had the call succeeded, the next check would compare false with 403 and fail.
    const failure: unknown = await api.setRoute('c1', 'r1').catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(403);
    expect(apiErrorMessage(failure)).toBe('Hanya leader konvoi yang bisa mengganti rute');
    // The request fails before anything reaches the cache, so even a load without a convoy id
    // finds nothing.
    expect(await cache.load()).toBeNull();
  });
});

describe('ConvoyApi against the stand-in', () => {
  let standIn: StandIn;
  const clientOf = async (username: string) => {
    const riderId = standIn.auth.riders.byUsername(username)!.id;
    return new ConvoyApi(await apiClientFor(standIn.url, standIn.auth.issueTokens(riderId).accessToken), new ConvoyRouteCache(new FakePreferences()));
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the clients take their address from the started
    // server.
    standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
  });

  afterAll(() => standIn.close());

  it('reads the demo convoy, its route, briefing, chat and role rules', async () => {
    const siti = await clientOf('siti.rahayu');
    const active = await siti.active();
    expect([active?.id, active?.isPublic, active?.inviteCode, active?.members.length]).toEqual([DEMO_GATEWAY_CONVOY, true, 'PUNCAK26', 8]);
    const route = await siti.route(DEMO_GATEWAY_CONVOY);
    expect([route.isSet, route.name, route.stops.map((s) => s.name)]).toEqual([true, 'Jakarta – Puncak lewat Bogor', ['Kebun Raya Bogor', 'Puncak Pass']]);
    expect(route.maneuvers.at(-1)?.instruction).toBe('Tiba');
    expect((await siti.briefing(DEMO_GATEWAY_CONVOY)).briefingAt).toBeNull();
    expect(await siti.messages(DEMO_GATEWAY_CONVOY)).toEqual([]);
    expect((await siti.roleRules()).map((r) => r.label)).toContain('Road Captain');
    expect((await siti.nearby(-6.18, 106.83))[0]?.name).toBe('Sunmori Jakarta – Puncak');
  });

  // The order of steps matters: the member leaves first and gets false, since the convoy goes on,
  // then the leader leaves and gets true. The refused start in between shows that joining by code
  // gives no leader rights.
  it('creates a convoy, lets a rider join by its code, and ends it when the leader leaves', async () => {
    const dewi = await clientOf('dewi.lestari');
    const siti = await clientOf('siti.rahayu');
    const created = await dewi.create('Kopdar Bekasi', { maxDistanceKm: 5 });
    const joined = await siti.join(created.inviteCode);
    expect(joined.convoy?.members.map((m) => m.role)).toEqual(['LEADER', 'MEMBER']);
    expect((await dewi.start(created.id)).started).toBe(true);
    const refused: unknown = await siti.start(created.id).catch((error: unknown) => error);
    expect(apiErrorMessage(refused)).toBe('Hanya leader konvoi yang bisa memulai konvoi');
    expect(await siti.leave(created.id)).toBe(false);
    expect(await dewi.leave(created.id)).toBe(true);
    expect(await dewi.active()).toBeNull();
  });
});
