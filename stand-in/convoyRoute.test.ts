/*
 * Checks which saved routes a leader may give a convoy, over HTTP against a fresh server per test.
 * One rider leads the convoy and another owns a route that starts out private, is refused, and is
 * accepted once its owner publishes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});

afterEach(() => standIn.close());

/**
 * Finds the rider by phone and issues a token directly; an unknown number throws here.
 */
const tokenOf = (phone: string) => standIn.auth.issueTokens(standIn.auth.riders.byPhone(phone)!.id).accessToken;
const WAYPOINTS = [
  { lat: -6.9175, lng: 107.6191 },
  { lat: -6.8117, lng: 107.6178 },
];

/**
 * Saves a one-day route for the token's rider and returns the id the server gave it.
 */
async function savedRoute(token: string): Promise<string> {
  const reply = await call(standIn, 'POST', '/api/routes', { token, body: { name: 'Lembang pagi', days: [{ waypoints: WAYPOINTS }] } });
  return (reply.json as { id: string }).id;
}

describe('the route of a convoy', () => {
  it("takes the leader's own route or a public one, never another rider's private route", async () => {
    const leader = tokenOf('+6281300000002');
    const convoy = (await call(standIn, 'POST', '/api/convoys', { token: leader, body: { name: 'Kopdar Lembang' } })).json as { id: string };
    const budisRoute = await savedRoute(tokenOf('+6281234567890'));
    const setRoute = (routePlanId: string) => call(standIn, 'PUT', `/api/convoys/${convoy.id}/route`, { token: leader, body: { routePlanId, day: 0 } });

    expect(await setRoute(budisRoute)).toMatchObject({ status: 403, json: { message: expect.any(String) } });
    // The refusal must also leave the convoy without a route, not just answer 403.
    expect(standIn.convoys.activeOf(standIn.auth.riders.byPhone('+6281300000002')!.id)?.route).toBeNull();
    expect((await setRoute('a7c3e1f0-0000-4000-8000-000000000000')).status).toBe(404);
    expect((await setRoute(await savedRoute(leader))).status).toBe(200);

    // Only the owner's token changes the flag; the route id stays the same.
    await call(standIn, 'PATCH', `/api/routes/${budisRoute}`, { token: tokenOf('+6281234567890'), body: { isPublic: true } });
    expect(await setRoute(budisRoute)).toMatchObject({ status: 200, json: { routePlanId: budisRoute } });
  });
});
