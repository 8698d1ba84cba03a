/*
 * Pins down what RoutesApi sends and how it reads the answers, using real HTTP requests to a
 * recording server. A test sets the server's answer, calls the client, and compares the logged
 * method, path, query or body with what is expected. The log is cleared and the client rebuilt
 * before each test, but the server is shared, so a test that depends on an answer sets its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isAxiosError } from 'axios';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { GeoPoint } from '@/core/geo/geo';
import { GeoPlace } from '@/core/geo/geoPlace';
import { Maneuver } from '@/core/geo/maneuver';
import { PlannedRoute, RouteStartFailure } from '../domain/routeRecords';
import { RoutesApi, weatherSpeedKmh } from './routesApi';

let server: RecordingServer;
let api: RoutesApi;

beforeAll(async () => {
  server = await startRecordingServer();
});

beforeEach(async () => {
  server.requests.length = 0;
  api = new RoutesApi(await apiClientFor(server.url, 'token'));
});

afterAll(async () => {
  await server.close();
});

/**
 * The point list is empty while the polyline is 'abc', so a request that carries 'abc' must have
 * taken the stored text rather than encoded the points again.
 */
const route = (distanceKm: number, durationMin: number) =>
  new PlannedRoute(distanceKm, durationMin, [], 'abc', 6, false, [new Maneuver(10, 120, 30, 4, ['Jalan Merdeka'], 'Belok')]);

describe('plan', () => {
  it('sends avoidTolls always and the other flags only when on', async () => {
    server.handle(() => ({ body: { distanceKm: 3, durationMin: 7 } }));
    const points = [new GeoPoint(-6.2, 106.8), new GeoPoint(-6.3, 106.9)];
    // Without options the request falls back to the 'fastest' profile with tolls avoided; the
    // second call shows that an explicit false for avoidTolls is still sent, not left out.
    await api.plan(points);
    await api.plan(points, { avoidUnpaved: true, profile: 'scenic', avoidTolls: false });
    expect(server.requests.map((r) => r.body)).toEqual([
      { waypoints: [{ lat: -6.2, lng: 106.8 }, { lat: -6.3, lng: 106.9 }], profile: 'fastest', avoidTolls: true },
      { waypoints: [{ lat: -6.2, lng: 106.8 }, { lat: -6.3, lng: 106.9 }], profile: 'scenic', avoidTolls: false, avoidUnpaved: true },
    ]);
  });

  // The request itself succeeds here; it is the reading of the answer that rejects, so a missing
  // distance never turns into a route of zero length.
  it('fails with a format error on an answer without distance', async () => {
    server.handle(() => ({ body: { durationMin: 7 } }));
    await expect(api.plan([])).rejects.toBeInstanceOf(FormatError);
  });
});

describe('loop', () => {
  it('names the points by position', async () => {
    server.handle(() => ({ body: { waypoints: [1, 2, 3, 4].map((i) => ({ lat: -7 - i / 100, lng: 110 })) } }));
    const places = await api.loop(new GeoPoint(-7, 110), 80, 'zelkor', 42);
    expect(server.requests[0]!.body).toEqual({ lat: -7, lng: 110, distanceKm: 80, profile: 'zelkor', variant: 42 });
    // The first and last points get fixed names and those between are numbered from 1, so four
    // points give 'Lewat 1' and 'Lewat 2'.
    expect(places.map((p) => p.name)).toEqual(['Titik awal', 'Lewat 1', 'Lewat 2', 'Kembali ke titik awal']);
    expect(places.every((p) => p.label === '')).toBe(true);
  });

  // A single point is both first and last; the start name wins.
  it('a one-point answer gives only the start', async () => {
    server.handle(() => ({ body: { waypoints: [{ lat: 1, lng: 2 }] } }));
    expect((await api.loop(new GeoPoint(1, 2), 50, 'fastest', 0)).map((p) => p.name)).toEqual(['Titik awal']);
  });

  it('turns a failure that explains itself into a RouteStartFailure with that text', async () => {
    server.handle(() => ({ status: 422, body: { message: 'Titik awal di tengah laut' } }));
    const error: unknown = await api.loop(new GeoPoint(1, 2), 50, 'fastest', 0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RouteStartFailure);
    expect((error as Error).message).toBe('Titik awal di tengah laut');
  });

  // An explanation counts only when the body has a message that is text. A plain string body or a
  // numeric message leaves the axios error as it was, and callers then show their own general
  // text.
  it.each(['teks biasa', { message: 42 }])('passes a failure answering %j through', async (body) => {
    server.handle(() => ({ status: 422, body }));
    const error: unknown = await api.importLink('x').catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
  });
});

