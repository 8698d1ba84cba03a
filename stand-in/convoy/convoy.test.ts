import { io as connectTo, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../server';
import { call } from '../test-client';
import { decodePolyline, GeoPoint } from '@/core/geo/geo';
import { nearestSegment } from '@/core/geo/segments';

const CONVOY = DEMO_GATEWAY_CONVOY;
/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a running test, not while the test tables are being built.
 */
let standIn: StandIn;
let sockets: Socket[] = [];

/**
 * The non-null assertion means a misspelt username fails at once with a TypeError instead of
 * yielding an undefined id.
 */
const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const token = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
const budi = () => token('budi.santoso');
const siti = () => token('siti.rahayu');
const dewi = () => token('dewi.lestari');

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port. With an interval of 0 the demo convoy sets
  // no timer, so its riders move only when a test calls step() and no stray broadcasts disturb the
  // listeners.
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
});

afterEach(async () => {
  // splice(0) empties the list while handing out its sockets, so the next test does not disconnect
  // them again. The clients go first, then the server they are connected to.
  for (const socket of sockets.splice(0)) socket.disconnect();
  await standIn.close();
});

afterAll(() => undefined);

/** A socket of the rider, connected and in the demo convoy's room. */
async function joined(accessToken: string, convoyId = CONVOY): Promise<Socket> {
  // forceNew gives every call its own connection, so two riders, or one rider twice, never share a
  // client manager.
  const socket = connectTo(standIn.url, { transports: ['websocket'], forceNew: true, auth: { token: accessToken } });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    // A refused handshake fails the test here with its reason; without this the promise would stay
    // pending until the test times out.
    socket.once('connect_error', reject);
  });
  // The snapshot is the server's answer to the join. Waiting for it means that whatever a test
  // triggers next happens after the join was handled.
  const snapshot = heard(socket, 'convoy:location_snapshot');
  socket.emit('convoy:join', { convoyId });
  await snapshot;
  return socket;
}

/**
 * Resolves with the next `event` only and ignores later ones, so a second event needs a second
 * call. It filters nothing by rider or message and never rejects: an event that does not come
 * shows up as a test time-out. Call it before the action that causes the event.
 */
function heard<T = Record<string, unknown>>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/** Nothing of `event` arrives while a round trip to the server completes. */
async function silent(socket: Socket, event: string): Promise<boolean> {
  // Messages on one connection arrive in the order they were sent. Anything the server sent before
  // it answered the presence query has therefore set the flag by the time that answer is here. An
  // event sent after the answer goes unnoticed, so the action under test must already have been
  // handled.
  let got = false;
  const mark = () => (got = true);
  socket.on(event, mark);
  const answer = heard(socket, 'presence:result');
  socket.emit('presence:query', { convoyId: CONVOY });
  await answer;
  socket.off(event, mark);
  return !got;
}

