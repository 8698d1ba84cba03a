import type { Server, Socket } from 'socket.io';
import { throttleConnection } from './connectionThrottle';
import { LIMITS } from './limits';

/** Pushed frames above this many bytes close the connection. */
export const SOCKET_MESSAGE_LIMIT = 64 * 1024;

export interface Realtime {
  readonly io: Server;
  /** The signed-in rider of a connected socket. */
  riderOf(socket: Socket): string;
  /** The rider's current socket, if connected. */
  socketOf(riderId: string): Socket | undefined;
}

/**
 * The socket server's door: a handshake only with a live access token, and one session per rider:
 * a newer connection of the same rider tells the older one "session:duplicate" and closes it. Each
 * connection is held to a number of frames, so a flood waits in its own connection.
 */
export function createRealtime(io: Server, riderOfToken: (token: string) => string | undefined): Realtime {
  const sockets = new Map<string, Socket>();

  io.use((socket, next) => {
    const token: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
    const riderId = typeof token === 'string' && token !== '' ? riderOfToken(token) : undefined;
    if (riderId === undefined) {
      next(new Error('Sesi berakhir'));
      return;
    }
    socket.data.riderId = riderId;
    next();
  });

  io.on('connection', (socket) => {
    throttleConnection(socket, LIMITS.socketFramesPerConnection);
    const riderId = socket.data.riderId as string;
    const older = sockets.get(riderId);
    sockets.set(riderId, socket);
    if (older !== undefined && older.connected) {
      older.emit('session:duplicate', {});
      older.disconnect(true);
    }
    socket.on('disconnect', () => {
      if (sockets.get(riderId) === socket) sockets.delete(riderId);
    });
  });

  return {
    io,
    riderOf: (socket) => socket.data.riderId as string,
    socketOf: (riderId) => sockets.get(riderId),
  };
}
