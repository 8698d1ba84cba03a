// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});

afterEach(async () => {
  await standIn.close();
});

/**
 * Read when called rather than once at load, because `standIn` is replaced before each test.
 */
const token = () => standIn.auth.issueTokens(standIn.auth.riders.byPhone('+6281234567890')!.id).accessToken;
// From Pasteur through the centre to Cileunyi, east of Bandung.
const route = encodePolylineAt([new GeoPoint(-6.8937, 107.5851), new GeoPoint(-6.9175, 107.6191), new GeoPoint(-6.9392, 107.7524)], 6);

describe('places stand-in', () => {
  it('wants a rider', async () => {
    expect((await call(standIn, 'GET', '/api/places/nearby?lat=-6.9&lng=107.6&radiusKm=10')).status).toBe(401);
  });

  it('finds places near Bandung, nearest first, and says its data is complete there through an exposed header', async () => {
    // The search is centred on the middle point of the route above, and combines both filters with
    // the radius.
    const reply = await call(standIn, 'GET', '/api/places/nearby?lat=-6.9175&lng=107.6191&radiusKm=10&category=SPBU&open24h=true', {
      token: token(),
      headers: { Origin: 'http://localhost:5173' },
    });
    // Header values are text, so full coverage reads as "1" and not as a number.
    expect(reply.headers.get('x-places-coverage')).toBe('1');
    // Browser code on another origin can read a custom header only when it is exposed, hence the
    // `Origin` sent with this request.
    expect(reply.headers.get('access-control-expose-headers')).toContain('x-places-coverage');
    const places = reply.json as { category: string; open24h: boolean; distanceKm: number }[];
    expect(places.length).toBeGreaterThan(1);
    expect(places.every((p) => p.category === 'SPBU' && p.open24h && p.distanceKm <= 10)).toBe(true);
    // `toSorted` returns a copy, so the answer's own order is compared with a sorted one and not
    // with itself.
    expect(places.map((p) => p.distanceKm)).toEqual(places.map((p) => p.distanceKm).toSorted((a, b) => a - b));
  });

  it('plans fuel along a route with stations placed on it', async () => {
    // A range of 15 km lets the plan go 12 km between stops. The line is roughly 19 km long, so it
    // cannot be ridden without one.
    const reply = await call(standIn, 'POST', '/api/places/fuel-plan', { token: token(), body: { polyline: route, precision: 6, rangeKm: 15 } });
    expect(reply.status).toBe(200);
    const plan = reply.json as { stations: { routeKm: number }[]; suggestedStopKms: number[]; coverage: number };
    expect(plan.stations.length).toBeGreaterThan(0);
    expect(plan.suggestedStopKms.length).toBeGreaterThan(0);
    // Coverage is 0.4 plus 0.6 times the share of well-known points. With two of the three points
    // it would be 0.8, so passing 0.9 needs all three.
    expect(plan.coverage).toBeGreaterThan(0.9);
  });

  it('takes a review and shows it on the place', async () => {
    const created = await call(standIn, 'POST', '/api/places/bengkel-jaya-motor/reviews', { token: token(), body: { rating: 5, text: 'Cepat' } });
    expect(created.status).toBe(201);
    const detail = await call(standIn, 'GET', '/api/places/bengkel-jaya-motor', { token: token() });
    // This place has no seeded reviews, so a single 5 gives a count of 1 and an average of exactly
    // 5.
    expect(detail.json).toMatchObject({ ratingCount: 1, ratingAvg: 5, reviews: [{ rating: 5, text: 'Cepat' }] });
    expect((await call(standIn, 'POST', '/api/places/bengkel-jaya-motor/reviews', { token: token(), body: { rating: 9 } })).status).toBe(400);
  });
});
