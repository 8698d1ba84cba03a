/*
 * Checks, against a real server, what a convoy's sockets hear of an SOS raised over HTTP, and when
 * an officer is offered the lead of a silent leader. SOS steps go in as sync events through `send`
 * or as calls to the SOS routes, and the tests compare what other members' sockets receive.
 * Listeners have to be attached before the action that triggers them. Where nothing, or nothing
 * more, should arrive, a `roundTrip` first gives a stray event time to show up.
 */
import { io as connectTo, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../server';
import { call } from '../test-client';

const CONVOY = DEMO_GATEWAY_CONVOY;
/**
 * Sent as the id of the SOS_OPEN event, and expected back as the `sosId` of everything that
 * follows.
 */
const SOS_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
let standIn: StandIn;
let sockets: Socket[] = [];
/**
 * Runs on across the tests without a reset, so each event from `send` has a higher number than the
 * one before.
 */
let sequence = 0;

const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const token = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;

beforeEach(async () => {
  // A new server for each test, which is why the tests can reuse the same SOS id and riders. Port
  // 0 lets the system pick a free port.
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
});

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await standIn.close();
});

/**
 * Hears the next occurrence only, and stays pending if none comes, so a missing event shows up as
 * a test timeout.
 */
function heard<T = Record<string, unknown>>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/** Every `event` a socket hears from now on. */
function collect(socket: Socket, event: string): Record<string, unknown>[] {
  const got: Record<string, unknown>[] = [];
  socket.on(event, (payload: Record<string, unknown>) => got.push(payload));
  return got;
}

/**
 * Signs in without entering the convoy's room. Keeping this apart from `join` lets a test attach
 * listeners in between and catch what the server sends on joining.
 */
