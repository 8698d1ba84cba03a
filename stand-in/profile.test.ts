// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier one.
 */
let standIn: StandIn;
let budi: { id: string; token: string };
let dewi: { id: string; token: string };

/**
 * Takes a function and not a rider, because the riders belong to a server that exists only once
 * `beforeEach` has run. A rider that isn't found throws here, before the test's own checks.
 */
function signedIn(find: (s: StandIn) => { id: string } | undefined) {
  const rider = find(standIn)!;
  return { id: rider.id, token: standIn.auth.issueTokens(rider.id).accessToken };
}

// A new server for each test: several of them change privacy, start a guard or delete an account,
// and would otherwise alter what the next one finds. Tokens are issued anew by that server's own
// auth.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
  budi = signedIn((s) => s.auth.riders.byPhone('+6281234567890'));
  dewi = signedIn((s) => s.auth.riders.all().find((rider) => rider.username === 'dewi.lestari'));
});

afterEach(async () => {
  await standIn.close();
});

describe('the rider profile', () => {
  it('answers the road name, trust level and privacy keys', async () => {
    const { json } = await call(standIn, 'GET', '/api/riders/me', { token: budi.token });
    // `toMatchObject` lets objects have further keys but compares the length of arrays, so there
    // must be exactly one privacy zone.
    expect(json).toMatchObject({ roadName: 'Kang Budi', trustLevel: 2, profileVisibility: 'PUBLIC', ghostMode: false, privacyZones: [{ radiusM: 500 }] });
    expect(json).not.toHaveProperty('phone');
  });

  it('changes one privacy key at a time and keeps the others', async () => {
    await call(standIn, 'PATCH', '/api/riders/me/privacy', { token: budi.token, body: { ghostMode: true } });
    const { json } = await call(standIn, 'PATCH', '/api/riders/me/privacy', { token: budi.token, body: { profileVisibility: 'FOLLOWERS' } });
    // Neither request sent `privacyZones`, and the second left out `ghostMode`. Finding both here
    // shows that a key left out means "unchanged", not "reset".
    expect(json).toMatchObject({ profileVisibility: 'FOLLOWERS', ghostMode: true, privacyZones: [{ lat: -6.2383 }] });
  });

  // Valid as it stands, so each zone case below fails for the one thing it alters.
  const zone = { lat: -6.9, lng: 107.6, radiusM: 500 };
  // Each row breaks one rule: an unknown visibility, a text for a boolean, six zones, a latitude
  // that isn't a number, one beyond 90 degrees, and a radius of 50 km.
  it.each([
    [{ profileVisibility: 'TEMAN' }],
    [{ ghostMode: 'ya' }],
    [{ privacyZones: Array.from({ length: 6 }, () => zone) }],
    [{ privacyZones: [{ ...zone, lat: 'utara' }] }],
    [{ privacyZones: [{ ...zone, lat: 95 }] }],
    [{ privacyZones: [{ ...zone, radiusM: 50_000 }] }],
  ])('refuses the privacy change %j with 400', async (body) => {
    const reply = await call(standIn, 'PATCH', '/api/riders/me/privacy', { token: budi.token, body });
    expect(reply.status).toBe(400);
    expect(reply.json).toHaveProperty('message');
  });

  it('closes the community profile to non-followers once the rider chooses "Pengikut"', async () => {
    const maya = standIn.auth.issueTokens(standIn.social.riderId('maya.sari')).accessToken;
    const limitedFor = async (token: string) => ((await call(standIn, 'GET', '/api/riders/u/budi.santoso', { token })).json as { limited: boolean }).limited;
    // Checked before the change too, so that the `true` further down can only come from the new
    // setting.
    expect(await limitedFor(maya)).toBe(false);
    await call(standIn, 'PATCH', '/api/riders/me/privacy', { token: budi.token, body: { profileVisibility: 'FOLLOWERS' } });
    expect(await limitedFor(maya)).toBe(true);
    // Dewi follows Budi from the start, so the same setting leaves his profile open to her.
    expect(await limitedFor(dewi.token)).toBe(false);
  });

  it('clears an emptied road name', async () => {
    // The road name is a single space, not an empty text, so this also covers trimming. The key
    // must then be gone from the answer: an empty text or null would still count as having the
    // property.
    await call(standIn, 'PATCH', '/api/riders/me', { token: budi.token, body: { displayName: 'Budi Santoso', roadName: ' ' } });
    expect((await call(standIn, 'GET', '/api/riders/me', { token: budi.token })).json).not.toHaveProperty('roadName');
  });
});

