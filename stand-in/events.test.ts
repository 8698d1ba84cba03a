// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(() => standIn.close());

const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const tokenOf = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
const as = (username: string, method: string, path: string) => call(standIn, method, path, { token: tokenOf(username) });

describe('the events stand-in', () => {
  it('lists events by start, the draft only to its organiser, and nothing without a session', async () => {
    const listed = async (username: string) => ((await as(username, 'GET', '/api/events')).json as Array<{ id: string; startAt: string }>);
    const forSiti = await listed('siti.rahayu');
    expect(forSiti.map((event) => event.id).toSorted()).toEqual(['jambore-priangan', 'kopdar-braga', 'sunmori-lembang', 'touring-pangandaran']);
    expect(forSiti.map((event) => event.startAt)).toEqual(forSiti.map((event) => event.startAt).toSorted());
    expect((await listed('budi.santoso')).map((event) => event.id)).toContain('musyawarah-2027');
    expect((await as('siti.rahayu', 'GET', '/api/events/musyawarah-2027')).status).toBe(404);
    expect((await call(standIn, 'GET', '/api/events')).status).toBe(401);
  });

  it('answers one event as the asking rider sees it', async () => {
    const forSiti = (await as('siti.rahayu', 'GET', '/api/events/touring-pangandaran')).json as Record<string, unknown>;
    expect(forSiti).toMatchObject({ myPayState: 'APPROVED', amOrganizer: false, convoyId: null, myRegistration: { status: 'CONFIRMED', riderSize: 'M' } });
    const forBudi = (await as('budi.santoso', 'GET', '/api/events/touring-pangandaran')).json as Record<string, unknown>;
    expect(forBudi).toMatchObject({ amOrganizer: true, myRegistration: null });
    expect(forBudi).not.toHaveProperty('myPayState');
    expect((await as('dewi.lestari', 'GET', '/api/events/jambore-priangan')).json).toMatchObject({ myPayState: 'AWAITING_PAYMENT' });
    expect(await as('budi.santoso', 'GET', '/api/events/tidak-ada')).toMatchObject({ status: 404, json: { message: 'Acara tidak ditemukan' } });
  });

  it('writes the size chart figures as the organiser gave them', async () => {
    const response = await fetch(`${standIn.url}/api/events/touring-pangandaran`, { headers: { Authorization: `Bearer ${tokenOf('siti.rahayu')}` } });
    const text = await response.text();
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(text).toContain('{"size":"L","chestCm":52.0,"lengthCm":72,"sleeveCm":61.5}');
    expect(text).not.toContain('stand-in-');
  });

  it('serves the merchandise pictures it names, to anyone', async () => {
    const detail = (await as('siti.rahayu', 'GET', '/api/events/touring-pangandaran')).json as { merch: { frontUrl: string } };
    expect(detail.merch.frontUrl).toBe(`${standIn.url}/api/events/media/jersey-front.svg`);
    const picture = await fetch(detail.merch.frontUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    expect((await fetch(`${standIn.url}/api/events/media/..%2Fserver.ts`)).status).toBe(404);
  });

  it('gives a ticket only to a rider who holds one', async () => {
    expect(await as('siti.rahayu', 'GET', '/api/events/touring-pangandaran/ticket')).toMatchObject({
      status: 200,
      json: { status: 'CONFIRMED', qrToken: 'ZLK-TPG-7Q4M-2K9X', ticketType: 'Early bird gelombang 2', event: { title: 'Touring Bandung – Pangandaran' } },
    });
    expect((await as('budi.santoso', 'GET', '/api/events/touring-pangandaran/ticket')).status).toBe(404);
    expect((await as('dewi.lestari', 'GET', '/api/events/jambore-priangan/ticket')).status).toBe(404);
  });

  it('lets organisers start the event convoy and registered riders join it, in the convoy store', async () => {
    expect(await as('siti.rahayu', 'POST', '/api/events/touring-pangandaran/convoy/join')).toMatchObject({ status: 409, json: { message: 'Konvoi acara belum dimulai panitia.' } });
    expect(await as('siti.rahayu', 'POST', '/api/events/touring-pangandaran/convoy')).toMatchObject({ status: 403, json: { message: 'Hanya panitia yang bisa memulai konvoi acara' } });
    const started = await as('budi.santoso', 'POST', '/api/events/touring-pangandaran/convoy');
    expect(started).toMatchObject({ status: 201, json: { name: 'Touring Bandung – Pangandaran', leaderId: riderId('budi.santoso') } });
    const convoyId = (started.json as { id: string }).id;
    expect(standIn.convoys.activeOf(riderId('budi.santoso'))?.id).toBe(convoyId);
    expect((await as('budi.santoso', 'POST', '/api/events/touring-pangandaran/convoy')).json).toMatchObject({ id: convoyId });
    expect(await as('siti.rahayu', 'POST', '/api/events/touring-pangandaran/convoy/join')).toMatchObject({ status: 200, json: { id: convoyId } });
    expect(standIn.convoys.activeOf(riderId('siti.rahayu'))?.id).toBe(convoyId);
    expect((await as('dewi.lestari', 'POST', '/api/events/touring-pangandaran/convoy/join')).status).toBe(403);
    expect((await as('siti.rahayu', 'GET', '/api/events/touring-pangandaran')).json).toMatchObject({ convoyId });
    expect((await as('budi.santoso', 'POST', '/api/events/sunmori-lembang/convoy')).status).toBe(409);
  });
});