async function connected(username: string): Promise<Socket> {
  const socket = connectTo(standIn.url, { transports: ['websocket'], forceNew: true, auth: { token: token(username) } });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

async function join(socket: Socket): Promise<void> {
  const snapshot = heard(socket, 'convoy:location_snapshot');
  socket.emit('convoy:join', { convoyId: CONVOY });
  await snapshot;
}

/** A round trip: whatever the server sent before it has arrived. */
async function roundTrip(socket: Socket): Promise<void> {
  const answer = heard(socket, 'presence:result');
  socket.emit('presence:query', { convoyId: CONVOY });
  await answer;
}

/** A new rider signed in by code: its id and access token. */
async function newRider(phone: string): Promise<{ id: string; token: string }> {
  await call(standIn, 'POST', '/api/auth/otp/request', { body: { phone } });
  // The code is read straight from the server object, so no message has to be delivered.
  const reply = await call(standIn, 'POST', '/api/auth/otp/verify', { body: { phone, code: standIn.auth.lastCode(phone), acceptedTerms: true } });
  const { accessToken, rider } = reply.json as { accessToken: string; rider: { id: string } };
  return { id: rider.id, token: accessToken };
}

/**
 * Sends a batch of one event. The id is random unless given, and opening an SOS is the case where
 * the tests need to choose it.
 */
const send = (username: string, type: string, payload: Record<string, unknown>, id = crypto.randomUUID()) =>
  call(standIn, 'POST', '/api/sync/events', { token: token(username), body: { deviceId: `hp-${username}`, events: [{ id, type, sequence: sequence++, schemaVersion: 1, createdAt: '2026-12-30T02:00:00.000Z', payload }] } });

describe("the SOS relay to a convoy's sockets", () => {
  it('tells the room of each step, and a late joiner the SOS as it stands', async () => {
    // The card includes contacts so that the next check can show they stay out of the broadcast.
    await call(standIn, 'PUT', '/api/riders/me/emergency-card', { token: token('siti.rahayu'), body: { bloodType: 'B', rhesus: '+', allergies: 'Udang', contacts: [{ name: 'Rudi Hartono', relation: 'Ayah', phone: '081122233344' }], consent: true } });
    const budi = await connected('budi.santoso');
    await join(budi);
    const opened = heard(budi, 'sos:opened');
    await send('siti.rahayu', 'SOS_OPEN', { lat: -6.2, lng: 106.8, source: 'MANUAL', convoyId: CONVOY }, SOS_ID);
    // `toEqual` compares the whole payload: blood type, rhesus and allergies are relayed, and the
    // card's contacts appearing here would fail the test.
    expect(await opened).toEqual({ sosId: SOS_ID, riderId: riderId('siti.rahayu'), riderName: 'Siti Rahayu', lat: -6.2, lng: 106.8, source: 'MANUAL', emergency: { bloodType: 'B', rhesus: '+', allergies: 'Udang' } });

    const update = heard(budi, 'sos:update');
    await send('siti.rahayu', 'SOS_LOCATION', { sosId: SOS_ID, lat: -6.21, lng: 106.81 });
    expect(await update).toEqual({ sosId: SOS_ID, lat: -6.21, lng: 106.81 });
    const details = heard(budi, 'sos:details');
    await send('siti.rahayu', 'SOS_DETAILS', { sosId: SOS_ID, category: 'ACCIDENT', note: 'Kaki terjepit' });
    expect(await details).toEqual({ sosId: SOS_ID, category: 'ACCIDENT', note: 'Kaki terjepit' });

    const acked = collect(budi, 'sos:acked');
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/ack`, { token: token('budi.santoso') })).status).toBe(200);
    // A second acknowledgement succeeds as a request but must not replace the first: the room
    // hears one event, with Budi's name. Dewi can do this over HTTP before she has any socket.
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/ack`, { token: token('dewi.lestari') })).status).toBe(200);
    // Without this wait the check could pass merely because a second event was still on its way.
    await roundTrip(budi);
    expect(acked).toEqual([{ sosId: SOS_ID, ackedByName: 'Budi Santoso' }]);

    // Dewi comes online late: she is told the SOS at its last position, with its details and who took charge.
    const dewi = await connected('dewi.lestari');
    // Attached between connecting and joining, since the catch-up events are sent as she joins.
    const late = { opened: collect(dewi, 'sos:opened'), details: collect(dewi, 'sos:details'), acked: collect(dewi, 'sos:acked') };
    await join(dewi);
    await roundTrip(dewi);
    // The coordinates are those of the later SOS_LOCATION, not the -6.2 and 106.8 it was opened
    // with.
    expect(late.opened).toEqual([expect.objectContaining({ sosId: SOS_ID, lat: -6.21, lng: 106.81 })]);
    expect(late.details).toEqual([{ sosId: SOS_ID, category: 'ACCIDENT', note: 'Kaki terjepit' }]);
    expect(late.acked).toEqual([{ sosId: SOS_ID, ackedByName: 'Budi Santoso' }]);

    const closed = collect(dewi, 'sos:closed');
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/close`, { token: token('budi.santoso') })).status).toBe(200);
    // Closing again also answers 200, yet the room is told once.
    expect((await call(standIn, 'POST', `/api/sos/${SOS_ID}/close`, { token: token('budi.santoso') })).status).toBe(200);
    await roundTrip(dewi);
    expect(closed).toEqual([{ sosId: SOS_ID }]);

    // Closed, it is no longer told to anyone who joins.
    const siti = await connected('siti.rahayu');
    const told = collect(siti, 'sos:opened');
    await join(siti);
    await roundTrip(siti);
    expect(told).toEqual([]);
  });

  it('relays nothing of an SOS naming a convoy its rider does not belong to', async () => {
    const budi = await connected('budi.santoso');
    await join(budi);
    const opened = collect(budi, 'sos:opened');
    // This rider has an account but never joins the convoy, although the event below names it.
    const outsider = (await newRider('+6281777000333')).token;
    await call(standIn, 'POST', '/api/sync/events', { token: outsider, body: { deviceId: 'hp-x', events: [{ id: SOS_ID, type: 'SOS_OPEN', sequence: 0, schemaVersion: 1, createdAt: '2026-12-30T02:00:00.000Z', payload: { lat: -6.2, lng: 106.8, convoyId: CONVOY } }] } });
    await roundTrip(budi);
    expect(opened).toEqual([]);
  });

  it("ends the SOS in the room when its rider closes it, and lets a member who does not moderate neither close it nor take charge of their own", async () => {
    const budi = await connected('budi.santoso');
    await join(budi);
    await send('siti.rahayu', 'SOS_OPEN', { lat: -6.2, lng: 106.8, convoyId: CONVOY }, SOS_ID);
    // Siti belongs to the convoy, but the SOS is her own, so she cannot be the one who takes
    // charge of it.
    expect(await call(standIn, 'POST', `/api/sos/${SOS_ID}/ack`, { token: token('siti.rahayu') })).toMatchObject({ status: 403, json: { message: expect.any(String) } });
    const member = await newRider('+6281777000444');
    // Joins through the server object, making the rider an ordinary member without a socket; the
    // 403 that follows is therefore about rank, not membership.
    standIn.convoys.join(CONVOY, member.id);
    expect(await call(standIn, 'POST', `/api/sos/${SOS_ID}/close`, { token: member.token })).toMatchObject({ status: 403, json: { message: expect.any(String) } });
    const closed = heard(budi, 'sos:closed');
    // The rider's own close goes through sync events rather than the route used above, and its
    // broadcast also shows that the refused attempt had left the SOS open.
    await send('siti.rahayu', 'SOS_CLOSE', { sosId: SOS_ID });
    expect(await closed).toEqual({ sosId: SOS_ID });
  });
});

describe('the lead handover', () => {
  it('offers an online officer the lead once the leader has been offline two minutes, once per silence', async () => {
    const dewi = await connected('dewi.lestari');
    await join(dewi);
    const proposals = collect(dewi, 'convoy:handover_proposal');
    // The check takes the time as an argument, so two minutes pass without waiting.
    const start = Date.now() + 1_000_000;
    // The first check that finds the leader offline starts the count: at 119 seconds nothing is
    // offered, at 120 the proposal goes out.
    standIn.convoys.checkLeaders(start);
    standIn.convoys.checkLeaders(start + 119_000);
    await roundTrip(dewi);
    expect(proposals).toEqual([]);
    standIn.convoys.checkLeaders(start + 120_000);
    // Ten seconds later the leader is still silent, and no second proposal may follow.
    standIn.convoys.checkLeaders(start + 130_000);
    await roundTrip(dewi);
    // Dewi, the safety officer, is the first officer on the roster who is online.
    expect(proposals).toEqual([{ suggestedId: riderId('dewi.lestari'), suggestedName: 'Dewi Lestari', silentSec: 120 }]);
  });
});
