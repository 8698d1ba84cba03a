/*
 * Starts a real server for each test and drives it with socket.io clients to check the per-rider
 * send limits. One member sends more than a limit allows while another counts what gets through; a
 * table supplies the event, payload and expected notice for each kind. Sends are not confirmed one
 * by one, so counts are read after a `roundTrip` on the sender and then one on the listener.
 */
import { io as connectTo, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIMITS } from '../limits';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../server';

const CONVOY = DEMO_GATEWAY_CONVOY;
let standIn: StandIn;
let sockets: Socket[] = [];

/**
 * The `!` relies on the username being one the server is seeded with; an unknown one throws here.
 */
const token = (username: string) => standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id).accessToken;

beforeEach(async () => {
  // Time stands still, so every act of a test falls in one window however slow the machine.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only `Date` is faked, so real timers keep running and the sockets' own timeouts still work.
  vi.setSystemTime(new Date('2026-12-30T02:00:00Z'));
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
});

afterEach(async () => {
  // `splice(0)` empties the array while returning its contents, so the next test starts with no
  // leftover sockets.
  for (const socket of sockets.splice(0)) socket.disconnect();
  vi.useRealTimers();
  await standIn.close();
});

async function joined(username: string): Promise<Socket> {
  const socket = connectTo(standIn.url, { transports: ['websocket'], forceNew: true, auth: { token: token(username) } });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // The listener is attached before the join is sent, so the snapshot cannot arrive unheard. Its
  // arrival is taken as proof that the join is complete.
  const snapshot = new Promise((resolve) => socket.once('convoy:location_snapshot', resolve));
  socket.emit('convoy:join', { convoyId: CONVOY });
  await snapshot;
  return socket;
}

/** A round trip of the socket: everything it sent before has been handled, and everything sent to it has arrived. */
async function roundTrip(socket: Socket): Promise<void> {
  const answer = new Promise((resolve) => socket.once('presence:result', resolve));
  socket.emit('presence:query', { convoyId: CONVOY });
  await answer;
}

/**
 * Returns a live object that keeps changing as events come in, so it has to be read after the
 * round trips, not straight after sending.
 */
function counting(socket: Socket, event: string): { count: number; last?: unknown } {
  const tally: { count: number; last?: unknown } = { count: 0 };
  socket.on(event, (payload: unknown) => {
    tally.count += 1;
    tally.last = payload;
  });
  return tally;
}

interface SentKind {
  rate: keyof typeof LIMITS;
  event: string;
  payload: (messageId: string) => Record<string, unknown>;
  heard: string;
  /** What the sender is told, once, when its first act is refused; null when the excess goes without a word. */
  notice: string | null;
}

const kinds: [string, SentKind][] = [
  ['positions', { rate: 'socketPositionsPerRider', event: 'location:update', payload: () => ({ lat: -6.8, lng: 107.6 }), heard: 'location:broadcast', notice: null }],
  ['chat messages', { rate: 'socketChatPerRider', event: 'chat:send', payload: () => ({ text: 'Isi bensin dulu' }), heard: 'chat:message', notice: 'Terlalu banyak pesan. Tunggu sebentar lalu kirim lagi.' }],
  ['reactions', { rate: 'socketReactionsPerRider', event: 'chat:react', payload: (messageId) => ({ messageId, emoji: '👍' }), heard: 'chat:reaction', notice: null }],
  [
    'alerts',
    { rate: 'socketAlertsPerRider', event: 'convoy:alert', payload: () => ({ type: 'SLOW_DOWN' }), heard: 'convoy:alert', notice: 'Terlalu sering mengirim peringatan. Tunggu sebentar.' },
  ],
];

describe('what one convoy member may send over the socket', () => {
  it.each(kinds)('passes the figure of %s on to the convoy, then holds the rest back without closing anyone', async (_name, { rate, event, payload, heard, notice }) => {
    const { limit, windowMs } = LIMITS[rate];
    const [sender, listener] = [await joined('siti.rahayu'), await joined('budi.santoso')];
    // A reaction needs an existing message to point at. The listener sends it, so it uses up none
    // of the sender's own chat allowance.
    const first = new Promise<{ id: string }>((resolve) => listener.once('chat:message', resolve));
    listener.emit('chat:send', { convoyId: CONVOY, text: 'Berangkat jam 6' });
    const messageId = (await first).id;
    // Attached after that first message has arrived, so the chat case does not count it.
    const arrived = counting(listener, heard);
    const refusals = counting(sender, 'convoy:error');
    const send = (count: number) => {
      for (let i = 0; i < count; i++) sender.emit(event, { convoyId: CONVOY, ...payload(messageId) });
    };

    // Five more than allowed: `limit` of them should arrive and five should be refused.
    send(limit + 5);
    // The sender's trip shows that the server has handled all the sends; only then does the
    // listener's trip show that the resulting broadcasts have arrived.
    await roundTrip(sender);
    await roundTrip(listener);
    expect(arrived.count).toBe(limit);
    // Five refusals yield a single notice, or none for the silent kinds.
    expect(refusals).toEqual(notice === null ? { count: 0 } : { count: 1, last: { message: notice } });
    expect([sender.connected, listener.connected]).toEqual([true, true]);

    // A window later the rider may send again, by a new connection too (a clock jumped this far
    // makes the old ones give up on their server's pings).
    vi.setSystemTime(Date.now() + windowMs);
    const [again, stillListening] = [await joined('siti.rahayu'), await joined('budi.santoso')];
    const arrivedAgain = counting(stillListening, heard);
    again.emit(event, { convoyId: CONVOY, ...payload(messageId) });
    await roundTrip(again);
    await roundTrip(stillListening);
    expect(arrivedAgain.count).toBe(1);
  });

  it('counts each rider apart: one at the limit holds up no other', async () => {
    const [siti, budi, dewi] = [await joined('siti.rahayu'), await joined('budi.santoso'), await joined('dewi.lestari')];
    const arrived = counting(dewi, 'location:broadcast');
    // The `<=` makes this one send more than the limit, so Siti's last position is refused.
    for (let i = 0; i <= LIMITS.socketPositionsPerRider.limit; i++) siti.emit('location:update', { convoyId: CONVOY, lat: -6.8, lng: 107.6 });
    budi.emit('location:update', { convoyId: CONVOY, lat: -6.81, lng: 107.61 });
    await roundTrip(siti);
    await roundTrip(budi);
    await roundTrip(dewi);
    // Siti's `limit` accepted positions plus Budi's one; a shared counter would have refused
    // Budi's and left the total at `limit`.
    expect(arrived.count).toBe(LIMITS.socketPositionsPerRider.limit + 1);
  });
});
