import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { HazardApi } from '@/features/hazards/data/hazardApi';
import { BmkgAlerts } from '@/features/alerts/domain/bmkgAlerts';
import { errorHandler } from './errors';
import { createHazards } from './hazards';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

/**
 * Replaced before each test; the helpers below read it when they are called, so they must not be
 * called while the tests are still being declared.
 */
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});

afterEach(async () => {
  await standIn.close();
});

const tokenOf = (phone: string) => standIn.auth.issueTokens(standIn.auth.riders.byPhone(phone)!.id).accessToken;
const budi = () => tokenOf('+6281234567890');
const siti = () => tokenOf('+6281300000002');
const apiOf = async (token: string) => new HazardApi(await apiClientFor(standIn.url, token));

// On Jalan Soekarno-Hatta, 700 m west of the seeded pothole.
const SOETTA = { lat: -6.9418, lng: 107.6266 };
/**
 * One metre in degrees of latitude, at 111,320 m to the degree. It is added to latitudes only,
 * since a degree of longitude is shorter away from the equator.
 */
const M = 1 / 111_320;

describe('hazards at the service', () => {
  it.each(['8', '8.0'])('answers "radiusKm" %s with the hazards within 8 km, nearest first, read as the app reads them', async (radiusKm) => {
    const reply = await call(standIn, 'GET', `/api/hazards/nearby?lat=${SOETTA.lat}&lng=${SOETTA.lng}&radiusKm=${radiusKm}`, { token: budi() });
    expect(reply.status).toBe(200);
    const wire = reply.json as { id: string; distanceM: number }[];
    expect(wire[0]).toMatchObject({ id: 'hz-soetta-1', type: 'POTHOLE' });
    // `toSorted` returns a copy, so the order received is compared with a sorted version of
    // itself.
    expect(wire.map((h) => h.distanceM)).toEqual(wire.map((h) => h.distanceM).toSorted((a, b) => a - b));
    expect(wire.every((h) => h.distanceM <= 8000)).toBe(true);
    // This seed lies more than 80 km away, so it shows that the radius really cuts something off.
    expect(wire.map((h) => h.id)).not.toContain('hz-puncak-1');
    const read = await (await apiOf(budi())).nearby(SOETTA.lat, SOETTA.lng);
    expect(read.map((h) => h.id)).toEqual(wire.map((h) => h.id));
    // The last entry is the one the app's client caused; the raw call above was recorded before
    // it.
    expect(standIn.hazards.received.nearby.at(-1)).toMatchObject({ lat: SOETTA.lat, lng: SOETTA.lng, radiusKm: 8 });
  });

  // Each case has one fault. The last leaves the radius out, which is allowed and means 8 km, so
  // only the latitude of 95 can cause the refusal.
  it.each([
    ['no latitude', `lng=${SOETTA.lng}&radiusKm=8`, 400],
    ['a word for a radius', `lat=${SOETTA.lat}&lng=${SOETTA.lng}&radiusKm=dekat`, 400],
    ['a radius of the whole island', `lat=${SOETTA.lat}&lng=${SOETTA.lng}&radiusKm=900`, 400],
    ['a latitude off the globe', `lat=95&lng=${SOETTA.lng}`, 400],
  ])('refuses a nearby query with %s', async (_case, query, status) => {
    const reply = await call(standIn, 'GET', `/api/hazards/nearby?${query}`, { token: budi() });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ message: expect.any(String) });
  });

  it('answers no rider without a token', async () => {
    expect((await call(standIn, 'GET', `/api/hazards/nearby?lat=${SOETTA.lat}&lng=${SOETTA.lng}`)).status).toBe(401);
    expect((await call(standIn, 'POST', '/api/hazards', { body: { type: 'FLOOD', ...SOETTA } })).status).toBe(401);
  });

  it('counts a second report of the same kind within 100 m towards the first, and a farther or other one as new', async () => {
    const api = await apiOf(budi());
    const first = await api.report('FLOOD', SOETTA.lat, SOETTA.lng);
    // 60 m is inside the 100 m merge distance, and a different rider reports, so a second vote is
    // added to the first hazard.
    const again = await (await apiOf(siti())).report('FLOOD', SOETTA.lat + 60 * M, SOETTA.lng);
    const other = await api.report('TRAFFIC', SOETTA.lat, SOETTA.lng);
    // This is 150 m from the first report but only 90 m from Siti's. It still counts as new,
    // because merging leaves the stored position where the first rider put it.
    const farther = await api.report('FLOOD', SOETTA.lat + 150 * M, SOETTA.lng);
    expect([first.merged, again.merged, other.merged, farther.merged]).toEqual([false, true, false, false]);
    expect(again.hazard.id).toBe(first.hazard.id);
    expect(new Set([first.hazard.id, other.hazard.id, farther.hazard.id]).size).toBe(3);
    const stored = standIn.hazards.hazards.find((h) => h.id === first.hazard.id)!;
    // One vote each from Budi and Siti: a reporter is stored as having confirmed.
    expect([...stored.votes.values()]).toEqual(['CONFIRM', 'CONFIRM']);
    expect(standIn.hazards.received.reports.map((r) => r.merged)).toEqual([false, true, false, false]);
  });

  it.each([
    ['an old kind', { type: 'SLIPPERY', ...SOETTA }, 400],
    ['the old "kind" key', { kind: 'FLOOD', ...SOETTA }, 400],
    ['no position', { type: 'FLOOD' }, 400],
    ['a latitude as text', { type: 'FLOOD', lat: '-6.9', lng: 107.6 }, 400],
  ])('refuses a report with %s', async (_case, body, status) => {
    expect((await call(standIn, 'POST', '/api/hazards', { token: budi(), body })).status).toBe(status);
  });

  // Trimmed, the note has 511 characters: 11 for "Sapi lepas " and 500 exclamation marks. The cut
  // to 200 comes after the trim, so the leading blanks use up none of it.
  it('keeps a short, trimmed note', async () => {
    const reply = await call(standIn, 'POST', '/api/hazards', { token: budi(), body: { type: 'ANIMAL', ...SOETTA, note: `  Sapi lepas ${'!'.repeat(500)}` } });
    expect(reply.status).toBe(201);
    const { hazard } = reply.json as { hazard: { note: string } };
    expect(hazard.note.startsWith('Sapi lepas')).toBe(true);
    expect(hazard.note.length).toBe(200);
  });

  // The slash travels as %2F, so it stays inside the single `:id` segment; the router decodes it
  // and then finds no hazard with that id.
  it.each([
    ['a vote that is neither', '/api/hazards/hz-soetta-1/vote', { vote: 'MAYBE' }, 400],
    ['an unknown hazard', '/api/hazards/hz-nowhere/vote', { vote: 'CONFIRM' }, 404],
    ['an id with a slash in it', `/api/hazards/${encodeURIComponent('hz/soetta-1')}/vote`, { vote: 'CONFIRM' }, 404],
  ])('answers %s with %i', async (_case, path, body, status) => {
    expect((await call(standIn, 'POST', path, { token: budi(), body })).status).toBe(status);
  });

  it('refuses a rider who keeps reporting', async () => {
    const statuses: number[] = [];
    // Steps of 200 m exceed the merge distance, so no report joins an earlier one and every
    // accepted one answers 201. The 31st meets the limit.
    for (let i = 0; i < 31; i++) statuses.push((await call(standIn, 'POST', '/api/hazards', { token: budi(), body: { type: 'POTHOLE', lat: SOETTA.lat + i * 200 * M, lng: SOETTA.lng } })).status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(30);
    expect(statuses.at(-1)).toBe(429);
  });
});

