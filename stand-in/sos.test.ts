import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
 * Issues a token on each call for a rider who must already exist under that phone number.
 */
const tokenOf = (phone: string) => standIn.auth.issueTokens(standIn.auth.riders.byPhone(phone)!.id).accessToken;
const budi = () => tokenOf('+6281234567890');
const siti = () => tokenOf('+6281300000002');

const SOS_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Runs on through the whole file and is not reset between tests, so no two events built here share
 * a number.
 */
let sequence = 0;
/**
 * Spare ids for follow-up events. Some tests also use one as the id of an SOS that was never
 * opened.
 */
const ids = ['7c9e6679-7425-40de-944b-e07fc1f90ae7', '16fd2706-8baf-433b-82eb-8c7fada847da', 'a8098c1a-f86e-41e3-b1a3-6e1d5c2e1a11'];

const event = (id: string, type: string, payload: Record<string, unknown>) => ({
  id,
  type,
  sequence: sequence++,
  schemaVersion: 1,
  createdAt: '2026-12-30T02:00:00.000Z',
  payload,
});

/**
 * Gives one result per event, so a test that sends a single event takes the first. The device id
 * is the same whichever rider sends.
 */
async function send(token: string, ...events: ReturnType<typeof event>[]) {
  const reply = await call(standIn, 'POST', '/api/sync/events', { token, body: { deviceId: 'hp-budi', events } });
  return (reply.json as { results: Record<string, unknown>[] }).results;
}

/**
 * The event id doubles as the id of the SOS it opens. Calling this twice therefore resends the
 * same event instead of opening a second SOS.
 */
const openSos = (token = budi()) => send(token, event(SOS_ID, 'SOS_OPEN', { lat: -6.2, lng: 106.8, accuracyM: 13, source: 'CRASH_DETECTED' }));

const CONVOY = '5b0a5d8e-3c2f-4e1a-9b7d-6c5e4f3a2b10';
const riderOf = (phone: string) => standIn.auth.riders.byPhone(phone)!.id;
/** A new rider signed in by code: its id and access token. */
async function newRider(phone: string) {
  await call(standIn, 'POST', '/api/auth/otp/request', { body: { phone } });
  const reply = await call(standIn, 'POST', '/api/auth/otp/verify', { body: { phone, code: standIn.auth.lastCode(phone), acceptedTerms: true } });
  const { accessToken, rider } = reply.json as { accessToken: string; rider: { id: string } };
  return { id: rider.id, token: accessToken };
}

/** Budi rides in a convoy led by Rina, with Siti in it, and raises an SOS that names it; gives Rina's token. */
async function openConvoySos() {
  const rina = await newRider('+6281777000111');
  // The convoy must exist before the others join it, and the SOS goes last so that it names a
  // convoy that already has its members.
  standIn.convoys.setActive(rina.id, { id: CONVOY, name: 'Touring Lembang', leaderId: rina.id });
  standIn.convoys.join(CONVOY, riderOf('+6281234567890'));
  standIn.convoys.join(CONVOY, riderOf('+6281300000002'));
  await send(budi(), event(SOS_ID, 'SOS_OPEN', { lat: -6.2, lng: 106.8, source: 'MANUAL', convoyId: CONVOY }));
  return rina.token;
}

