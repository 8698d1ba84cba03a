// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;
let budi: string;
let siti: string;

/**
 * Usable only once the server has started, since it looks the rider up in the running store.
 */
const token = (phone: string) => standIn.auth.issueTokens(standIn.auth.riders.byPhone(phone)!.id).accessToken;
/**
 * A valid body; each refused row below spoils just one of its fields.
 */
const RIDE = { distanceKm: 3.2, durationSec: 600, maxSpeed: 40, startedAt: '2026-12-30T00:30:00.000Z' };

// All tests share this server, so a posted ride stays. The listing test comes before the one that
// posts, or 3.2 would head its list.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
  budi = token('+6281234567890');
  siti = token('+6281300000002');
});

afterAll(async () => {
  await standIn.close();
});

describe('rides stand-in', () => {
  it('lists the demo rides of Budi, newest first', async () => {
    const reply = await call(standIn, 'GET', '/api/rides', { token: budi });
    expect(reply.status).toBe(200);
    // The 78.4 km ride is seeded three days back and the 42.1 km one ten days back.
    expect((reply.json as { distanceKm: number }[]).map((r) => r.distanceKm)).toEqual([78.4, 42.1]);
  });

  it.each([
    [{ ...RIDE, distanceKm: -1 }],
    [{ ...RIDE, durationSec: 1.5 }],
    [{ ...RIDE, startedAt: '2026-12-30T07:30:00' }],
    [{ ...RIDE, maxSpeed: 'cepat' }],
  ])('refuses %j', async (body) => {
    expect((await call(standIn, 'POST', '/api/rides', { token: budi, body })).status).toBe(400);
  });

  it("keeps a rider's rides from other riders", async () => {
    const created = await call(standIn, 'POST', '/api/rides', { token: budi, body: RIDE });
    expect(created.status).toBe(201);
    const id = (created.json as { id: string }).id;
    // Another rider's ride answers 404, just like an unknown id, so the reply does not reveal that
    // it exists.
    expect((await call(standIn, 'GET', `/api/rides/${id}`, { token: siti })).status).toBe(404);
    expect((await call(standIn, 'DELETE', `/api/rides/${id}`, { token: siti })).status).toBe(404);
    expect((await call(standIn, 'GET', `/api/rides/${id}`)).status).toBe(401);
  });
});