describe('the convoy REST endpoints', () => {
  // The table is built before any server runs, so each row holds a function that fetches the token
  // later, not the token itself. The id x is a filler: the 403 in those rows comes from the
  // caller's role. No socket is opened in these cases, so Budi is not connected when Dewi, the
  // SAFETY officer, takes the lead.
  it.each<[string, string, string, () => string, unknown, number]>([
    ['a member reads the convoy', 'GET', `/api/convoys/${CONVOY}`, () => token('dewi.lestari'), undefined, 200],
    ['a member who is not the leader publishes a briefing', 'PUT', `/api/convoys/${CONVOY}/briefing`, siti, { formation: 'Zig-zag' }, 403],
    ['a member who is not the leader gives a role', 'PATCH', `/api/convoys/${CONVOY}/members/x/role`, siti, { role: 'MEDIC' }, 403],
    ['a member who is not the leader removes a rider', 'POST', `/api/convoys/${CONVOY}/members/x/kick`, siti, undefined, 403],
    ['a member who is not the leader hands over the lead', 'POST', `/api/convoys/${CONVOY}/handover`, siti, { riderId: 'x' }, 403],
    ['a member who is not an officer answers a join request', 'POST', `/api/convoys/${CONVOY}/requests/x/approve`, siti, undefined, 403],
    ['an officer takes the lead while the leader is away', 'POST', `/api/convoys/${CONVOY}/take-lead`, dewi, undefined, 204],
    ['a member takes the lead', 'POST', `/api/convoys/${CONVOY}/take-lead`, siti, undefined, 403],
    ['a member starts the convoy', 'POST', `/api/convoys/${CONVOY}/start`, siti, undefined, 403],
    ['a member who is no officer invites a rider', 'POST', `/api/convoys/${CONVOY}/invite`, siti, { riderId: 'x' }, 403],
    ['without a session', 'GET', `/api/convoys/${CONVOY}/messages`, () => '', undefined, 401],
  ])('%s', async (_case, method, path, who, body, status) => {
    const reply = await call(standIn, method, path, { token: who() || undefined, body });
    expect(reply.status).toBe(status);
    // A refusal says why.
    expect(status !== 403 || typeof (reply.json as { message?: unknown }).message === 'string').toBe(true);
  });

  it('refuses a rider outside the convoy everything but joining', async () => {
    const outsider = standIn.auth.issueTokens(riderId('dewi.lestari')).accessToken;
    // Dewi is seeded as a member, so it is this call that makes her the outsider. Her token stays
    // valid, which is why the answers are 403 and not 401.
    standIn.convoys.setActive(riderId('dewi.lestari'), null);
    for (const path of ['', '/route', '/briefing', '/messages']) {
      expect((await call(standIn, 'GET', `/api/convoys/${CONVOY}${path}`, { token: outsider })).status).toBe(403);
    }
    // The key is supplied so that a missing field cannot be what the server objects to.
    expect((await call(standIn, 'POST', `/api/convoys/${CONVOY}/gateway-pass`, { token: outsider, body: { devicePublicKey: 'A'.repeat(43) } })).status).toBe(403);
  });

  it('answers the demo convoy with its roster, route and stops', async () => {
    const convoy = (await call(standIn, 'GET', '/api/convoys/active', { token: siti() })).json as { id: string; members: { name: string; role: string }[] };
    expect(convoy.id).toBe(CONVOY);
    // The order counts here: the leader first, then the demo members who ride along, then the
    // simulated riders in the order of their table. That is 1 + 2 + 5 = 8 members, the count the
    // nearby search below expects as well.
    expect(convoy.members.map((m) => `${m.name}:${m.role}`)).toEqual([
      'Budi Santoso:LEADER',
      'Siti Rahayu:MEMBER',
      'Dewi Lestari:SAFETY',
      'Andi Pratama:SWEEPER',
      'Rina Wijaya:MEDIC',
      'Joko Susilo:MECHANIC',
      'Wulan Sari:MEMBER',
      'Agus Hidayat:MEMBER',
    ]);
    const route = (await call(standIn, 'GET', `/api/convoys/${CONVOY}/route`, { token: siti() })).json as Record<string, unknown>;
    // toMatchObject ignores extra fields of the route but compares arrays at full length, so
    // exactly these two stops must come, in this order.
    expect(route).toMatchObject({ name: 'Jakarta – Puncak lewat Bogor', precision: 6, stops: [{ name: 'Kebun Raya Bogor' }, { name: 'Puncak Pass' }] });
    expect((route.polyline as string).length).toBeGreaterThan(10);
  });

  it('finds public convoys nearby, nearest first, within the radius', async () => {
    const near = await call(standIn, 'GET', '/api/convoys/nearby?lat=-6.2&lng=106.83&radiusKm=10.0', { token: siti() });
    expect(near.json).toMatchObject({ convoys: [{ id: CONVOY, leaderName: 'Budi Santoso', memberCount: 8, distanceKm: 3, started: true }] });
    // This point lies almost six degrees of longitude further east, more than 650 km away, so a 10
    // km radius finds nothing. The expected answer is then an empty list, not an error.
    const far = await call(standIn, 'GET', '/api/convoys/nearby?lat=-7.2575&lng=112.7521&radiusKm=10.0', { token: siti() });
    expect(far.json).toEqual({ convoys: [] });
  });

  it('sets the route only from the leader\'s own or a public saved route, and tells the room', async () => {
    const leader = budi();
    const own = standIn.routes.saved.find((r) => r.riderId === riderId('budi.santoso'))!;
    // The listener has to be in the room before the route is set, since the broadcast reaches only
    // sockets that are connected at that moment.
    const listener = await joined(siti());
    const told = heard<Record<string, unknown>>(listener, 'convoy:route');
    const set = await call(standIn, 'PUT', `/api/convoys/${CONVOY}/route`, { token: leader, body: { routePlanId: own.id, day: 0 } });
    expect(set.status).toBe(200);
    expect((await told).routePlanId).toBe(own.id);
    const created = await call(standIn, 'POST', '/api/routes', { token: siti(), body: { name: 'Rute Siti', days: [{ waypoints: [{ lat: -6.2, lng: 106.8 }, { lat: -6.3, lng: 106.9 }] }] } });
    // Siti saves this route without sharing it, so it is foreign to Budi although he leads the
    // convoy.
    const foreign = (created.json as { id: string }).id;
    expect((await call(standIn, 'PUT', `/api/convoys/${CONVOY}/route`, { token: leader, body: { routePlanId: foreign, day: 0 } })).status).toBe(403);
    // Here the rider owns the route but does not lead. Both refusals are 403, so the message is
    // what shows that the leader rule was applied.
    expect(await call(standIn, 'PUT', `/api/convoys/${CONVOY}/route`, { token: siti(), body: { routePlanId: foreign, day: 0 } })).toMatchObject({
      status: 403,
      json: { message: 'Hanya leader konvoi yang bisa mengganti rute' },
    });
    // The route is Budi's own, so the 404 concerns the day, which the route does not have.
    expect((await call(standIn, 'PUT', `/api/convoys/${CONVOY}/route`, { token: leader, body: { routePlanId: own.id, day: 3 } })).status).toBe(404);
  });

  it('asks the leader to approve a rider, who joins only once approved', async () => {
    const leader = budi();
    const created = await call(standIn, 'POST', '/api/convoys', { token: leader, body: { name: 'Touring Pantura', requireApproval: true, visibility: 'PRIVATE' } });
    const convoy = created.json as { id: string; inviteCode: string };
    // The request is announced in the room of the new convoy, so the leader joins that one instead
    // of the default demo convoy.
    const leaderSocket = await joined(leader, convoy.id);
    const asked = heard(leaderSocket, 'convoy:join_request');
    // The code is sent in lower case on purpose: joining must not depend on how the rider typed
    // it.
    const pending = await call(standIn, 'POST', '/api/convoys/join', { token: siti(), body: { inviteCode: convoy.inviteCode.toLowerCase() } });
    expect(pending.json).toEqual({ pending: true, convoy: { id: convoy.id, name: 'Touring Pantura' } });
    expect(await asked).toMatchObject({ uid: riderId('siti.rahayu'), name: 'Siti Rahayu' });
    // A rider who waits for approval is not a member yet, so even reading the convoy is refused.
    // The same call succeeds after the approval below.
    expect((await call(standIn, 'GET', `/api/convoys/${convoy.id}`, { token: siti() })).status).toBe(403);
    const joinedUpdate = heard(leaderSocket, 'convoy:member_update');
    expect((await call(standIn, 'POST', `/api/convoys/${convoy.id}/requests/${riderId('siti.rahayu')}/approve`, { token: leader })).status).toBe(204);
    // toEqual allows no further fields: the update for a new member says joined and nothing about
    // being online.
    expect(await joinedUpdate).toEqual({ uid: riderId('siti.rahayu'), joined: true });
    expect((await call(standIn, 'GET', `/api/convoys/${convoy.id}`, { token: siti() })).status).toBe(200);
  });

  it('removes a rider for good, and ends the convoy when the leader leaves', async () => {
    const leader = budi();
    const watcher = await joined(dewi());
    const kicked = heard(watcher, 'convoy:kicked');
    expect((await call(standIn, 'POST', `/api/convoys/${CONVOY}/members/${riderId('siti.rahayu')}/kick`, { token: leader })).status).toBe(204);
    expect(await kicked).toEqual({ uid: riderId('siti.rahayu') });
    // PUNCAK26 is the demo convoy's valid invite code, so the refusal is due to the kick and not
    // to the code.
    expect((await call(standIn, 'POST', '/api/convoys/join', { token: siti(), body: { inviteCode: 'PUNCAK26' } })).status).toBe(403);
    // Leaving ends the convoy only for its leader; Dewi just drops out and can then start a convoy
    // of her own.
    expect((await call(standIn, 'POST', `/api/convoys/${CONVOY}/leave`, { token: dewi() })).json).toEqual({ ended: false });
    const other = await call(standIn, 'POST', '/api/convoys', { token: token('dewi.lestari'), body: { name: 'Kopdar' } });
    expect(other.status).toBe(201);
    // The argument is evaluated first, so Budi's socket is in the room and listening before the
    // request that ends the convoy.
    const ended = heard(await joined(leader), 'convoy:status_change');
    expect((await call(standIn, 'POST', `/api/convoys/${CONVOY}/leave`, { token: leader })).json).toEqual({ ended: true });
    expect(await ended).toEqual({ ended: true, status: 'ENDED' });
    expect((await call(standIn, 'GET', '/api/convoys/active', { token: siti() })).status).toBe(204);
  });

  it('keeps the briefing and who confirmed it', async () => {
    const published = await call(standIn, 'PUT', `/api/convoys/${CONVOY}/briefing`, { token: budi(), body: { route: 'Tol Jagorawi', stops: [{ name: 'Rest area km 21' }], maxSpeed: 80, formation: 'Zig-zag' } });
    // Publishing counts as the leader's own confirmation, so he is listed as acknowledged right
    // away while Siti is still waiting.
    expect(published.json).toMatchObject({ briefing: { route: 'Tol Jagorawi', maxSpeed: 80 }, acknowledged: [riderId('budi.santoso')] });
    expect((published.json as { waiting: string[] }).waiting).toContain(riderId('siti.rahayu'));
    const read = await call(standIn, 'POST', `/api/convoys/${CONVOY}/briefing/ack`, { token: siti() });
    expect((read.json as { waiting: string[] }).waiting).not.toContain(riderId('siti.rahayu'));
    expect((await call(standIn, 'PUT', `/api/convoys/${CONVOY}/briefing`, { token: budi(), body: { notes: 'x'.repeat(501) } })).status).toBe(400);
  });
});