describe('SOS at the service', () => {
  it('answers an SOS_OPEN with the contacts of the card and how many it messaged', async () => {
    const [result] = await openSos();
    // Two contacts are listed but one is alerted, in line with only one of them having whatsapp
    // set.
    expect(result).toMatchObject({
      id: SOS_ID,
      status: 'RECEIVED',
      data: {
        sosId: SOS_ID,
        contactsAlerted: 1,
        alreadyOpen: false,
        contacts: [
          { name: 'Sri Wahyuni', relation: 'Istri', phone: '0812-9876-5432', whatsapp: true },
          { name: 'Agus Santoso', relation: 'Kakak', phone: '+62 813 1122 3344', whatsapp: false },
        ],
      },
    });
    expect(standIn.sos.byId(SOS_ID)).toMatchObject({ status: 'OPEN', source: 'CRASH_DETECTED', accuracyM: 13 });
    // The event is kept once under its own id.
    expect(standIn.sync.received.map((received) => received.event.id)).toEqual([SOS_ID]);
  });

  it('says when the rider already had an open SOS', async () => {
    await openSos();
    // A new event id while the first SOS is still open: the event is accepted, and only
    // alreadyOpen tells the difference.
    const [again] = await send(budi(), event(ids[0]!, 'SOS_OPEN', { lat: -6.2, lng: 106.8, source: 'MANUAL' }));
    expect(again).toMatchObject({ status: 'RECEIVED', data: { alreadyOpen: true } });
  });

  it('tells the rider in each location answer once someone handles the SOS, and when it was closed', async () => {
    // Siti can acknowledge only as a fellow member of the convoy the SOS names, so a plain SOS
    // would not do here.
    await openConvoySos();
    const [before] = await send(budi(), event(ids[0]!, 'SOS_LOCATION', { sosId: SOS_ID, lat: -6.21, lng: 106.8 }));
    expect(before).toMatchObject({ status: 'RECEIVED', data: { status: 'OPEN', ackedAt: null } });
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/ack`, { token: siti() })).status).toBe(200);
    const [acked] = await send(budi(), event(ids[1]!, 'SOS_LOCATION', { sosId: SOS_ID, lat: -6.22, lng: 106.8 }));
    // Acknowledging sets a time but leaves the status OPEN; only closing changes that.
    expect(acked).toMatchObject({ data: { status: 'OPEN', ackedAt: expect.any(String) } });
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/close`, { token: budi() })).status).toBe(200);
    // An event for a closed SOS is still answered, which is how the rider's phone learns that it
    // was closed.
    const [closed] = await send(budi(), event(ids[2]!, 'SOS_DETAILS', { sosId: SOS_ID, category: 'MEDICAL' }));
    expect(closed).toMatchObject({ data: { status: 'CLOSED' } });
    // The opening position and the two location events make three; the details event carries no
    // position.
    expect(standIn.sos.byId(SOS_ID)!.positions).toHaveLength(3);
  });

  // Each row breaks one rule: categories are matched in upper case, 201 characters is one too
  // many, the third id was never opened, and a latitude ends at 90.
  it.each([
    ['an unknown category', 'SOS_DETAILS', { sosId: SOS_ID, category: 'medical' }, 'Kategori tidak dikenal'],
    ['a note over 200 characters', 'SOS_DETAILS', { sosId: SOS_ID, category: 'OTHER', note: 'x'.repeat(201) }, 'Catatan tidak valid'],
    ['an unknown SOS', 'SOS_LOCATION', { sosId: ids[2], lat: 0, lng: 0 }, 'SOS tidak ditemukan'],
    ['a latitude out of range', 'SOS_LOCATION', { sosId: SOS_ID, lat: 91, lng: 0 }, 'Lokasi tidak valid'],
  ])('refuses %s', async (_case, type, payload, reason) => {
    // Opened for each row, so that a missing SOS is the reason only in the row that names another
    // id.
    await openSos();
    const [result] = await send(budi(), event(ids[0]!, type, payload));
    expect(result).toMatchObject({ status: 'REJECTED', reason });
  });

  it("refuses events for another rider's SOS", async () => {
    await openSos();
    const [result] = await send(siti(), event(ids[0]!, 'SOS_CLOSE', { sosId: SOS_ID }));
    // The same reason as for an unknown SOS, so Siti does not learn that it exists.
    expect(result).toMatchObject({ status: 'REJECTED', reason: 'SOS tidak ditemukan' });
    expect(standIn.sos.byId(SOS_ID)!.status).toBe('OPEN');
  });

  it('closes the SOS with SOS_CLOSE', async () => {
    await openSos();
    const [result] = await send(budi(), event(ids[0]!, 'SOS_CLOSE', { sosId: SOS_ID }));
    expect(result).toMatchObject({ status: 'RECEIVED', data: { status: 'CLOSED' } });
  });

  it.each([
    ['acknowledging your own SOS', 'ack', budi, 403],
    ['closing the SOS of a rider outside a convoy', 'close', siti, 403],
    ['an unknown SOS', 'ack', siti, 404],
  ])('answers %s with %i', async (_case, action, token, status) => {
    await openSos();
    // Only the 404 row asks for an id that was never opened.
    const id = status === 404 ? ids[0] : SOS_ID;
    const reply = await call(standIn, 'POST', `/api/sos/${id}/${action}`, { token: token() });
    expect(reply).toMatchObject({ status, json: { message: expect.any(String) } });
  });

  it('lets only the other members of its convoy acknowledge an SOS', async () => {
    const outsider = (await newRider('+6281777000222')).token;
    // Opened under a spare id, which leaves the fixed one free for the convoy SOS later in the
    // test.
    await send(budi(), event(ids[0]!, 'SOS_OPEN', { lat: -6.2, lng: 106.8, source: 'MANUAL' }));
    // An SOS that names no convoy has nobody in a convoy to handle it.
    expect(await call(standIn, 'POST', `/api/sos/${ids[0]}/ack`, { token: siti() })).toMatchObject({ status: 403, json: { message: expect.any(String) } });
    await openConvoySos();
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/ack`, { token: outsider })).status).toBe(403);
    // The refused attempt must leave no trace, or the rider would be told that help is coming.
    expect(standIn.sos.byId(SOS_ID)).toMatchObject({ ackedAt: null, ackedBy: null });
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/ack`, { token: siti() })).status).toBe(200);
    expect(standIn.sos.byId(SOS_ID)!.ackedBy).toBe(riderOf('+6281300000002'));
  });

  it.each([
    ['a plain member', () => siti(), 403],
    ['a sweeper', () => {
      // Runs when the token is asked for, after the convoy has been set up with Siti as a plain
      // member; joining again gives her the new role.
      standIn.convoys.join(CONVOY, riderOf('+6281300000002'), 'SWEEPER');
      return siti();
    }, 200],
  ])("lets %s of the convoy close another rider's SOS or not", async (_case, token, status) => {
    const leader = await openConvoySos();
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/close`, { token: token() })).status).toBe(status);
    expect(standIn.sos.byId(SOS_ID)!.status).toBe(status === 200 ? 'CLOSED' : 'OPEN');
    // The leader gets 200 in both rows: once for an SOS still open, once for one the sweeper has
    // just closed. Closing again is no error.
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/close`, { token: leader })).status).toBe(200);
  });

  it("never answers another rider's resent SOS id with the first sender's contacts", async () => {
    await openSos();
    // Same event id, other sender. A duplicate is normally answered with the stored result, which
    // here would hand Siti the phone numbers of Budi's family.
    const [stolen] = await send(siti(), event(SOS_ID, 'SOS_OPEN', { lat: -6.2, lng: 106.8, source: 'MANUAL' }));
    expect(stolen).toMatchObject({ id: SOS_ID, status: 'REJECTED', data: null });
    expect(JSON.stringify(stolen)).not.toContain('Sri Wahyuni');
    expect(standIn.sos.byId(SOS_ID)!.riderId).toBe(riderOf('+6281234567890'));
    // The true sender still gets his contacts back on a resend, so a phone that lost the first
    // answer can recover it.
    const [again] = await openSos();
    expect(again).toMatchObject({ status: 'DUPLICATE', data: { contacts: [expect.objectContaining({ name: 'Sri Wahyuni' }), expect.anything()] } });
  });

  it('keeps what it holds while it is stopped and started again', async () => {
    await openSos();
    await standIn.suspend();
    // While suspended nothing answers at the address, so the request fails outright instead of
    // returning an error status.
    await expect(fetch(`${standIn.url}/health/live`)).rejects.toThrow('fetch failed');
    await standIn.resume();
    expect(standIn.sos.byId(SOS_ID)!.status).toBe('OPEN');
    expect((await call(standIn, 'GET', '/api/riders/me/emergency-card', { token: budi() })).status).toBe(200);
  });
});

