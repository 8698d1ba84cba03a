import type { Socket } from 'socket.io';
import { createRateLimit, type Rate } from './rateLimit';

interface Reader {
  pause(): void;
  resume(): void;
}

/** The websocket under a connection, which can stop reading its TCP stream; long polling cannot. */
function readerOf(socket: Socket): Reader | null {
  const ws = (socket.conn.transport as unknown as { socket?: Partial<Reader> }).socket;
  return typeof ws?.pause === 'function' && typeof ws.resume === 'function' ? (ws as Reader) : null;
}

/**
 * Holds one connection to `rate` frames of any kind. A frame past it is dropped and the connection
 * is not read until the window allows again, so a flood backs up in the sender's own connection
 * (its socket buffers, then its phone) instead of in the stand-in's event loop. Pings are no frames:
 * a pause is far shorter than the ping time-out, so the connection stays up.
 */
export function throttleConnection(socket: Socket, rate: Rate): void {
  const frames = createRateLimit({ ...rate, maxKeys: 1 });
  let resumeTimer: NodeJS.Timeout | null = null;
  socket.use((_event, next) => {
    const wait = frames.take('');
    if (wait === null) {
      next();
      return;
    }
    const reader = readerOf(socket);
    if (resumeTimer !== null || reader === null) return;
    reader.pause();
    resumeTimer = setTimeout(() => {
      resumeTimer = null;
      reader.resume();
    }, wait);
  });
  socket.once('disconnect', () => {
    if (resumeTimer !== null) clearTimeout(resumeTimer);
  });
}
