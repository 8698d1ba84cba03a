/*
 * Checks that the realtime connection can be cut and restored while the REST routes keep
 * answering, and that the client reconnects without help.
 */
import { io as connectTo, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined, simulationEveryMs: 0 });
});
afterAll(() => standIn.close());

/**
 * Must be called before the step that triggers the event, or the event may pass unheard.
 */
const next = (socket: Socket, event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

describe('cutting the realtime socket alone', () => {
  it('drops sockets and refuses new ones while REST answers; restored, the client comes back by itself', async () => {
    const rider = standIn.auth.riders.byPhone('+6281234567890')!;
    const token = standIn.auth.issueTokens(rider.id).accessToken;
    // Short retry delays keep the wait for a reconnection brief.
    const socket = connectTo(standIn.url, { transports: ['websocket'], forceNew: true, auth: { token }, reconnectionDelay: 50, reconnectionDelayMax: 100 });
    try {
      await next(socket, 'connect');
      const dropped = next(socket, 'disconnect');
      standIn.cutRealtime();
      // After this reason the client retries by itself; after a disconnect ordered by the server
      // it would not.
      expect(await dropped).toBe('transport close');
      await next(socket, 'connect_error');
      expect([socket.connected, socket.active]).toEqual([false, true]);
      expect((await call(standIn, 'GET', '/api/convoys/active', { token })).status).toBe(200);
      expect((await call(standIn, 'GET', '/gw/v1/health')).status).toBe(200);
      const back = next(socket, 'connect');
      standIn.restoreRealtime();
      await back;
      expect(socket.connected).toBe(true);
    } finally {
      // Also ends the retries if a check fails.
      socket.disconnect();
    }
  });
});