/** The hazards service alone, on its own clock, the rider named by a header. */
async function serveHazards(now: () => number) {
  // Takes the place of the session check: the header's value becomes the rider without any token,
  // and a missing header means `rider-1`.
  const { router, standIn: hazards } = createHazards((req, res, next) => {
    res.locals.riderId = req.get('x-rider') ?? 'rider-1';
    next();
  }, now);
  // Order matters: the JSON parser must run before the router reads a body, and the error handler
  // must come last to turn thrown errors into replies.
  const app = express().use(express.json()).use('/api/hazards', router).use(errorHandler(() => {}));
  const server = createServer(app);
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the address is read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/hazards`;
  // `fetch` rejects a GET with a body, so a missing body has to stay undefined and not become JSON
  // text.
  const send = async (method: string, path: string, body?: unknown, rider = 'rider-1') => {
    const reply = await fetch(`${base}${path}`, { method, headers: { 'Content-Type': 'application/json', 'x-rider': rider }, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> & Record<string, unknown>[] };
  };
  return { hazards, send, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe('hazards over time and votes', () => {
  it('lets a traffic jam clear after two hours while a pothole stays', async () => {
    // The service reads this variable through the closure at each request, so adding to it moves
    // the service's time on without waiting.
    let now = Date.parse('2026-12-30T02:00:00Z');
    const service = await serveHazards(() => now);
    try {
      const made = [
        ((await service.send('POST', '', { type: 'TRAFFIC', lat: -6.95, lng: 107.65 })).json.hazard as { id: string }).id,
        ((await service.send('POST', '', { type: 'POTHOLE', lat: -6.951, lng: 107.65 })).json.hazard as { id: string }).id,
      ];
      // Keeps only the two hazards made here; the seeded ones near Bandung would otherwise appear
      // in the list as well.
      const shown = async () => ((await service.send('GET', '/nearby?lat=-6.95&lng=107.65&radiusKm=8')).json as unknown as { id: string; type: string }[]).filter((h) => made.includes(h.id)).map((h) => h.type);
      expect((await shown()).toSorted()).toEqual(['POTHOLE', 'TRAFFIC']);
      // A jam lives exactly two hours and is hidden once its expiry is no longer later than the
      // clock. The pothole has 720 hours.
      now += 2 * 3_600_000 + 1;
      expect(await shown()).toEqual(['POTHOLE']);
    } finally {
      await service.close();
    }
  });

  it('takes each rider’s latest vote, and a hazard dismissed by three more riders than confirmed it is gone', async () => {
    const service = await serveHazards(Date.now);
    try {
      const vote = (rider: string, v: string) => service.send('POST', '/hz-soetta-1/vote', { vote: v }, rider);
      // The seed already carries one confirmation, from `demo`, so Budi's makes two. His dismissal
      // then replaces his own vote, which gives 1 to 1 and not 2 to 1.
      expect((await vote('budi', 'CONFIRM')).json).toMatchObject({ confirmations: 2, dismissals: 0 });
      expect((await vote('budi', 'DISMISS')).json).toMatchObject({ confirmations: 1, dismissals: 1 });
      await vote('siti', 'DISMISS');
      await vote('dewi', 'DISMISS');
      // Before this vote there are 3 dismissals against 1 confirmation, a lead of 2, and the
      // hazard still stands. The fourth makes the lead 3 and removes it.
      expect((await vote('agus', 'DISMISS')).json).toMatchObject({ dismissals: 4 });
      const near = (await service.send('GET', '/nearby?lat=-6.9418&lng=107.6266&radiusKm=8')).json as unknown as { id: string }[];
      expect(near.map((h) => h.id)).not.toContain('hz-soetta-1');
      // A hazard that is gone cannot be voted back. The refused vote is not recorded either, so
      // the list below ends with Agus.
      expect((await vote('budi', 'CONFIRM')).status).toBe(404);
      expect(service.hazards.received.votes.map((v) => [v.riderId, v.vote])).toEqual([
        ['budi', 'CONFIRM'],
        ['budi', 'DISMISS'],
        ['siti', 'DISMISS'],
        ['dewi', 'DISMISS'],
        ['agus', 'DISMISS'],
      ]);
    } finally {
      await service.close();
    }
  });
});

describe('official alerts at the service', () => {
  it('shows a rider in Bandung the weather warning, and for riding the near quake and the tsunami risk but not the far quake', async () => {
    const reply = await call(standIn, 'GET', '/api/alerts?lat=-6.9175&lng=107.6191&withinKm=200', { token: budi() });
    const alerts = BmkgAlerts.fromJson(reply.json);
    expect(alerts.weather.map((w) => [w.headline, w.level, w.expires !== null && w.effective !== null])).toEqual([['Hujan lebat disertai petir di Bandung Raya', 'warning', true]]);
    expect(alerts.quakes.map((q) => [q.magnitudeLabel, q.tsunamiRisk])).toEqual([
      ['M4,6', false],
      ['M5,3', false],
      ['M6,8', true],
    ]);
    // Only the first quake lies within 100 km, so it alone can count as near; the other two differ
    // in their tsunami risk.
    expect(alerts.quakes.map((q) => q.distanceKm > 100)).toEqual([false, true, true]);
    // The M5,3 quake is dropped as far and without tsunami risk, while the M6,8 one is kept for
    // its risk despite the distance.
    expect(alerts.forRiding().quakes.map((q) => q.magnitudeLabel)).toEqual(['M4,6', 'M6,8']);
    expect(standIn.alerts.received).toEqual([{ lat: -6.9175, lng: 107.6191, withinKm: 200 }]);
  });

  // The position is roughly 1,500 km from Bandung, and the query leaves `withinKm` out.
  it('has nothing for a rider far from every alert', async () => {
    const alerts = BmkgAlerts.fromJson((await call(standIn, 'GET', '/api/alerts?lat=3.59&lng=98.67', { token: budi() })).json);
    expect(alerts.isEmpty).toBe(true);
  });
});
