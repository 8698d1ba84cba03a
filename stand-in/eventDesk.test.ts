// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { refundFor } from './eventDesk';
import type { Registration } from './eventRegistrations';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(() => standIn.close());

const TOURING = '/api/events/touring-pangandaran';
const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const tokenOf = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
const as = (username: string, method: string, path: string, body?: unknown) => call(standIn, method, path, { token: tokenOf(username), body });

describe('refundFor', () => {
  const start = new Date('2027-03-30T12:00:00Z');
  const paid = { payState: 'APPROVED', priceIdr: 750_001 } as Registration;
  it.each<[string, Registration, number | null, string, number]>([
    ['more than the window before: in full', paid, 14, '2027-03-15T11:59:59Z', 750_001],
    ['inside the window: half, rounded down', paid, 14, '2027-03-20T00:00:00Z', 375_000],
    ['once started: none', paid, 14, '2027-03-30T12:00:00Z', 0],
    ['no window: none', paid, null, '2027-01-01T00:00:00Z', 0],
    ['never paid: none', { payState: 'AWAITING_PAYMENT', priceIdr: 350_000 } as Registration, 14, '2027-01-01T00:00:00Z', 0],
  ])('%s', (_, registration, days, now, expected) => {
    expect(refundFor(registration, start, days, new Date(now))).toBe(expected);
  });
});

describe('the organisers’ desk', () => {
  it('lets only organisers name staff, from registered participants, with the roles offered', async () => {
    standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
    const list = await as('budi.santoso', 'GET', `${TOURING}/staff`);
    expect(list).toMatchObject({ status: 200, json: { roles: ['LEADER', 'SWEEPER', 'SAFETY', 'MARSHAL', 'MEDIC', 'MECHANIC'], staff: [] } });
    expect((list.json as { candidates: { name: string }[] }).candidates.map((c) => c.name).toSorted()).toEqual(['Andi Pratama', 'Siti Rahayu']);
    expect(await as('siti.rahayu', 'GET', `${TOURING}/staff`)).toMatchObject({ status: 403, json: { message: 'Hanya panitia yang bisa melihat petugas acara' } });
    expect(await as('siti.rahayu', 'PUT', `${TOURING}/staff`, { riderId: riderId('siti.rahayu'), role: 'SWEEPER' })).toMatchObject({ status: 403 });
    expect(await as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId('dewi.lestari'), role: 'SWEEPER' })).toMatchObject({
      status: 400,
      json: { message: 'Petugas harus peserta yang sudah terdaftar' },
    });
    expect(await as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId('siti.rahayu'), role: 'KAPTEN' })).toMatchObject({ status: 400, json: { message: 'Peran tidak dikenal' } });

    const set = await as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId('siti.rahayu'), role: 'SWEEPER' });
    expect(set.json).toMatchObject({ staff: [{ riderId: riderId('siti.rahayu'), name: 'Siti Rahayu', role: 'SWEEPER' }], candidates: [{ name: 'Andi Pratama' }] });
    expect((await as('siti.rahayu', 'GET', `${TOURING}/staff/me`)).json).toEqual({ role: 'SWEEPER' });
    expect((await as('andi.pratama', 'GET', `${TOURING}/staff/me`)).json).toEqual({});
    const removed = await as('budi.santoso', 'DELETE', `${TOURING}/staff/${riderId('siti.rahayu')}`);
    expect((removed.json as { staff: unknown[] }).staff).toEqual([]);
  });

  it('checks a ticket in once, for organisers and staff only, and refuses what is not this event’s paid ticket', async () => {
    const siti = standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
    const token = siti.ticket!.qrToken;
    const checkIn = (username: string, qrToken: string, event = TOURING) => as(username, 'POST', `${event}/checkin`, { qrToken });
    expect(await checkIn('andi.pratama', token)).toMatchObject({ status: 403, json: { message: 'Hanya panitia dan petugas acara yang bisa check-in peserta' } });
    expect(await checkIn('budi.santoso', token)).toMatchObject({ status: 200, json: { already: false, name: 'Siti Rahayu' } });
    expect(await checkIn('budi.santoso', token)).toMatchObject({ status: 200, json: { already: true, name: 'Siti Rahayu' } });
    expect(standIn.events.registrationOf('siti.rahayu', 'touring-pangandaran')!.status).toBe('CHECKED_IN');

    await as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId('siti.rahayu'), role: 'MARSHAL' });
    expect(await checkIn('siti.rahayu', 'ZLK-TPG-7Q4M-2K9X')).toMatchObject({ status: 200, json: { already: false, name: 'Andi Pratama' } });
    const kopdar = standIn.events.registerPaid('dewi.lestari', 'kopdar-braga');
    expect(await checkIn('budi.santoso', kopdar.ticket!.qrToken)).toMatchObject({ status: 409, json: { message: 'Tiket ini untuk acara lain' } });
    expect(await checkIn('budi.santoso', 'ZLK-PALSU')).toMatchObject({ status: 404, json: { message: 'Tiket tidak dikenal' } });
    expect(await checkIn('budi.santoso', 'x'.repeat(201))).toMatchObject({ status: 400 });
  });

  it('cancels the event with full refunds of what was paid, once, by an organiser only', async () => {
    standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
    expect(await as('andi.pratama', 'POST', `${TOURING}/cancel`)).toMatchObject({ status: 403, json: { message: 'Hanya panitia yang bisa membatalkan acara' } });
    expect(await as('budi.santoso', 'POST', `${TOURING}/cancel`)).toMatchObject({ status: 200, json: { cancelledRegistrations: 2, refundedIdr: 750_000 + 650_000 } });
    expect((await as('andi.pratama', 'GET', TOURING)).json).toMatchObject({ status: 'CANCELLED', myRegistration: { status: 'CANCELLED' } });
    expect(await as('budi.santoso', 'POST', `${TOURING}/cancel`)).toMatchObject({ status: 409 });
  });

  it('cancels a registration for its own rider only, and gives certificates to checked-in riders', async () => {
    const andi = standIn.events.registrationOf('andi.pratama', 'touring-pangandaran')!;
    expect(await as('budi.santoso', 'POST', `/api/events/registrations/${andi.id}/cancel`)).toMatchObject({ status: 403 });
    expect(await as('andi.pratama', 'GET', `${TOURING}/certificate`)).toMatchObject({ status: 404 });
    await as('budi.santoso', 'POST', `${TOURING}/checkin`, { qrToken: andi.ticket!.qrToken });
    const certificate = await as('andi.pratama', 'GET', `${TOURING}/certificate`);
    expect(certificate.json).toMatchObject({ riderName: 'Andi Pratama', issuedBy: 'Panitia Touring Bandung – Pangandaran', verificationCode: expect.stringMatching(/^ZLK-SRT-[0-9A-F]{5}-[0-9A-F]{5}$/) });
    expect(await as('andi.pratama', 'POST', `/api/events/registrations/${andi.id}/cancel`)).toMatchObject({ status: 409 });

    const dewi = standIn.events.registrationOf('dewi.lestari', 'jambore-priangan')!;
    expect(await as('dewi.lestari', 'POST', `/api/events/registrations/${dewi.id}/cancel`)).toMatchObject({ status: 200, json: { refundIdr: 0 } });
    expect(await as('dewi.lestari', 'POST', `/api/events/registrations/${dewi.id}/cancel`)).toMatchObject({ status: 409 });
  });
});