describe('the convoy rooms of the realtime socket', () => {
  it('refuses a handshake without a valid token', async () => {
    // Connects by hand because joined() would reject on the refusal that is expected here.
    const socket = connectTo(standIn.url, { transports: ['websocket'], forceNew: true, auth: { token: 'basi' } });
    sockets.push(socket);
    const error = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    // active is false when the server itself turned the handshake down. After a mere connection
    // failure it would be true, with the client still trying to reconnect.
    expect([error.message, socket.active]).toEqual(['Sesi berakhir', false]);
  });

  it('lets only members join, and tells the room who comes and goes', async () => {
    const budiSocket = await joined(budi());
    const online = heard(budiSocket, 'convoy:member_update');
    const sitiSocket = await joined(siti());
    expect(await online).toEqual({ uid: riderId('siti.rahayu'), online: true });
    // The earlier listener was used up by the online update, so the offline one needs its own, set
    // before the disconnect.
    const offline = heard(budiSocket, 'convoy:member_update');
    sitiSocket.disconnect();
    expect(await offline).toEqual({ uid: riderId('siti.rahayu'), online: false });
    const created = await call(standIn, 'POST', '/api/convoys', { token: siti(), body: { name: 'Kopdar Siti' } });
    // A refused join comes back as an error event on a connection that stays open, with the same
    // wording as the REST refusal for someone who is not a member.
    const refused = heard(budiSocket, 'convoy:error');
    budiSocket.emit('convoy:join', { convoyId: (created.json as { id: string }).id });
    expect(await refused).toEqual({ message: 'Kamu bukan anggota konvoi ini' });
  });

  it('passes a position to the others, not back to the sender, and keeps it for the next snapshot', async () => {
    const sender = await joined(budi());
    const listener = await joined(siti());
    const passed = heard(listener, 'location:broadcast');
    sender.emit('location:update', { convoyId: CONVOY, lat: -6.18, lng: 106.83, speed: 42, bearing: 180, accuracy: 6 });
    expect(await passed).toMatchObject({ uid: riderId('budi.santoso'), lat: -6.18, lng: 106.83, speed: 42 });
    // Siti has already received the position, so the server has handled it, and an echo to Budi
    // would have to arrive ahead of the presence answer.
    expect(await silent(sender, 'location:broadcast')).toBe(true);
    const snapshot = heard<{ positions: { uid: string }[] }>(listener, 'convoy:location_snapshot');
    // Joining again from inside the room is accepted and brings a fresh snapshot. It also holds
    // the simulated riders, hence toContain instead of an exact list.
    listener.emit('convoy:join', { convoyId: CONVOY });
    expect((await snapshot).positions.map((p) => p.uid)).toContain(riderId('budi.santoso'));
  });

  it('takes a position sent right behind the join', async () => {
    const listener = await joined(siti());
    const passed = heard(listener, 'location:broadcast');
    // joined() is no use here: it waits for the snapshot, and this test needs the position to
    // leave before the join has been answered.
    const socket = connectTo(standIn.url, { transports: ['websocket'], forceNew: true, auth: { token: budi() } });
    sockets.push(socket);
    const refused: unknown[] = [];
    // Collects every error, not just the first, and listens before the two events are sent.
    socket.on('convoy:error', (error: unknown) => refused.push(error));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('convoy:join', { convoyId: CONVOY });
    // Socket.IO delivers the two events in order. If the server let the join finish later than the
    // position's handling, the position would be refused as coming from outside the room.
    socket.emit('location:update', { convoyId: CONVOY, lat: -6.18, lng: 106.83 });
    expect(await passed).toMatchObject({ uid: riderId('budi.santoso'), lat: -6.18 });
    expect(refused).toEqual([]);
  });

  it('chats: messages to everyone, reactions, deletion only by the author or a moderator', async () => {
    const budiSocket = await joined(budi());
    const sitiSocket = await joined(siti());
    const message = heard<{ id: string; senderName: string; text: string; timestamp: number }>(sitiSocket, 'chat:message');
    // The padding shows that the server trims the text before it stores and broadcasts it.
    budiSocket.emit('chat:send', { convoyId: CONVOY, text: '  Kumpul di rest area km 21  ' });
    const sent = await message;
    expect(sent).toMatchObject({ senderName: 'Budi Santoso', text: 'Kumpul di rest area km 21' });
    const reacted = heard(budiSocket, 'chat:reaction');
    sitiSocket.emit('chat:react', { convoyId: CONVOY, messageId: sent.id, emoji: '👍' });
    expect(await reacted).toEqual({ messageId: sent.id, reactions: { '👍': [riderId('siti.rahayu')] } });
    const refused = heard(sitiSocket, 'convoy:error');
    // Siti is a plain member and did not write the message, so neither ground for deleting
    // applies. The message is untouched afterwards and Budi, its author, can still delete it.
    sitiSocket.emit('chat:delete', { convoyId: CONVOY, messageId: sent.id });
    expect(await refused).toEqual({ message: 'Hanya pengirim atau pengurus yang bisa menghapus pesan' });
    const deleted = heard(sitiSocket, 'chat:message_deleted');
    budiSocket.emit('chat:delete', { convoyId: CONVOY, messageId: sent.id });
    expect(await deleted).toEqual({ messageId: sent.id });
    const list = await call(standIn, 'GET', `/api/convoys/${CONVOY}/messages`, { token: siti() });
    // The deleted message still counts as an entry: the list must hold exactly one, marked as
    // deleted.
    expect(list.json).toMatchObject([{ id: sent.id, text: '', deleted: true }]);
  });

  it.each<[string, string, string[]]>([
    ['a medical call to the medic', 'MEDICAL', ['Rina Wijaya']],
    ['a flat tyre to the mechanic', 'FLAT_TYRE', ['Joko Susilo']],
    ['no fuel to nobody in particular', 'NO_FUEL', []],
  ])('routes %s', async (_case, type, responders) => {
    const sitiSocket = await joined(siti());
    // Siti listens for her own call: unlike a position, a call for help goes back to its sender
    // too, and that is how she learns the helpId.
    const called = heard<{ helpId: string; requesterName: string; responders: { name: string }[] }>(sitiSocket, 'convoy:help');
    sitiSocket.emit('convoy:help', { convoyId: CONVOY, type });
    const help = await called;
    // The responders follow from the roles in the demo roster, where Rina is the MEDIC and Joko
    // the MECHANIC; a type without a matching role gives an empty list.
    expect([help.requesterName, help.responders.map((r) => r.name)]).toEqual(['Siti Rahayu', responders]);
    // Budi connects only after the call went out and can still answer it by its id.
    const budiSocket = await joined(budi());
    const acked = heard(sitiSocket, 'convoy:help_ack');
    budiSocket.emit('convoy:help_ack', { convoyId: CONVOY, helpId: help.helpId });
    expect(await acked).toEqual({ helpId: help.helpId, helperId: riderId('budi.santoso'), helperName: 'Budi Santoso' });
    const resolved = heard(budiSocket, 'convoy:help_resolved');
    sitiSocket.emit('convoy:help_resolved', { convoyId: CONVOY, helpId: help.helpId });
    expect(await resolved).toEqual({ helpId: help.helpId });
  });

  it('takes music and roll calls only from moderators, a rider’s alerts from anyone and the tail-clear sign only from the sweeper', async () => {
    const sitiSocket = await joined(siti());
    const budiSocket = await joined(budi());
    for (const [event, payload] of [
      ['convoy:music', { url: 'https://open.spotify.com/playlist/37i9dQZF1DX', title: 'Sunmori' }],
      ['convoy:rollcall', { action: 'start' }],
    ] as const) {
      const refused = heard<{ message: string }>(sitiSocket, 'convoy:error');
      sitiSocket.emit(event, { convoyId: CONVOY, ...payload });
      // Only the start is compared, because the rest of the sentence names the action that was
      // refused.
      expect((await refused).message).toMatch(/^Hanya pengurus/);
    }
    const music = heard(sitiSocket, 'convoy:music');
    budiSocket.emit('convoy:music', { convoyId: CONVOY, url: 'https://open.spotify.com/playlist/37i9dQZF1DX', title: 'Sunmori' });
    expect(await music).toMatchObject({ url: 'https://open.spotify.com/playlist/37i9dQZF1DX', title: 'Sunmori', name: 'Budi Santoso' });
    const rollcall = heard<{ present: string[]; connected: number }>(sitiSocket, 'convoy:rollcall');
    budiSocket.emit('convoy:rollcall', { convoyId: CONVOY, action: 'start' });
    // Connected are the two sockets of this test plus the five simulated riders, 2 + 5 = 7; Dewi
    // is the eighth member and offline. Only Budi is present, as starting the roll call counts him
    // in.
    expect(await rollcall).toMatchObject({ present: [riderId('budi.santoso')], connected: 7 });
    const alert = heard(budiSocket, 'convoy:alert');
    sitiSocket.emit('convoy:alert', { convoyId: CONVOY, type: 'REGROUP', message: '', lat: -6.6, lng: 106.8 });
    expect(await alert).toMatchObject({ type: 'REGROUP', senderId: riderId('siti.rahayu'), senderName: 'Siti Rahayu', lat: -6.6, lng: 106.8 });
    // The tail-clear sign is the sweeper's, and the service's own alerts come from no rider.
    for (const type of ['TAIL_CLEAR', 'EMERGENCY', 'SEPARATED', 'MEMBER_TOO_FAR', 'CUSTOM']) {
      // One refusal is awaited before the next alert is sent; otherwise a single error could
      // satisfy several listeners.
      const refused = heard<{ message: string }>(sitiSocket, 'convoy:error');
      sitiSocket.emit('convoy:alert', { convoyId: CONVOY, type, message: '' });
      expect(typeof (await refused).message).toBe('string');
    }
    const camera = heard(budiSocket, 'convoy:camera');
    sitiSocket.emit('convoy:camera', { convoyId: CONVOY, on: true });
    expect(await camera).toEqual({ uid: riderId('siti.rahayu'), on: true });
  });

  it('answers hostile payloads with an error and keeps serving', async () => {
    const socket = await joined(siti());
    for (const payload of [null, 'teks', [1], { convoyId: 7 }, { convoyId: CONVOY, lat: 'x', lng: 1 }, { convoyId: CONVOY, text: 'x'.repeat(501) }]) {
      const refused = heard(socket, 'convoy:error');
      // The in operator throws on null and on a string, so both are ruled out first. Only the last
      // payload has a text, one character over the chat's limit of 500, and goes to chat:send; the
      // others go to location:update.
      socket.emit(typeof payload === 'object' && payload !== null && 'text' in payload ? 'chat:send' : 'location:update', payload);
      expect(typeof (await refused as { message: unknown }).message).toBe('string');
    }
    // The presence answer proves that the server still serves this connection, and the silence
    // that no payload left a second error behind.
    expect(await silent(socket, 'convoy:error')).toBe(true);
  });

  it('moves the simulated riders along the route', async () => {
    const socket = await joined(siti());
    const moved = heard<{ uid: string; speed: number }>(socket, 'location:broadcast');
    // A position exists already because seeding the convoy takes one step. Each step stores a new
    // object per rider, so this one keeps the old values for the comparison.
    const before = standIn.convoys.store.byId(CONVOY)!.positions.get(standIn.convoys.demo!.simulated.get('Andi Pratama')!)!;
    standIn.convoys.demo!.step();
    // The first broadcast of a step is Andi's, the first rider in the table. On this second tick
    // his speed is 46 + 4 · sin(2/7), about 47.1 km/h.
    expect((await moved).speed).toBeGreaterThan(30);
    const after = standIn.convoys.store.byId(CONVOY)!.positions.get(standIn.convoys.demo!.simulated.get('Andi Pratama')!)!;
    expect(after.lat).not.toBe(before.lat);
  });

  it('rides one rider off the line and lets one lag behind', () => {
    const demo = standIn.convoys.demo!;
    const convoy = standIn.convoys.store.byId(CONVOY)!;
    // The line must be decoded with the route's own precision; another one would scale the
    // coordinates and make every distance below meaningless.
    const line = decodePolyline(String(convoy.route!.polyline), { precision: Number(convoy.route!.precision) });
    // Looks the position up on each call, so the checks after the loop see the last step and not
    // the first.
    const at = (name: string) => convoy.positions.get(demo.simulated.get(name)!)!;
    const offLine = (name: string) => nearestSegment(new GeoPoint(at(name).lat, at(name).lng), line)[0];
    // Each step stands for 2 s, so this is one minute of riding: roughly 800 m for Joko at 49 km/h
    // and 500 m for Agus at 30 km/h.
    for (let i = 0; i < 30; i++) demo.step();
    // Joko is shifted 650 m due east. Where the line does not run north to south its nearest point
    // is closer than that, for example about 563 m at 30 degrees off north, so the bound is lower.
    expect(offLine('Joko Susilo')).toBeGreaterThan(500);
    expect(offLine('Wulan Sari')).toBeLessThan(50);
    // The speeds vary by at most 4 km/h, so Agus stays at or below 34 and Andi at or above 42: the
    // comparison holds at any tick.
    expect(at('Agus Hidayat').speed).toBeLessThan(at('Andi Pratama').speed);
  });
});