describe('statistics and provinces', () => {
  it('lists the 38 provinces with the ones visited and every badge code', async () => {
    const nusantara = (await call(standIn, 'GET', '/api/me/nusantara', { token: budi.token })).json as { visited: number; total: number; provinces: { code: string; visited: boolean }[] };
    expect(nusantara.total).toBe(38);
    expect(nusantara.provinces).toHaveLength(38);
    // The total is checked against the flags in the same answer, so the starting data may change
    // without touching this line.
    expect(nusantara.visited).toBe(nusantara.provinces.filter((province) => province.visited).length);
    const stats = (await call(standIn, 'GET', '/api/me/stats', { token: budi.token })).json as { totalKm: number; badges: { code: string; earned: boolean }[] };
    expect(stats.totalKm).toBe(12840.5);
    // Fixes the order as well as the codes, so a new badge has to be added here at its place.
    expect(stats.badges.map((badge) => badge.code)).toEqual([
      'FIRST_RIDE', 'KM_100', 'KM_1000', 'KM_10000', 'NIGHT_OWL', 'CONVOY_5', 'SWEEPER', 'EVENT_5', 'HAZARD_SCOUT', 'NUSANTARA_5', 'NUSANTARA_ALL', 'EMERGENCY_READY',
    ]);
    expect(stats.badges.find((badge) => badge.code === 'EMERGENCY_READY')?.earned).toBe(true);
  });
});

describe('the helmet link', () => {
  it('comes with a complete card and changes when rotated', async () => {
    const before = (await call(standIn, 'GET', '/api/riders/me/emergency-card', { token: budi.token })).json as { helmetQrUrl: string; helmetQrEnabled: boolean };
    // The last part may hold only letters, digits, "_" and "-", which need no escaping in a URL.
    expect(before.helmetQrUrl).toMatch(/^https:\/\/zelkor\.id\/h\/[\w-]+$/);
    expect(before.helmetQrEnabled).toBe(true);
    const rotated = (await call(standIn, 'POST', '/api/riders/me/emergency-card/rotate-qr', { token: budi.token })).json as { helmetQrUrl: string };
    expect(rotated.helmetQrUrl).not.toBe(before.helmetQrUrl);
    // Asks the service itself, to show that the new link was stored and not merely answered.
    expect(standIn.emergencyCards.helmetLinkOf(budi.id)).toBe(rotated.helmetQrUrl);
  });

  // Dewi has no emergency card, so there is no link to rotate: a conflict with her current state,
  // hence 409.
  it('is refused to a rider without a card', async () => {
    expect((await call(standIn, 'POST', '/api/riders/me/emergency-card/rotate-qr', { token: dewi.token })).status).toBe(409);
  });
});