describe('weather and terrain', () => {
  // Speed is distance over time, held between 10 and 150: 120 km in 90 min gives 80, 400 km in 2 h
  // would be 200 and becomes 150, 5 km in 1 h becomes 10. A duration of 0 cannot be divided by and
  // gives 50.
  it.each([
    [120, 90, 80],
    [400, 120, 150],
    [5, 60, 10],
    [100, 0, 50],
  ])('%d km in %d min is timed at %d km/h', (km, min, speed) => {
    expect(weatherSpeedKmh(route(km, min))).toBe(speed);
  });

  it('send the line back exactly as planned', async () => {
    server.handle(({ path }) => ({ body: path.endsWith('terrain') ? { elevation: null } : { worstRisk: 'low' } }));
    await api.terrain(route(120, 90));
    await api.weather(route(120, 90));
    // The maneuver's 4 and its text 'Belok' are left out of the terrain request, and the weather
    // request carries no maneuvers, just the average speed.
    expect(server.requests.map((r) => r.body)).toEqual([
      { polyline: 'abc', precision: 6, maneuvers: [{ type: 10, distanceM: 120, durationS: 30, streetNames: ['Jalan Merdeka'] }] },
      { polyline: 'abc', precision: 6, avgSpeedKmh: 80 },
    ]);
  });
});

describe('saved routes', () => {
  it('cuts stop names to 80 code units without splitting a surrogate pair', async () => {
    server.handle(() => ({ body: { id: 'r9', name: 'Ke Bromo' } }));
    // The emoji after the 79 letters begins with a surrogate pair in code units 80 and 81. A plain
    // cut at 80 would keep half of it, so the name ends at 79.
    const long = `${'a'.repeat(79)}🏍️ sisanya`;
    const saved = await api.save('Ke Bromo', [new GeoPlace(long, 'label', -7.9, 112.9), new GeoPlace('Bromo', '', -7.94, 112.95)], true, 'scenic');
    // The answer carries no day count, yet the saved route reports one day.
    expect(saved.dayCount).toBe(1);
    expect(server.requests[0]!.body).toEqual({
      name: 'Ke Bromo',
      profile: 'scenic',
      avoidTolls: true,
      days: [{ title: 'Hari 1', waypoints: [{ lat: -7.9, lng: 112.9, name: 'a'.repeat(79) }, { lat: -7.94, lng: 112.95, name: 'Bromo' }] }],
    });
  });

  // An unescaped slash in the id would split it into two path segments and address another
  // resource. An empty change is still sent, as an empty object.
  it('patches only what is given and escapes ids in paths', async () => {
    server.handle(() => ({ body: {} }));
    await api.patch('a/b', { name: 'Baru' });
    await api.patch('x', {});
    await api.remove('x y');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/api/routes/a%2Fb', { name: 'Baru' }],
      ['PATCH', '/api/routes/x', {}],
      ['DELETE', '/api/routes/x%20y', undefined],
    ]);
  });

  it('treats empty list answers and GPX bodies as empty', async () => {
    // Answers without a body, which the client must turn into an empty list or an empty text
    // instead of failing.
    server.handle(() => ({}));
    expect(await api.mine()).toEqual([]);
    expect(await api.search('monas', null)).toEqual([]);
    expect(await api.gpx('r1')).toBe('');
  });

  it('searches with the point only when given', async () => {
    server.handle(() => ({ body: [{ name: 'Monas', lat: -6.1754, lng: 106.8272 }] }));
    const [place] = await api.search('monas', new GeoPoint(-6.2, 106.8));
    await api.search('monas', null);
    // The answer has no label, so the name is used for it as well.
    expect(place).toEqual(new GeoPlace('Monas', 'Monas', -6.1754, 106.8272));
    // Query values arrive as text, hence '-6.2' rather than a number. With a null point both
    // coordinates are absent instead of being sent empty.
    expect(server.requests.map((r) => r.query)).toEqual([{ q: 'monas', lat: '-6.2', lng: '106.8' }, { q: 'monas' }]);
  });

  it('imports a trimmed link and a GPX file', async () => {
    // One handler serves both imports and tells them apart by the end of the path.
    server.handle(({ path }) =>
      path.endsWith('import-link')
        ? { body: { waypoints: [{ lat: 1, lng: 2 }], fromHere: true } }
        : { body: { id: 'g1', name: 'Trek', routed: false } },
    );
    expect((await api.importLink('  https://maps.example/x  ')).fromHere).toBe(true);
    expect((await api.importGpx('<gpx/>')).routed).toBe(false);
    expect(server.requests.map((r) => r.body)).toEqual([{ url: 'https://maps.example/x' }, { gpx: '<gpx/>' }]);
  });
});
