import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../../../stand-in/server';
import type { JsonObject } from '@/core/json/jsonRead';
import { SocketService, type NamedEvent } from '@/core/realtime/socketService';

let standIn: StandIn;
let budi: string;
const services: SocketService[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from standIn.url.
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
  budi = standIn.auth.issueTokens(standIn.auth.riders.byPhone('+6281234567890')!.id).accessToken;
});

afterEach(() => {
  // splice(0) empties the list as it hands the services over, so none is carried into the next
  // test's cleanup.
  for (const service of services.splice(0)) service.dispose();
});

afterAll(() => standIn.close());

function makeService(options?: ConstructorParameters<typeof SocketService>[0]): SocketService {
  const made = new SocketService(options);
  services.push(made);
  return made;
}

/** The next item of a stream that matches. */
function next<T>(stream: { listen(onItem: (item: T) => void): () => void }, matches: (item: T) => boolean = () => true): Promise<T> {
  // The promise has no time limit of its own: an item that was sent earlier or never comes leaves
  // it pending until the test times out.
  return new Promise((resolve) => {
    const stop = stream.listen((item) => {
      if (!matches(item)) return;
      stop();
      resolve(item);
    });
  });
}

/**
 * Waits for the next true, so it must be called before the connection comes up; a socket already
 * connected does not announce it again.
 */
const connected = (socket: SocketService) => next(socket.onConnected, (up) => up);
const named = (name: string) => (event: NamedEvent) => event[0] === name;

describe('SocketService against the stand-in', () => {
  it('keeps exactly one socket when connected twice', async () => {
    const socket = makeService();
    socket.connect(async () => budi, standIn.url);
    const first = socket.socket;
    // This runs in the same turn, before the first handshake can finish. connect() first drops the
    // old socket with its listeners, so the true awaited below can only come from the second one.
    socket.connect(async () => budi, standIn.url);
    await connected(socket);
    expect(socket.socket).not.toBe(first);
    expect([first?.connected, socket.connected]).toEqual([false, true]);
    await expect.poll(() => standIn.io.sockets.sockets.size, { timeout: 30_000 }).toBe(1);
  });

  it('joins a convoy and hears its snapshot and presence', async () => {
    const socket = makeService();
    const snapshot = next(socket.onEvent, named('convoy:location_snapshot'));
    socket.connect(async () => budi, standIn.url);
    await connected(socket);
    socket.joinConvoy(DEMO_GATEWAY_CONVOY);
    const [, payload] = await snapshot;
    expect((payload.positions as unknown[]).length).toBe(5);
    const presence = next(socket.onEvent, named('presence:result'));
    socket.emit('presence:query', { convoyId: DEMO_GATEWAY_CONVOY });
    expect(((await presence)[1].online as string[]).length).toBe(6);
  });

  it('drops pushed payloads that are not objects, and sorts the rest into their streams', async () => {
    const socket = makeService();
    socket.connect(async () => budi, standIn.url);
    await connected(socket);
    const locations: JsonObject[] = [];
    socket.onLocation.listen((item) => locations.push(item));
    const sos = next(socket.onSos);
    // Without a matcher the first item counts, so an SOS event straying into onEvent would fail
    // the test, being sent before the chat message.
    const chat = next(socket.onEvent);
    // The events travel in order over one connection, so once the chat message has arrived the
    // three location payloads have been handled too, and the list can be compared without further
    // waiting.
    standIn.io.emit('location:broadcast', [1, 2]);
    standIn.io.emit('location:broadcast', 'teks');
    standIn.io.emit('location:broadcast', { uid: 'a', lat: -6.2, lng: 106.8 });
    standIn.io.emit('sos:acked', { sosId: 's1' });
    standIn.io.emit('chat:message', { id: 'm1' });
    standIn.io.emit('not:an:event', { id: 'x' });
    expect(await sos).toEqual(['sos:acked', { sosId: 's1' }]);
    expect(await chat).toEqual(['chat:message', { id: 'm1' }]);
    expect(locations).toEqual([{ uid: 'a', lat: -6.2, lng: 106.8 }]);
  });

  it('sends nothing and throws nothing before connecting or after being disposed', async () => {
    const socket = makeService();
    expect(() => socket.emit('chat:send', { convoyId: DEMO_GATEWAY_CONVOY, text: 'halo' })).not.toThrow();
    socket.connect(async () => budi, standIn.url);
    await connected(socket);
    socket.dispose();
    expect(socket.socket).toBeNull();
    expect(() => socket.joinConvoy(DEMO_GATEWAY_CONVOY)).not.toThrow();
    // A disposed service returns from connect() before making a socket, and its streams stay
    // closed.
    socket.connect(async () => budi, standIn.url);
    expect([socket.socket, socket.onEvent.closed, socket.onConnected.closed]).toEqual([null, true, true]);
    await expect.poll(() => standIn.io.sockets.sockets.size, { timeout: 10_000 }).toBe(0);
  });

  it('tries a refused handshake again with a renewed token', async () => {
    const socket = makeService({ refusedRetryMs: 50 });
    const asked: boolean[] = [];
    // The first token is refused, which makes the next call, about 50 ms later, carry true; hence
    // [false, true].
    socket.connect(async (afterRefusal) => {
      asked.push(afterRefusal);
      return asked.length === 1 ? 'basi' : budi;
    }, standIn.url);
    await connected(socket);
    expect(asked).toEqual([false, true]);
  });

  it('tries again without a token and tells "session:duplicate" to the older of two sessions', async () => {
    const older = makeService({ refusedRetryMs: 20 });
    let tokens = 0;
    // The first two calls give null and are refused, with waits of 20 ms and then 40 ms; the third
    // gives the token, so the count ends at 3.
    older.connect(async () => (++tokens < 3 ? null : budi), standIn.url);
    await connected(older);
    expect(tokens).toBe(3);
    // Both waits are set up before the newer client connects, since its arrival sets off the
    // notice and the drop.
    const told = next(older.onEvent, named('session:duplicate'));
    const dropped = next(older.onConnected, (up) => !up);
    const newer = makeService();
    newer.connect(async () => budi, standIn.url);
    await connected(newer);
    expect((await told)[0]).toBe('session:duplicate');
    await dropped;
    expect([older.connected, newer.connected]).toEqual([false, true]);
  });
});
