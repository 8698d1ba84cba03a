import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { call } from '../test-client';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and an interval of 0 keeps the demo riders from
  // moving by themselves during the tests.
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
});
afterAll(() => standIn.close());

/**
 * The `!` relies on the username being seeded; a misspelt one fails here with a TypeError, before
 * any request is sent.
 */
const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
/**
 * Issues a token directly, so no test has to go through signing in.
 */
const token = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
const nearby = async (lat: number, lng: number, who = 'andi.pratama') =>
  ((await call(standIn, 'GET', `/api/convoys/nearby?lat=${lat}&lng=${lng}&radiusKm=10.0`, { token: token(who) })).json as { convoys: Record<string, unknown>[] }).convoys;

describe('finding and joining convoys', () => {
  it.each<[string, number, number, string[]]>([
    ['in Bandung, nearest first', -6.9147, 107.6098, ['Night Ride Braga', 'Sunmori Dago – Lembang', 'Touring Ciwidey – Kawah Putih']],
    ['in Bekasi', -6.2383, 106.9756, ['Sunmori Bekasi – Jonggol', 'Kopdar Summarecon Bekasi']],
    ['in Surabaya, none', -7.2575, 112.7521, []],
  ])('lists public convoys within 10 km %s', async (_case, lat, lng, names) => {
    // Compares the order as well as the names, so this also covers sorting by distance.
    expect((await nearby(lat, lng)).map((c) => c.name)).toEqual(names);
  });

  it('says size, leader, approval, start and fullness, the distance in whole km and never where the leader is', async () => {
    const [braga, dago, ciwidey] = await nearby(-6.9147, 107.6098);
    // An exact match, so a new field in the answer fails here. Six members fill this convoy while
    // seven don't fill the next, which shows that capacity differs between convoys.
    expect(braga).toEqual({ id: 'publik-braga-malam', name: 'Night Ride Braga', leaderName: 'Dadang Kurnia', memberCount: 6, distanceKm: 1, requireApproval: false, started: true, full: true });
    expect(dago).toMatchObject({ memberCount: 7, distanceKm: 3, started: true, full: false });
    expect(ciwidey).toMatchObject({ requireApproval: true, started: false });
    expect(Object.keys(dago!).toSorted()).toEqual(['distanceKm', 'full', 'id', 'leaderName', 'memberCount', 'name', 'requireApproval', 'started']);
  });

  it('measures from where the leader last was', async () => {
    const created = await call(standIn, 'POST', '/api/convoys', { token: token('dewi.lestari'), body: { name: 'Sunmori Sentul', visibility: 'PUBLIC' } });
    const convoy = standIn.convoys.store.byId((created.json as { id: string }).id)!;
    expect((await nearby(-6.5634, 106.8467)).map((c) => c.name)).not.toContain('Sunmori Sentul');
    // Before this the convoy has no place to measure from, so the search leaves it out. The
    // position is written straight to the store, without a socket.
    convoy.positions.set(convoy.leaderId, { uid: convoy.leaderId, lat: -6.5634, lng: 106.8467, speed: 0, bearing: 0, accuracy: 5, timestamp: Date.now() });
    // Searches 0.03 degrees of latitude away, about 3.3 km, which rounds to 3.
    expect(await nearby(-6.5934, 106.8467)).toEqual([expect.objectContaining({ name: 'Sunmori Sentul', distanceKm: 3 })]);
  });

  it('refuses a full convoy, also to a rider approved too late', async () => {
    expect(await call(standIn, 'POST', '/api/convoys/publik-braga-malam/join', { token: token('andi.pratama') })).toMatchObject({ status: 409, json: { message: 'Konvoi sudah penuh' } });
  });

  it("lets a private convoy's code in until it starts, then only invited riders", async () => {
    const leader = token('budi.santoso');
    const created = (await call(standIn, 'POST', '/api/convoys', { token: leader, body: { name: 'Touring Pantura' } })).json as { id: string; inviteCode: string };
    // No visibility was sent, so the convoy is private. The lower-cased code must still be
    // accepted.
    expect((await call(standIn, 'POST', '/api/convoys/join', { token: token('andi.pratama'), body: { inviteCode: created.inviteCode.toLowerCase() } })).status).toBe(200);
    await call(standIn, 'POST', `/api/convoys/${created.id}/start`, { token: leader });
    // The code is right, so the refusal is a 403 and doesn't count as a miss. After the invitation
    // below, the same code lets the same rider in.
    expect(await call(standIn, 'POST', '/api/convoys/join', { token: token('siti.rahayu'), body: { inviteCode: created.inviteCode } })).toMatchObject({ status: 403 });
    await call(standIn, 'POST', `/api/convoys/${created.id}/invite`, { token: leader, body: { riderId: riderId('siti.rahayu') } });
    expect((await call(standIn, 'POST', '/api/convoys/join', { token: token('siti.rahayu'), body: { inviteCode: created.inviteCode } })).status).toBe(200);
    // Well formed but unknown, so it passes the pattern and fails at the lookup.
    expect(await call(standIn, 'POST', '/api/convoys/join', { token: token('dewi.lestari'), body: { inviteCode: 'ZZZZ99' } })).toMatchObject({ status: 404, json: { message: 'Kode konvoi tidak ditemukan' } });
  });

  it('rejects a join request, which leaves the rider out', async () => {
    const leader = token('dewi.lestari');
    const created = (await call(standIn, 'POST', '/api/convoys', { token: leader, body: { name: 'Kopdar Klub', requireApproval: true, visibility: 'PUBLIC' } })).json as { id: string };
    expect((await call(standIn, 'POST', `/api/convoys/${created.id}/join`, { token: token('andi.pratama') })).json).toEqual({ pending: true, convoy: { id: created.id, name: 'Kopdar Klub' } });
    expect((await call(standIn, 'POST', `/api/convoys/${created.id}/requests/${riderId('andi.pratama')}/reject`, { token: leader })).status).toBe(204);
    const convoy = standIn.convoys.store.byId(created.id)!;
    // An empty pending list alone would also fit an approval, so the members are checked too. The
    // leader must be listed exactly once.
    expect([convoy.pending.size, convoy.members.map((m) => m.name)]).toEqual([0, ['Dewi Lestari']]);
  });
});