describe('live links', () => {
  it('makes an eight-hour link that is listed first', async () => {
    const made = await call(standIn, 'POST', '/api/live-shares', { token: budi.token, body: { hours: 8, label: 'Perjalanan' } });
    expect(made.status).toBe(201);
    const share = made.json as { token: string; expiresAt: string };
    // The clock is read after the server has set the expiry, so slightly less than eight hours
    // remain. The 0.1 hour leaves six minutes for a slow run.
    expect(Date.parse(share.expiresAt) - Date.now()).toBeGreaterThan(7.9 * 3_600_000);
    // The listed entry must equal the answer given on creation, key by key, token included.
    expect((await call(standIn, 'GET', '/api/live-shares', { token: budi.token })).json).toEqual([share]);
    expect((await call(standIn, 'GET', '/api/live-shares', { token: dewi.token })).json).toEqual([]);
  });

  // Hours must be whole and lie in range: 0 and 25 are refused, while 8 is accepted above. A label
  // of 41 characters is too long.
  it.each([[{ hours: 0 }], [{ hours: 2.5 }], [{ hours: 25 }], [{ label: 'x'.repeat(41) }]])('refuses %j', async (body) => {
    expect((await call(standIn, 'POST', '/api/live-shares', { token: budi.token, body })).status).toBe(400);
  });
});

/**
 * A function, so the two hours count from the moment of each request. `toISOString` ends in "Z",
 * which gives the time the zone that the server insists on.
 */
const inTwoHours = () => new Date(Date.now() + 2 * 3_600_000).toISOString();

describe('the arrival guard', () => {
  it('runs from start to alerted to arrived, one at a time', async () => {
    // The spaces around the destination are there to be trimmed, as the next check shows.
    const started = await call(standIn, 'POST', '/api/safety/eta-guard', { token: budi.token, body: { dueAt: inTwoHours(), destination: ' Dieng ' } });
    expect(started.json).toMatchObject({ status: 'ACTIVE', destination: 'Dieng' });
    const { id } = started.json as { id: string };
    // The first guard is still active, so a second one is refused and doesn't replace it.
    expect((await call(standIn, 'POST', '/api/safety/eta-guard', { token: budi.token, body: { dueAt: inTwoHours() } })).status).toBe(409);
    // Set directly on the service, as the guard would otherwise fall due only in two hours.
    standIn.etaGuards.markAlerted(budi.id);
    expect((await call(standIn, 'GET', '/api/safety/eta-guard', { token: budi.token })).json).toMatchObject({ id, status: 'ALERTED' });
    // Has to come before Budi's own arrival, while the guard is still open: the refusal is then
    // about who asks, and the 200 that follows shows the attempt changed nothing.
    expect((await call(standIn, 'POST', `/api/safety/eta-guard/${id}/arrived`, { token: dewi.token })).status).toBe(403);
    expect((await call(standIn, 'POST', `/api/safety/eta-guard/${id}/arrived`, { token: budi.token })).status).toBe(200);
    // After arrival there is no guard to report, which is answered as 204 without a body.
    expect((await call(standIn, 'GET', '/api/safety/eta-guard', { token: budi.token })).status).toBe(204);
  });

  // The times are functions, worked out when the test runs and not when the table is built. 49
  // hours lies one hour past the two-day limit.
  it.each([
    ['a time already past', () => new Date(Date.now() - 60_000).toISOString()],
    ['a local time without a zone', () => '2030-01-01T10:00:00'],
    ['more than two days ahead', () => new Date(Date.now() + 49 * 3_600_000).toISOString()],
  ])('refuses %s', async (_case, dueAt) => {
    expect((await call(standIn, 'POST', '/api/safety/eta-guard', { token: budi.token, body: { dueAt: dueAt() } })).status).toBe(400);
  });
});

