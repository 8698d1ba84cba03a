// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { refundFor } from './eventDesk';
import type { Registration } from './eventRegistrations';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

// Each test gets its own server, so registrations, check-ins and cancellations made in one can't
// leak into the next. Port 0 lets the system pick a free port.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(() => standIn.close());

const TOURING = '/api/events/touring-pangandaran';
/**
 * These helpers read `standIn` when called, not when defined, so they follow the server that
 * beforeEach has just started. The `!` expects a seeded username; a misspelt one fails right here
 * with a TypeError.
 */
const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const tokenOf = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
const as = (username: string, method: string, path: string, body?: unknown) => call(standIn, method, path, { token: tokenOf(username), body });

describe('refundFor', () => {
  const start = new Date('2027-03-30T12:00:00Z');
  // The cast supplies only the two fields these cases turn on. The odd price makes rounding
  // visible: half of 750,001 is 375,000.5, which must come out as 375,000.
  const paid = { payState: 'APPROVED', priceIdr: 750_001 } as Registration;
  // With a start of 30 March 12:00 UTC and 14 days, the window opens on 16 March at 12:00. 15
  // March lies before it, so the refund is full; 20 March lies inside, so it is half; the start
  // instant itself already counts as started. A null window gives nothing even months ahead, and
  // neither does a registration whose payment was never approved.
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
    // Andi is already registered in the seed data, so this makes two candidates.
    standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
    const list = await as('budi.santoso', 'GET', `${TOURING}/staff`);
    // toMatchObject ignores extra object keys but compares arrays whole: the roles must match in
    // number and order, and `staff: []` really means nobody yet.
    expect(list).toMatchObject({ status: 200, json: { roles: ['LEADER', 'SWEEPER', 'SAFETY', 'MARSHAL', 'MEDIC', 'MECHANIC'], staff: [] } });
    // Sorted before comparing, so the test doesn't depend on the order in which the server lists
    // candidates.
    expect((list.json as { candidates: { name: string }[] }).candidates.map((c) => c.name).toSorted()).toEqual(['Andi Pratama', 'Siti Rahayu']);
    expect(await as('siti.rahayu', 'GET', `${TOURING}/staff`)).toMatchObject({ status: 403, json: { message: 'Hanya panitia yang bisa melihat petugas acara' } });
    expect(await as('siti.rahayu', 'PUT', `${TOURING}/staff`, { riderId: riderId('siti.rahayu'), role: 'SWEEPER' })).toMatchObject({ status: 403 });
    // Dewi has an account but no registration for this event, which is what separates this 400
    // from the 403 above.
    expect(await as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId('dewi.lestari'), role: 'SWEEPER' })).toMatchObject({
      status: 400,
      json: { message: 'Petugas harus peserta yang sudah terdaftar' },
    });
    expect(await as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId('siti.rahayu'), role: 'KAPTEN' })).toMatchObject({ status: 400, json: { message: 'Peran tidak dikenal' } });

    const set = await as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId('siti.rahayu'), role: 'SWEEPER' });
    // Naming someone takes them off the candidates, so Andi must be the only one left in the
    // array.
    expect(set.json).toMatchObject({ staff: [{ riderId: riderId('siti.rahayu'), name: 'Siti Rahayu', role: 'SWEEPER' }], candidates: [{ name: 'Andi Pratama' }] });
    expect((await as('siti.rahayu', 'GET', `${TOURING}/staff/me`)).json).toEqual({ role: 'SWEEPER' });
    // A participant without a role gets 200-style empty JSON, not a role of null; toEqual would
    // reject a null there.
    expect((await as('andi.pratama', 'GET', `${TOURING}/staff/me`)).json).toEqual({});
    const removed = await as('budi.santoso', 'DELETE', `${TOURING}/staff/${riderId('siti.rahayu')}`);
    expect((removed.json as { staff: unknown[] }).staff).toEqual([]);
  });

  it('hands staff roles to the event convoy while it rides, and to a staff rider as they join it', async () => {
    standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
    // Opening the convoy makes Budi its leader, which the last assertion of this test relies on.
    const convoyId = ((await as('budi.santoso', 'POST', `${TOURING}/convoy`)).json as { id: string }).id;
    // Reads the role back through the convoy's own route, so it shows what convoy members see
    // rather than the staff list. It gives undefined for a rider who isn't in the convoy.
    const roleOf = async (username: string) => {
      const { members } = (await as('budi.santoso', 'GET', `/api/convoys/${convoyId}`)).json as { members: { riderId: string; role: string }[] };
      return members.find((member) => member.riderId === riderId(username))?.role;
    };
    const staff = (username: string, role: string) => as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId(username), role });
    await as('siti.rahayu', 'POST', `${TOURING}/convoy/join`);
    expect(await roleOf('siti.rahayu')).toBe('MEMBER');
    // Siti is already riding, so the new role has to reach the open convoy without her joining
    // again.
    await staff('siti.rahayu', 'SWEEPER');
    expect(await roleOf('siti.rahayu')).toBe('SWEEPER');
    // The other order: a role given before joining must not put the rider into the convoy, but has
    // to be waiting when they join.
    await staff('andi.pratama', 'MEDIC');
    expect(await roleOf('andi.pratama')).toBeUndefined();
    await as('andi.pratama', 'POST', `${TOURING}/convoy/join`);
    expect(await roleOf('andi.pratama')).toBe('MEDIC');
    // Losing the staff role drops the rider back to MEMBER; it doesn't remove them from the
    // convoy.
    await as('budi.santoso', 'DELETE', `${TOURING}/staff/${riderId('siti.rahayu')}`);
    expect(await roleOf('siti.rahayu')).toBe('MEMBER');
    // A road captain named by the organisers rides as a member: the lead stays with the organiser who opened the convoy.
    await staff('andi.pratama', 'LEADER');
    // Both roles are checked together, because handing LEADER to Andi must neither promote him nor
    // demote Budi.
    expect([await roleOf('andi.pratama'), await roleOf('budi.santoso')]).toEqual(['MEMBER', 'LEADER']);
  });

  it('checks a ticket in once, for organisers and staff only, and refuses what is not this event’s paid ticket', async () => {
    const siti = standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
    // The code comes from the registration itself, as registerPaid returns it with the ticket
    // already issued.
    const token = siti.ticket!.qrToken;
    const checkIn = (username: string, qrToken: string, event = TOURING) => as(username, 'POST', `${event}/checkin`, { qrToken });
    expect(await checkIn('andi.pratama', token)).toMatchObject({ status: 403, json: { message: 'Check-in khusus panitia dan petugas acara' } });
    expect(await checkIn('budi.santoso', token)).toMatchObject({ status: 200, json: { already: false, name: 'Siti Rahayu' } });
    // A second scan is a normal 200 with `already: true`, so the desk can tell a repeat from a
    // ticket it must refuse.
    expect(await checkIn('budi.santoso', token)).toMatchObject({ status: 200, json: { already: true, name: 'Siti Rahayu' } });
    expect(standIn.events.registrationOf('siti.rahayu', 'touring-pangandaran')!.status).toBe('CHECKED_IN');

    // Siti is a participant, not an organiser, so her success below can only come from the staff
    // role. The literal code is the one on Andi's seeded ticket.
    await as('budi.santoso', 'PUT', `${TOURING}/staff`, { riderId: riderId('siti.rahayu'), role: 'MARSHAL' });
    expect(await checkIn('siti.rahayu', 'ZLK-TPG-7Q4M-2K9X')).toMatchObject({ status: 200, json: { already: false, name: 'Andi Pratama' } });
    // A genuine ticket for another event answers 409, whereas a code that belongs to no ticket
    // answers 404.
    const kopdar = standIn.events.registerPaid('dewi.lestari', 'kopdar-braga');
    expect(await checkIn('budi.santoso', kopdar.ticket!.qrToken)).toMatchObject({ status: 409, json: { message: 'Tiket ini untuk acara lain' } });
    expect(await checkIn('budi.santoso', 'ZLK-PALSU')).toMatchObject({ status: 404, json: { message: 'Tiket tidak dikenal' } });
    // An overlong code is bad input and gets 400, not the 404 of an unknown ticket.
    expect(await checkIn('budi.santoso', 'x'.repeat(201))).toMatchObject({ status: 400 });
  });

  it('cancels the event with full refunds of what was paid, once, by an organiser only', async () => {
    standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
    expect(await as('andi.pratama', 'POST', `${TOURING}/cancel`)).toMatchObject({ status: 403, json: { message: 'Hanya panitia yang bisa membatalkan acara' } });
    // Two paid registrations at 750,000 each, the seeded one and the one just made, give 1,500,000
    // back.
    expect(await as('budi.santoso', 'POST', `${TOURING}/cancel`)).toMatchObject({ status: 200, json: { cancelledRegistrations: 2, refundedIdr: 750_000 + 750_000 } });
    // Read as a participant: the event stays visible as cancelled, while the rider's own
    // registration no longer shows.
    expect((await as('andi.pratama', 'GET', TOURING)).json).toMatchObject({ status: 'CANCELLED', gate: 'CANCELLED', myRegistration: null });
    // The refusal matters for money: a second cancel that went through could post the refunds
    // again.
    expect(await as('budi.santoso', 'POST', `${TOURING}/cancel`)).toMatchObject({ status: 409 });
    // Ledger entries are read as kind, amount and description. Keeping only negative EVENT amounts
    // leaves the refunds and drops any income booked for the same unit.
    const refunds = standIn.clubs.ledger.posted('unit-bandung').filter(([kind, amount]) => kind === 'EVENT' && amount < 0);
    expect(refunds.map(([, amount, description]) => `${amount} ${description}`).toSorted()).toEqual([
      '-750000 Refund Touring Bandung – Pangandaran · Andi Pratama',
      '-750000 Refund Touring Bandung – Pangandaran · Siti Rahayu',
    ]);
  });

  it('keeps a rider checked in when the organiser calls the event off: attended, with a certificate, neither cancelled nor refunded', async () => {
    const siti = standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
    // The check-in has to come before the cancellation, since it is what takes this registration
    // out of the refunds.
    await as('budi.santoso', 'POST', `${TOURING}/checkin`, { qrToken: siti.ticket!.qrToken });
    // Only Andi's 750,000 is left to refund. toEqual allows no other fields, so this pins the
    // complete reply.
    expect((await as('budi.santoso', 'POST', `${TOURING}/cancel`)).json).toEqual({ cancelledRegistrations: 1, refundedIdr: 750_000 });
    expect((await as('siti.rahayu', 'GET', TOURING)).json).toMatchObject({ myRegistration: { status: 'CHECKED_IN' } });
    expect((await as('siti.rahayu', 'GET', `${TOURING}/ticket`)).json).toMatchObject({ status: 'CHECKED_IN' });
    expect((await as('siti.rahayu', 'GET', `${TOURING}/certificate`)).status).toBe(200);
    // The contrast to the checked-in rider: Andi's registration was cancelled with the event, so
    // his ticket is gone.
    expect((await as('andi.pratama', 'GET', `${TOURING}/ticket`)).status).toBe(404);
  });

  it('gives back the seat, the ticket and the jersey size of a cancelled registration, voids its ticket and lets the rider register again', async () => {
    // Gives five figures in a fixed order: seats taken, seats left, registered riders, early
    // tickets sold and size S jerseys left. The comparisons below go by these positions.
    const figures = async () => {
      const event = (await as('siti.rahayu', 'GET', TOURING)).json as { seatsTaken: number; seatsLeft: number; registered: number; ticketTypes: Array<{ id: string; sold: number }>; merch: { sizes: Array<{ size: string; left: number }> } };
      return [event.seatsTaken, event.seatsLeft, event.registered, event.ticketTypes.find((type) => type.id === 'tt-early-2')!.sold, event.merch.sizes.find((size) => size.size === 'S')!.left];
    };
    const before = await figures();
    const register = () => as('siti.rahayu', 'POST', `${TOURING}/register`, { ticketTypeId: 'tt-early-2', acceptWaiver: true, riderSize: 'S' });
    const first = ((await register()).json as { registration: { id: string } }).registration.id;
    // Registering holds a place at once, with no payment made: taken, registered and sold rise by
    // one, seats and jerseys left fall by one.
    expect(await figures()).toEqual([before[0]! + 1, before[1]! - 1, before[2]! + 1, before[3]! + 1, before[4]! - 1]);
    expect((await as('siti.rahayu', 'POST', `/api/events/registrations/${first}/cancel`)).status).toBe(200);
    // Comparing with the first snapshot catches a cancellation that gives back too little as well
    // as one that gives back too much.
    expect(await figures()).toEqual(before);
    expect((await as('siti.rahayu', 'GET', TOURING)).json).toMatchObject({ myRegistration: null });
    // The cancelled registration must not count as an existing one, or this second attempt would
    // be refused.
    expect((await register()).status).toBe(201);

    // A paid one: the ticket is void at once, at the desk too, and the refund leaves the branch's cash book.
    const andi = standIn.events.registrationOf('andi.pratama', 'touring-pangandaran')!;
    expect((await as('andi.pratama', 'POST', `/api/events/registrations/${andi.id}/cancel`)).json).toEqual({ refundIdr: 750_000 });
    expect(await as('andi.pratama', 'GET', `${TOURING}/ticket`)).toMatchObject({ status: 404 });
    // The code is still recognised after cancelling, so the desk gets a 409 that says why, not the
    // 404 of an unknown ticket.
    expect(await as('budi.santoso', 'POST', `${TOURING}/checkin`, { qrToken: andi.ticket!.qrToken })).toMatchObject({ status: 409, json: { message: 'Pendaftaran tiket ini sudah dibatalkan' } });
    // Index 0 is the latest posting, so this must run before anything else is booked for the unit.
    // The refund is booked as a negative amount.
    expect(standIn.clubs.ledger.posted('unit-bandung')[0]).toEqual(['EVENT', -750_000, 'Refund Touring Bandung – Pangandaran · Andi Pratama']);
  });

  it('opens a full desk again when a seat comes back, and books an accepted transfer as the unit’s income', async () => {
    const jambore = '/api/events/jambore-priangan';
    expect((await as('siti.rahayu', 'GET', jambore)).json).toMatchObject({ gate: 'FULL', seatsLeft: 0 });
    // Dewi holds one of the seats of the full event, so her cancelling is what frees exactly one.
    const dewi = standIn.events.registrationOf('dewi.lestari', 'jambore-priangan')!;
    await as('dewi.lestari', 'POST', `/api/events/registrations/${dewi.id}/cancel`);
    expect((await as('siti.rahayu', 'GET', jambore)).json).toMatchObject({ gate: 'ALMOST_FULL', seatsLeft: 1 });
    const again = await as('dewi.lestari', 'POST', `${jambore}/register`, { ticketTypeId: 'tt-jambore-tenda' });
    const id = (again.json as { registration: { id: string } }).registration.id;
    // An unpaid registration fills the last seat again, before any proof is sent.
    expect((await as('siti.rahayu', 'GET', jambore)).json).toMatchObject({ gate: 'FULL', seatsLeft: 0 });
    // The transfer time is set a minute back from the real clock, so it lies in the past whenever
    // the test runs.
    await as('dewi.lestari', 'POST', `/api/registrations/${id}/payment-proof`, { fileUrl: 'https://contoh.id/bukti.jpg', fileType: 'image/jpeg', amountIdr: 250_000, transferredAt: new Date(Date.now() - 60_000).toISOString() });
    standIn.events.approveProof(id);
    expect((await as('dewi.lestari', 'GET', `${jambore}/ticket`)).json).toMatchObject({ status: 'CONFIRMED' });
    expect(standIn.clubs.ledger.posted('unit-bandung')[0]).toEqual(['EVENT', 250_000, 'Pendaftaran Jambore Rider Priangan · Dewi Lestari']);
  });

  it('cancels a registration for its own rider only, and gives certificates to checked-in riders', async () => {
    const andi = standIn.events.registrationOf('andi.pratama', 'touring-pangandaran')!;
    // Budi organises this event and is still refused: cancelling a single registration belongs to
    // its rider.
    expect(await as('budi.santoso', 'POST', `/api/events/registrations/${andi.id}/cancel`)).toMatchObject({ status: 403 });
    // Holding a paid ticket is not enough for a certificate. The same request succeeds after the
    // check-in below.
    expect(await as('andi.pratama', 'GET', `${TOURING}/certificate`)).toMatchObject({ status: 404 });
    await as('budi.santoso', 'POST', `${TOURING}/checkin`, { qrToken: andi.ticket!.qrToken });
    const certificate = await as('andi.pratama', 'GET', `${TOURING}/certificate`);
    // The code is checked by shape only, two groups of five uppercase hexadecimal digits, as its
    // value isn't fixed here.
    expect(certificate.json).toMatchObject({ riderName: 'Andi Pratama', issuedBy: 'Panitia Touring Bandung – Pangandaran', verificationCode: expect.stringMatching(/^ZLK-SRT-[0-9A-F]{5}-[0-9A-F]{5}$/) });
    // Once checked in, a rider can no longer cancel, so attendance can't be turned into a refund.
    expect(await as('andi.pratama', 'POST', `/api/events/registrations/${andi.id}/cancel`)).toMatchObject({ status: 409 });

    const dewi = standIn.events.registrationOf('dewi.lestari', 'jambore-priangan')!;
    // Her payment was never approved, so the cancellation succeeds with nothing to give back.
    // Repeating it is a conflict, not a second success.
    expect(await as('dewi.lestari', 'POST', `/api/events/registrations/${dewi.id}/cancel`)).toMatchObject({ status: 200, json: { refundIdr: 0 } });
    expect(await as('dewi.lestari', 'POST', `/api/events/registrations/${dewi.id}/cancel`)).toMatchObject({ status: 409 });
  });
});

