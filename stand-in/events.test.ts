// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * server.
 */
let standIn: StandIn;

// A new server for every test, because the tests register riders and start convoys. Counts such as
// 54 seats taken hold only when starting from the seed's 52.
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from standIn.url.
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(() => standIn.close());

const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
/**
 * Issues the token directly from the running server's own auth, so no test has to go through
 * signing in first.
 */
const tokenOf = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
const as = (username: string, method: string, path: string, body?: unknown) => call(standIn, method, path, { token: tokenOf(username), body });

describe('the events stand-in', () => {
  it('lists events by start, the draft only to its organiser, and nothing without a session', async () => {
    const listed = async (username: string) => ((await as(username, 'GET', '/api/events')).json as Array<{ id: string; startAt: string }>);
    const forSiti = await listed('siti.rahayu');
    // Sorted by name because the real order depends on the day the test runs: late in February the
    // touring and the jambore can fall either way round. The exact list also shows that the
    // cancelled and the draft event are missing for this rider.
    expect(forSiti.map((event) => event.id).toSorted()).toEqual(['jambore-priangan', 'kopdar-braga', 'touring-pangandaran']);
    // The cancelled sunmori: its organiser still finds it, and its page says it is off.
    expect((await listed('budi.santoso')).map((event) => event.id)).toContain('sunmori-lembang');
    // Left out of this rider's list, yet still readable by its id.
    expect((await as('siti.rahayu', 'GET', '/api/events/sunmori-lembang')).json).toMatchObject({ status: 'CANCELLED', gate: 'CANCELLED' });
    // Comparing as plain text is enough, since all the times are ISO strings in UTC with the same
    // width.
    expect(forSiti.map((event) => event.startAt)).toEqual(forSiti.map((event) => event.startAt).toSorted());
    expect((await listed('budi.santoso')).map((event) => event.id)).toContain('musyawarah-2027');
    // Answers 404 and not 403, so a rider isn't told that a draft exists.
    expect((await as('siti.rahayu', 'GET', '/api/events/musyawarah-2027')).status).toBe(404);
    expect((await call(standIn, 'GET', '/api/events')).status).toBe(401);
  });

  it('answers one event as the asking rider sees it', async () => {
    const forAndi = (await as('andi.pratama', 'GET', '/api/events/touring-pangandaran')).json as Record<string, unknown>;
    expect(forAndi).toMatchObject({ myPayState: 'APPROVED', amOrganizer: false, convoyId: null, myRegistration: { status: 'CONFIRMED', riderSize: 'M' } });
    const forBudi = (await as('budi.santoso', 'GET', '/api/events/touring-pangandaran')).json as Record<string, unknown>;
    expect(forBudi).toMatchObject({ amOrganizer: true, myRegistration: null });
    // Without a registration the key is absent altogether, while myRegistration is present as
    // null. Clients have to handle both forms.
    expect(forBudi).not.toHaveProperty('myPayState');
    expect((await as('dewi.lestari', 'GET', '/api/events/jambore-priangan')).json).toMatchObject({ myPayState: 'AWAITING_PAYMENT' });
    expect(await as('budi.santoso', 'GET', '/api/events/tidak-ada')).toMatchObject({ status: 404, json: { message: 'Acara tidak ditemukan' } });
  });

  it('writes the size chart figures as the organiser gave them', async () => {
    // Fetched by hand to get the raw text: once parsed, 52.0 becomes 52 and the difference under
    // test is gone.
    const response = await fetch(`${standIn.url}/api/events/touring-pangandaran`, { headers: { Authorization: `Bearer ${tokenOf('siti.rahayu')}` } });
    const text = await response.text();
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(text).toContain('{"size":"L","chestCm":52.0,"lengthCm":72,"sleeveCm":61.5}');
    expect(text).not.toContain('stand-in-');
  });

  it('serves the merchandise pictures it names, to anyone', async () => {
    const detail = (await as('siti.rahayu', 'GET', '/api/events/touring-pangandaran')).json as { merch: { frontUrl: string } };
    expect(detail.merch.frontUrl).toBe(`${standIn.url}/api/events/media/jersey-front.svg`);
    // Sent without an Authorization header, which is what "to anyone" means here.
    const picture = await fetch(detail.merch.frontUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    // The slash is encoded so that fetch doesn't resolve the ".." before sending, and the whole
    // name reaches the server as one path segment.
    expect((await fetch(`${standIn.url}/api/events/media/..%2Fserver.ts`)).status).toBe(404);
  });

  it('gives a ticket only to a rider who holds one', async () => {
    expect(await as('andi.pratama', 'GET', '/api/events/touring-pangandaran/ticket')).toMatchObject({
      status: 200,
      json: { status: 'CONFIRMED', qrToken: 'ZLK-TPG-7Q4M-2K9X', ticketType: 'Early bird gelombang 2', event: { title: 'Touring Bandung – Pangandaran' } },
    });
    expect((await as('budi.santoso', 'GET', '/api/events/touring-pangandaran/ticket')).status).toBe(404);
    // This rider is registered but hasn't paid, so no ticket exists yet; the organiser above has
    // no registration at all.
    expect((await as('dewi.lestari', 'GET', '/api/events/jambore-priangan/ticket')).status).toBe(404);
  });

  it('lets organisers start the event convoy and registered riders join it, in the convoy store', async () => {
    // The steps build on each other. Joining has to be tried before the organiser starts the
    // convoy, since afterwards the same request succeeds.
    expect(await as('andi.pratama', 'POST', '/api/events/touring-pangandaran/convoy/join')).toMatchObject({ status: 409, json: { message: 'Konvoi acara belum dimulai panitia.' } });
    expect(await as('andi.pratama', 'POST', '/api/events/touring-pangandaran/convoy')).toMatchObject({ status: 403, json: { message: 'Hanya panitia yang bisa memulai konvoi acara' } });
    const started = await as('budi.santoso', 'POST', '/api/events/touring-pangandaran/convoy');
    expect(started).toMatchObject({ status: 201, json: { name: 'Touring Bandung – Pangandaran', leaderId: riderId('budi.santoso') } });
    const convoyId = (started.json as { id: string }).id;
    expect(standIn.convoys.activeOf(riderId('budi.santoso'))?.id).toBe(convoyId);
    // Starting again returns the running convoy with the same id and doesn't open a second one.
    expect((await as('budi.santoso', 'POST', '/api/events/touring-pangandaran/convoy')).json).toMatchObject({ id: convoyId });
    expect(await as('andi.pratama', 'POST', '/api/events/touring-pangandaran/convoy/join')).toMatchObject({ status: 200, json: { id: convoyId } });
    expect(standIn.convoys.activeOf(riderId('andi.pratama'))?.id).toBe(convoyId);
    // Refused for having no registration for the touring; the convoy itself is running by now.
    expect((await as('dewi.lestari', 'POST', '/api/events/touring-pangandaran/convoy/join')).status).toBe(403);
    expect((await as('andi.pratama', 'GET', '/api/events/touring-pangandaran')).json).toMatchObject({ convoyId });
    // The sunmori has the same organiser, so the 403 for non-organisers can't apply and the answer
    // is 409.
    expect((await as('budi.santoso', 'POST', '/api/events/sunmori-lembang/convoy')).status).toBe(409);
  });
});

const touring = (path = '') => `/api/events/touring-pangandaran${path}`;

describe('registering for events on the stand-in', () => {
  // Has no acceptWaiver: a quote works without it, and a registration has to add it. The two sizes
  // differ so that each can be followed in the stock.
  const duo = { ticketTypeId: 'tt-early-duo', withPillion: true, pillionName: 'Rina', riderSize: 'S', pillionSize: 'L' };

  it('quotes the ticket, the pillion jersey and each code', async () => {
    const quote = async (body: object) => (await as('dewi.lestari', 'POST', touring('/quote'), body)).json as Record<string, unknown>;
    expect(await quote({ ticketTypeId: 'tt-early-2' })).toMatchObject({ ticketIdr: 750000, merchIdr: 0, discountIdr: 0, totalIdr: 750000, basis: 'EARLY_BIRD', wasIdr: 850000 });
    // The code takes ten percent off the ticket only, not the jersey: 1350000 + 175000 - 135000 =
    // 1390000. The 175000 is for the pillion's jersey; the rider's own is part of the ticket, as
    // merchIdr 0 in the quote above shows.
    expect(await quote({ ...duo, discountCode: 'HEMAT10' })).toMatchObject({ ticketIdr: 1350000, merchIdr: 175000, discountIdr: 135000, discountCode: 'HEMAT10', totalIdr: 1390000 });
    const refusals = [];
    // Asked one after another so that the reasons line up with the codes. A refused code still
    // gives a quote, with the reason in it.
    for (const code of ['MERDEKA17', 'LEBARAN25', 'KOPDAR50', 'ANGGOTA15', 'NGAWUR']) refusals.push((await quote({ ticketTypeId: 'tt-early-2', discountCode: code })).discountRefusedBecause);
    expect(refusals).toEqual(['NOT_STARTED', 'EXPIRED', 'EXHAUSTED', 'MEMBERS_ONLY', 'UNKNOWN']);
    // Member codes and prices follow the club's memberships: Siti is an active member, Andi still applying.
    expect(((await as('siti.rahayu', 'POST', touring('/quote'), { ticketTypeId: 'tt-early-2', discountCode: 'ANGGOTA15' })).json as Record<string, unknown>)).toMatchObject({ discountIdr: 112500, totalIdr: 637500 });
    // The same code took 112500 off 750000 for the active member, which is fifteen percent.
    expect(((await as('andi.pratama', 'POST', touring('/quote'), { ticketTypeId: 'tt-early-2', discountCode: 'ANGGOTA15' })).json as Record<string, unknown>)).toMatchObject({ discountRefusedBecause: 'MEMBERS_ONLY' });
    expect((await as('siti.rahayu', 'POST', touring('/quote'), { ticketTypeId: 'tt-tidak-ada' })).status).toBe(404);
    // A code of 41 characters is rejected as a bad request and never gets as far as a refusal
    // reason.
    expect((await as('siti.rahayu', 'POST', touring('/quote'), { ticketTypeId: 'tt-early-2', discountCode: 'X'.repeat(41) })).status).toBe(400);
  });

  // Each row is meant to break one rule and satisfy the others, so that the message identifies the
  // check that answered. The columns are the case's name, the rider, the body, the status and the
  // exact message.
  it.each([
    ['the waiver not accepted', 'siti.rahayu', { ...duo }, 400, 'Setujui pernyataan risiko dulu'],
    ['a pillion without a name', 'siti.rahayu', { ...duo, acceptWaiver: true, pillionName: '  ' }, 400, 'Isi nama boncenger'],
    ['a pillion on a single ticket', 'siti.rahayu', { ticketTypeId: 'tt-early-2', acceptWaiver: true, withPillion: true, pillionName: 'Rina', riderSize: 'S' }, 400, 'Tiket ini tidak termasuk boncenger'],
    ['no jersey size', 'siti.rahayu', { ticketTypeId: 'tt-early-2', acceptWaiver: true }, 400, 'Pilih ukuran merchandise untuk kamu'],
    ['a sold-out size', 'siti.rahayu', { ticketTypeId: 'tt-early-2', acceptWaiver: true, riderSize: 'XL' }, 409, 'Ukuran XL sudah habis'],
    ['a sold-out ticket', 'siti.rahayu', { ticketTypeId: 'tt-early-1', acceptWaiver: true, riderSize: 'S' }, 409, 'Tiket ini sudah habis'],
    ['a member ticket for a non-member', 'dewi.lestari', { ticketTypeId: 'tt-member', acceptWaiver: true, riderSize: 'S' }, 403, 'Tiket ini khusus anggota klub'],
    ['a second registration', 'andi.pratama', { ticketTypeId: 'tt-early-2', acceptWaiver: true, riderSize: 'S' }, 409, 'Kamu sudah terdaftar di acara ini'],
  ])('refuses %s', async (_case, username, body, status, message) => {
    expect(await as(username, 'POST', touring('/register'), body)).toMatchObject({ status, json: { message } });
    // Asks the store directly, to make sure a refused request didn't leave a registration behind.
    expect(standIn.events.registrationOf('siti.rahayu', 'touring-pangandaran')).toBeUndefined();
  });

  it('refuses a full or cancelled desk', async () => {
    // This ticket type has no quota and none sold, so the refusal can only come from the event,
    // which has 150 of 150 places taken.
    expect(await as('siti.rahayu', 'POST', '/api/events/jambore-priangan/register', { ticketTypeId: 'tt-jambore-tenda' })).toMatchObject({ status: 409, json: { message: 'Pendaftaran acara ini sudah ditutup' } });
    // Here there are 40 free places, and it is the cancellation that closes the desk.
    expect((await as('siti.rahayu', 'POST', '/api/events/sunmori-lembang/register', { ticketTypeId: 'tt-sunmori' })).status).toBe(409);
  });

  it('registers a paid ticket, takes its seats and sizes, and follows its transfer proofs to the ticket', async () => {
    // The code is in lower case on purpose: it must give the same total as HEMAT10 does in the
    // quote.
    const answer = await as('siti.rahayu', 'POST', touring('/register'), { ...duo, acceptWaiver: true, discountCode: 'hemat10' });
    expect(answer).toMatchObject({ status: 201, json: { registration: { status: 'PENDING_PAYMENT' }, quote: { totalIdr: 1390000 } } });
    const rid = (answer.json as { registration: { id: string } }).registration.id;
    const event = (await as('siti.rahayu', 'GET', touring())).json as { seatsTaken: number; seatsLeft: number; pillionCount: number; myPayState: string; myRegistration: object; merch: { sizes: Array<{ size: string; left: number }> } };
    // The pair takes two seats, so 52 becomes 54 and 80 - 54 leaves 26, while the pillion count
    // goes from 6 to 7. The price stored is the quote's total, not the ticket's price.
    expect(event).toMatchObject({ seatsTaken: 54, seatsLeft: 26, pillionCount: 7, myPayState: 'AWAITING_PAYMENT', myRegistration: { id: rid, priceIdr: 1390000, pillionName: 'Rina', pillionSize: 'L', riderSize: 'S' } });
    // One jersey of each size: S goes from 9 to 8 and L from 11 to 10.
    expect(event.merch.sizes.filter((size) => size.size === 'S' || size.size === 'L').map((size) => size.left)).toEqual([8, 10]);

    expect((await as('siti.rahayu', 'GET', `/api/registrations/${rid}/bank-accounts`)).json).toMatchObject({ amountIdr: 1390000, accounts: [{ id: 'bank-tpg', bank: 'BCA' }] });
    // Even the event's organiser gets 404, as these accounts are shown for the rider's own
    // registration.
    expect((await as('budi.santoso', 'GET', `/api/registrations/${rid}/bank-accounts`)).status).toBe(404);
    // A valid proof. The loop below spreads one wrong field over it at a time, so each message
    // belongs to that field.
    const proof = { fileUrl: 'https://drive.example/bukti.jpg', fileType: 'image/jpeg', amountIdr: 1390000, transferredAt: new Date().toISOString() };
    // Runs before the valid proof is sent, because a proof awaiting its check makes the next one
    // answer 409.
    for (const [bad, message] of [
      [{ fileUrl: 'javascript:alert(1)' }, 'Tautan bukti harus alamat http atau https'],
      [{ fileType: 'text/html' }, 'Jenis berkas harus JPG, PNG atau PDF'],
      [{ amountIdr: 1000 }, 'Nominal tidak sesuai tagihan'],
      [{ transferredAt: new Date(Date.now() + 3_600_000).toISOString() }, 'Waktu transfer belum terjadi'],
      [{ bankAccountId: 'bank-jambore' }, 'Rekening tujuan tidak dikenal'],
    ] as const) {
      expect(await as('siti.rahayu', 'POST', `/api/registrations/${rid}/payment-proof`, { ...proof, ...bad })).toMatchObject({ status: 400, json: { message } });
    }
    expect((await as('siti.rahayu', 'POST', `/api/registrations/${rid}/payment-proof`, proof)).status).toBe(201);
    expect(await as('siti.rahayu', 'POST', `/api/registrations/${rid}/payment-proof`, proof)).toMatchObject({ status: 409, json: { message: 'Bukti sebelumnya masih diperiksa panitia' } });
    // Called on the store, standing for the organiser's decision. A rejection clears the way for
    // another proof, which the next request but one relies on.
    standIn.events.rejectProof(rid, 'Nominal di mutasi berbeda');
    expect((await as('siti.rahayu', 'GET', touring())).json).toMatchObject({ myPayState: 'REJECTED' });
    expect((await as('siti.rahayu', 'POST', `/api/registrations/${rid}/payment-proof`, { ...proof, senderName: 'SITI RAHAYU' })).status).toBe(201);
    standIn.events.approveProof(rid);
    // Newest first: the second proof was approved, the first rejected.
    expect(((await as('siti.rahayu', 'GET', `/api/registrations/${rid}/payment-proofs`)).json as object[]).map((row) => (row as { status: string }).status)).toEqual(['APPROVED', 'REJECTED']);
    expect((await as('siti.rahayu', 'GET', touring('/ticket'))).json).toMatchObject({ status: 'CONFIRMED', ticketType: 'Early bird berdua' });
    // With the payment approved nothing is owed, so the accounts are no longer offered.
    expect((await as('siti.rahayu', 'GET', `/api/registrations/${rid}/bank-accounts`)).status).toBe(404);
  });

  it('confirms a free registration with its ticket at once', async () => {
    // No waiver or size is sent, as the kopdar has neither a waiver text nor merchandise.
    const answer = await as('dewi.lestari', 'POST', '/api/events/kopdar-braga/register', { ticketTypeId: 'tt-kopdar' });
    expect(answer).toMatchObject({ status: 201, json: { registration: { status: 'CONFIRMED' }, quote: { totalIdr: 0 } } });
    expect((await as('dewi.lestari', 'GET', '/api/events/kopdar-braga/ticket')).json).toMatchObject({ status: 'CONFIRMED', ticketType: 'Peserta kopdar' });
    // The seed's 14 seats plus this one. A free registration reads FREE, not APPROVED, although
    // both come with a ticket.
    expect((await as('dewi.lestari', 'GET', '/api/events/kopdar-braga')).json).toMatchObject({ seatsTaken: 15, myPayState: 'FREE' });
  });
});