describe('the data export', () => {
  it('writes members in the server order, years and province codes newest and first-visited first', async () => {
    // Fetched directly because the raw text matters here: parsing would lose the order of the
    // keys.
    const response = await fetch(`${standIn.url}/api/riders/me/export`, { headers: { Authorization: `Bearer ${budi.token}` } });
    const text = await response.text();
    expect(response.headers.get('content-type')).toContain('application/json');
    // Position 1 is right after the opening brace, so this key comes first and no whitespace
    // precedes it.
    expect(text.indexOf('"formatVersion"')).toBe(1);
    // Jawa Barat was visited before Jakarta: its key comes first, as JSON.parse would not keep it.
    expect(text.indexOf('"32":{')).toBeLessThan(text.indexOf('"31":{'));
    expect(text).toContain('"bloodType":"O"');
    expect(text).not.toContain('"token"');
  });

  it('holds every record the service keeps of the rider', async () => {
    const siti = standIn.auth.riders.byUsername('siti.rahayu')!;
    // Gives Siti a paid registration, which the `registrations` check below expects.
    standIn.events.registerPaid('siti.rahayu', 'kopdar-braga');
    const text = await (await fetch(`${standIn.url}/api/riders/me/export`, { headers: { Authorization: `Bearer ${standIn.auth.issueTokens(siti.id).accessToken}` } })).text();
    const data = JSON.parse(text) as Record<string, unknown> & { garage: { vehicles: unknown[] }; community: Record<string, unknown[]>; coins: { balance: number } };
    // Further sections may be present and the order is free, unlike the `community` keys below,
    // which must match exactly.
    expect(Object.keys(data)).toEqual(expect.arrayContaining(['account', 'emergencyCard', 'rides', 'routes', 'garage', 'community', 'memberships', 'registrations', 'payments', 'coins', 'liveShares']));
    expect(data.garage.vehicles).toHaveLength(1);
    // One object in the array means exactly one membership; the same holds for the registrations
    // and payments.
    expect(data.memberships).toMatchObject([{ org: { name: 'Ikatan Motor Nusantara' }, ktaNumber: 'IMN-JB-BDG-0027' }]);
    expect(data.registrations).toMatchObject([{ event: 'Kopdar Malam Rabu di Braga', ticket: { status: 'CONFIRMED' } }]);
    expect(data.payments).toMatchObject([{ purpose: { kind: 'PACK' }, status: 'PENDING' }]);
    expect(Object.keys(data.community)).toEqual(['posts', 'comments', 'reactions', 'stories', 'messages', 'following', 'followers', 'notifications']);
    expect(typeof data.coins.balance).toBe('number');
    // Searched in the raw text, so the key is found at whatever depth it might appear.
    expect(text).not.toContain('qrString');
  });
});

describe('deleting the account', () => {
  it('is refused for Budi with his blocker until it is cleared, then his session ends', async () => {
    const refused = await call(standIn, 'DELETE', '/api/riders/me', { token: budi.token, body: { confirm: 'HAPUS' } });
    expect(refused.status).toBe(409);
    expect((refused.json as { blockers: string[] }).blockers[0]).toContain('ketua IMN Pengcab Bandung');
    // Removes what holds the deletion back, so the same request, refused with 409 before, now goes
    // through.
    standIn.account.clearBlockers(budi.id);
    expect((await call(standIn, 'DELETE', '/api/riders/me', { token: budi.token, body: { confirm: 'HAPUS' } })).status).toBe(200);
    // Riders, emergency cards and follows are asked one by one, since each is held by its own
    // service and deletion must reach all of them.
    expect(standIn.auth.riders.byId(budi.id)).toBeUndefined();
    expect(standIn.emergencyCards.cardOf(budi.id)).toBeUndefined();
    expect(standIn.social.follows(dewi.id, budi.id)).toBe(false);
    expect((await call(standIn, 'GET', `/api/riders/${dewi.id}/connections`, { token: dewi.token })).json).toEqual({ followers: 0, following: 2 });
    // The token was issued before the deletion; it stops working because its rider is gone.
    expect((await call(standIn, 'GET', '/api/riders/me', { token: budi.token })).status).toBe(401);
  });

  it('asks for the confirmation word', async () => {
    // The case counts: "hapus" is refused where "HAPUS" is accepted.
    expect((await call(standIn, 'DELETE', '/api/riders/me', { token: dewi.token, body: { confirm: 'hapus' } })).status).toBe(400);
    expect(standIn.auth.riders.byId(dewi.id)).toBeDefined();
  });
});