describe('the organisers’ back office of the desk simulator page', () => {
  it('lists the signed-in organiser’s transfers under review, and approving one issues the ticket', async () => {
    // The desk routes need `testControls`, which the shared server lacks, so this test starts a
    // second one. The finally block closes it even when an assertion fails, because afterEach only
    // closes the shared server.
    const withControls = await startStandIn({ port: 0, log: () => {}, testControls: true });
    try {
      // Same job as `as`, but it issues the token on and calls the second server; `as` would go to
      // the shared one.
      const ask = (username: string, method: string, path: string, body?: unknown) =>
        call(withControls, method, path, { token: withControls.auth.issueTokens(withControls.auth.riders.byUsername(username)!.id).accessToken, body });
      const dewi = withControls.events.registrationOf('dewi.lestari', 'jambore-priangan')!;
      const proof = { fileUrl: 'https://contoh.id/bukti.jpg', fileType: 'image/jpeg', amountIdr: 350_000, senderName: 'Dewi L', transferredAt: new Date(Date.now() - 60_000).toISOString() };
      expect((await ask('dewi.lestari', 'POST', `/api/registrations/${dewi.id}/payment-proof`, proof)).status).toBe(201);
      // Siti organises the jambore; Budi does not.
      expect((await ask('budi.santoso', 'GET', '/api/test/desk')).json).toEqual([]);
      // For an organiser of other events the transfer doesn't exist: the list is empty and
      // deciding on it gives 404, so nothing is approved here.
      expect(await ask('budi.santoso', 'POST', `/api/test/desk/${dewi.id}/decide`, { approve: true })).toMatchObject({ status: 404 });
      expect((await ask('siti.rahayu', 'GET', '/api/test/desk')).json).toMatchObject([{ id: dewi.id, event: 'Jambore Rider Priangan', rider: 'Dewi Lestari', amountIdr: 350_000, proof: { senderName: 'Dewi L' } }]);
      // Only a real boolean counts as a decision. The text is refused and the transfer stays under
      // review, which the approval on the next line depends on.
      expect((await ask('siti.rahayu', 'POST', `/api/test/desk/${dewi.id}/decide`, { approve: 'ya' })).status).toBe(400);
      expect((await ask('siti.rahayu', 'POST', `/api/test/desk/${dewi.id}/decide`, { approve: true })).json).toEqual({ payState: 'APPROVED', status: 'CONFIRMED' });
      expect((await ask('dewi.lestari', 'GET', '/api/events/jambore-priangan/ticket')).json).toMatchObject({ status: 'CONFIRMED', qrToken: expect.stringMatching(/^ZLK-/) });
      // A decided transfer leaves the list, so it isn't offered for a second decision.
      expect((await ask('siti.rahayu', 'GET', '/api/test/desk')).json).toEqual([]);
    } finally {
      await withControls.close();
    }
    // Back on the shared server, started without `testControls`: even the organiser gets 404, so
    // the desk routes exist only where they were asked for.
    expect((await as('siti.rahayu', 'GET', '/api/test/desk')).status).toBe(404);
  });
});
