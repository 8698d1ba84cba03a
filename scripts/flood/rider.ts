/**
 * One rider's socket for the flood script, in a process of its own so its work never weighs on the
 * stand-in's or the script's. A flooder sends as fast as the server takes it in (the client's own
 * queue is kept short, so what counts as sent has left the process); a listener only receives.
 */
import { io as connectTo } from 'socket.io-client';
import type { FloodKind, FloodWorld, SocketCounts, SocketRole } from './messages';

/** The client stops queueing while this much is still waiting to go out. */
const QUEUED_BYTES_MAX = 256 * 1024;
const BATCH = 200;

const [worldText, roleText] = process.argv.slice(2);
const world = JSON.parse(worldText!) as FloodWorld;
const role = JSON.parse(roleText!) as SocketRole;
const counts: SocketCounts = { sent: 0, received: 0, disconnects: 0 };

const socket = connectTo(world.url, {
  transports: ['websocket'],
  forceNew: true,
  auth: { token: role.role === 'flood' ? world.flooder : world.listener },
});
socket.onAny(() => {
  counts.received += 1;
});
socket.on('disconnect', () => {
  counts.disconnects += 1;
});

/** The frames of the flood, taken in turn. */
function framesOf(kind: FloodKind): [string, Record<string, unknown>][] {
  const position: [string, Record<string, unknown>] = ['location:update', { convoyId: world.convoyId, lat: -6.6, lng: 106.9, speed: 40, bearing: 90, accuracy: 5 }];
  if (kind === 'positions') return [position];
  return [
    position,
    ['chat:send', { convoyId: world.convoyId, text: 'Tes banjir pesan' }],
    ['convoy:alert', { convoyId: world.convoyId, type: 'SLOW_DOWN', message: '' }],
    ['chat:react', { convoyId: world.convoyId, messageId: 'tidak-ada', emoji: '👍' }],
  ];
}

function queuedBytes(): number {
  const transport = socket.io.engine?.transport as unknown as { ws?: { bufferedAmount?: number } } | undefined;
  return transport?.ws?.bufferedAmount ?? 0;
}

let flooding = false;
function pump(frames: [string, Record<string, unknown>][]): void {
  if (!flooding) return;
  if (socket.connected && queuedBytes() < QUEUED_BYTES_MAX) {
    for (let i = 0; i < BATCH; i++) {
      const [event, payload] = frames[counts.sent % frames.length]!;
      socket.emit(event, payload);
      counts.sent += 1;
    }
  }
  setImmediate(() => pump(frames));
}

socket.on('connect', () => socket.emit('convoy:join', { convoyId: world.convoyId }));
socket.once('convoy:location_snapshot', () => process.send!({ joined: true }));

process.on('message', (message: { flood?: boolean; counts?: true }) => {
  if (message.flood === true && role.role === 'flood' && !flooding) {
    flooding = true;
    pump(framesOf(role.kind));
  }
  if (message.flood === false) flooding = false;
  if (message.counts === true) process.send!({ counts });
});
process.on('disconnect', () => {
  socket.disconnect();
  process.exit(0);
});
