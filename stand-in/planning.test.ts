// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

/**
 * One server is shared by all tests of this file, so whatever a test changes on it stays for the
 * later ones.
 */
let standIn: StandIn;
/**
 * An access token here, not a rider's id.
 */
let budi: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
  // The token is issued straight from the server's own auth object, which skips the sign-in
  // requests. It relies on a rider with this number existing at start; without one the setup
  // throws and no test runs.
  budi = standIn.auth.issueTokens(standIn.auth.riders.byPhone('+6281234567890')!.id).accessToken;
});

afterAll(async () => {
  await standIn.close();
});

/**
 * The end lies about 17.5 km north of the start: 0.1579 degrees of latitude at some 111 km each.
 */
const bandungToLembang = { waypoints: [{ lat: -6.9175, lng: 107.6191 }, { lat: -6.7596, lng: 107.6098 }] };
/**
 * `extra` is spread last, so it can add options or replace the waypoints. The status isn't checked
 * here: a refused plan shows up as missing fields in the test that reads them.
 */
const plan = async (extra: object) => (await call(standIn, 'POST', '/api/routes/plan', { token: budi, body: { ...bandungToLembang, ...extra } })).json as { distanceKm: number; durationMin: number; polyline: string };

describe('planning in the stand-in', () => {
  // Only the two plans are compared, so the test doesn't depend on exact lengths or speeds.
  it('routes around highways longer and slower than the plain plan', async () => {
    const plain = await plan({});
    const small = await plan({ avoidHighways: true });
    expect(small.distanceKm).toBeGreaterThan(plain.distanceKm);
    expect(small.durationMin).toBeGreaterThan(plain.durationMin);
  });

  it('finds the reports and official warnings along the route, not those elsewhere', async () => {
    const { polyline } = await plan({});
    // The precision has to match the one the line was encoded with. Read at 5 instead of 6, a
    // latitude of -6.9175 would become -69.175.
    const hazards = (await call(standIn, 'POST', '/api/hazards/along-route', { token: budi, body: { polyline, precision: 6 } })).json as { hazards: { id: string; routeKm: number }[] };
    // An exact list: an additional report, a missing one or another order fails.
    expect(hazards.hazards.map((h) => h.id)).toEqual(['hz-lembang-1', 'hz-lembang-2']);
    const alerts = (await call(standIn, 'POST', '/api/alerts/route', { token: budi, body: { polyline, precision: 6 } })).json as { weather: { headline: string }[]; quakes: { distanceKm: number }[] };
    expect(alerts.weather.map((w) => w.headline)).toEqual(['Hujan lebat disertai petir di Bandung Raya']);
    expect(alerts.quakes).toHaveLength(1);
    // A short line on Bali, more than 800 km from Bandung, so none of the reports found above may
    // turn up.
    const far = encodePolylineAt([new GeoPoint(-8.7, 115.17), new GeoPoint(-8.6, 115.2)], 6);
    const none = (await call(standIn, 'POST', '/api/hazards/along-route', { token: budi, body: { polyline: far, precision: 6 } })).json;
    expect(none).toEqual({ hazards: [] });
  });

  it('refuses a line without its precision', async () => {
    expect((await call(standIn, 'POST', '/api/alerts/route', { token: budi, body: { polyline: 'abc' } })).status).toBe(400);
  });
});

describe('demo street tiles', () => {
  // Paths are zoom/column/row. Zoom 2 has 2^2 = 4 columns, 0 to 3, so column 9 doesn't exist. At
  // zoom 15 the tile 0/0 does exist in the grid, so it is the zoom that gets refused.
  it.each([
    ['/tiles/streets/10/815/535.pbf', 200],
    ['/tiles/streets/3/0/0.pbf', 200],
    ['/tiles/streets/15/0/0.pbf', 404],
    ['/tiles/streets/2/9/0.pbf', 404],
  ])('%s answers %i', async (tile, status) => {
    const response = await fetch(`${standIn.url}${tile}`);
    expect(response.status).toBe(status);
  });

  it.each([
    ['the open Java Sea', '/tiles/streets/8/204/131.pbf'],
    ['the coast of Bali at Kuta', '/tiles/streets/12/3358/2147.pbf'],
  ])('draws the sea of Natural Earth over %s', async (_place, tile) => {
    // The tile isn't decoded: its texts are stored as plain UTF-8, so a search of the bytes finds
    // them.
    const bytes = Buffer.from(await (await fetch(`${standIn.url}${tile}`)).arrayBuffer());
    expect(bytes.includes(Buffer.from('ocean'))).toBe(true);
  });

  it('draws the roads around Bandung', async () => {
    // Zoom 10 tile over Bandung.
    const bytes = await (await fetch(`${standIn.url}/tiles/streets/10/818/531.pbf`)).arrayBuffer();
    expect(Buffer.from(bytes).includes(Buffer.from('Jalan Setiabudi'))).toBe(true);
  });
});