describe('emergency cards at the service', () => {
  it('gives no body to a rider without a card and keeps a saved one', async () => {
    // Siti starts without a card, which is an empty 204 and not a 404.
    expect((await call(standIn, 'GET', '/api/riders/me/emergency-card', { token: siti() })).status).toBe(204);
    const card = {
      bloodType: 'AB',
      rhesus: '-',
      allergies: ' ',
      organDonor: true,
      contacts: [{ name: ' Rudi ', relation: 'Ayah', phone: '0811-222-333' }],
      consent: true,
    };
    const saved = await call(standIn, 'PUT', '/api/riders/me/emergency-card', { token: siti(), body: card });
    // What is saved differs from what was sent: blank allergies are left out, the contact's name
    // is trimmed, whatsapp is on when not given, and the consent flag comes back as a time.
    expect(saved.json).toEqual({
      bloodType: 'AB',
      rhesus: '-',
      organDonor: true,
      contacts: [{ name: 'Rudi', relation: 'Ayah', phone: '0811-222-333', whatsapp: true }],
      consentAt: expect.any(String),
      // A complete card with consent comes with its helmet link.
      helmetQrUrl: expect.stringMatching(/^https:\/\/zelkor\.id\/h\//),
      helmetQrEnabled: true,
    });
    // Reading the card gives the same as saving it did, so the helmet link and the consent time
    // stay as they were.
    expect((await call(standIn, 'GET', '/api/riders/me/emergency-card', { token: siti() })).json).toEqual(saved.json);
  });

  it.each([
    ['six contacts', { contacts: Array.from({ length: 6 }, () => ({ name: 'A', phone: '0811222333' })) }],
    ['a phone with letters', { contacts: [{ name: 'A', phone: 'javascript:1' }] }],
    ['a contact without a name', { contacts: [{ phone: '0811222333' }] }],
    ['contacts that are not a list', { contacts: { name: 'A' } }],
    ['a contact name of a megabyte', { contacts: [{ name: 'A'.repeat(1_000_000), phone: '0811222333' }] }],
    ['a contact name longer than the card shows', { contacts: [{ name: 'A'.repeat(61), phone: '0811222333' }] }],
    ['allergies longer than the card takes', { allergies: 'x'.repeat(201), contacts: [] }],
    ['an unknown blood type', { bloodType: 'Z', contacts: [] }],
  ])('refuses %s', async (_case, body) => {
    const reply = await call(standIn, 'PUT', '/api/riders/me/emergency-card', { token: siti(), body });
    expect(reply).toMatchObject({ status: 400, json: { message: expect.any(String) } });
  });

  // Budi already has a card with consent, so his rows fail on the contacts alone; Siti has none,
  // so hers fail on the consent. Riders are named by a word because no token exists yet when the
  // table is built.
  it.each([
    ['no contact', 'budi', { bloodType: 'O', contacts: [] }, 'Tambahkan minimal satu kontak darurat.'],
    ['no contacts field', 'budi', { bloodType: 'O' }, 'Tambahkan minimal satu kontak darurat.'],
    ['a first card without consent', 'siti', { contacts: [{ name: 'Rudi', phone: '0811222333' }] }, 'Centang persetujuan dulu untuk menyimpan data kesehatanmu.'],
    ['a first card with consent refused', 'siti', { contacts: [{ name: 'Rudi', phone: '0811222333' }], consent: false }, 'Centang persetujuan dulu untuk menyimpan data kesehatanmu.'],
  ])('holds the card page’s rules: refuses %s and keeps the card as it was', async (_case, who, body, message) => {
    const token = who === 'budi' ? budi() : siti();
    // For Siti this is the answer without a card, so the comparison at the end also shows that no
    // card was created.
    const before = (await call(standIn, 'GET', '/api/riders/me/emergency-card', { token })).json;
    expect(await call(standIn, 'PUT', '/api/riders/me/emergency-card', { token, body })).toMatchObject({ status: 400, json: { message } });
    expect((await call(standIn, 'GET', '/api/riders/me/emergency-card', { token })).json).toEqual(before);
  });

  it('takes a change of a card whose consent is on record without asking it again', async () => {
    const saved = await call(standIn, 'PUT', '/api/riders/me/emergency-card', { token: budi(), body: { bloodType: 'A', contacts: [{ name: 'Sri Wahyuni', phone: '081298765432' }] } });
    // The body leaves consent out, and the time of the earlier consent is kept instead of being
    // renewed by the change.
    expect(saved).toMatchObject({ status: 200, json: { bloodType: 'A', consentAt: '2026-11-02T01:30:00.000Z' } });
  });

  it('asks for a signed-in rider', async () => {
    expect((await call(standIn, 'GET', '/api/riders/me/emergency-card')).status).toBe(401);
  });
});
