import type { Socket } from 'socket.io';
import { LIMITS } from '../limits';
import { createRateLimit, type Rate, type RateLimit } from '../rateLimit';

interface Kind {
  rate: Rate;
  /** Told to the sender once when its first act is refused; null drops the excess without a word. */
  notice: string | null;
}

const POSITIONS: Kind = { rate: LIMITS.socketPositionsPerRider, notice: null };
const CHAT: Kind = { rate: LIMITS.socketChatPerRider, notice: 'Terlalu banyak pesan. Tunggu sebentar lalu kirim lagi.' };
const REACTIONS: Kind = { rate: LIMITS.socketReactionsPerRider, notice: null };
const ALERTS: Kind = { rate: LIMITS.socketAlertsPerRider, notice: 'Terlalu sering mengirim peringatan. Tunggu sebentar.' };

/** The convoy events a rider sends, by what they count against; the rest are held by the connection's limit alone. */
const KIND_OF: Readonly<Record<string, Kind>> = {
  'location:update': POSITIONS,
  'chat:send': CHAT,
  'chat:delete': CHAT,
  'chat:react': REACTIONS,
  'convoy:alert': ALERTS,
  'convoy:help': ALERTS,
  'convoy:help_ack': ALERTS,
  'convoy:help_resolved': ALERTS,
  'convoy:rollcall': ALERTS,
};

/** Per-rider limits on what a convoy member sends over the socket, whichever connection it comes by. */
export class SendLimits {
  readonly #limits = new Map<Kind, RateLimit>();
  /** Riders already told of a refusal of that kind, until they are allowed again. */
  readonly #told = new Map<Kind, Set<string>>();

  constructor(clock?: () => number) {
    for (const kind of new Set(Object.values(KIND_OF))) {
      this.#limits.set(kind, createRateLimit({ ...kind.rate, clock }));
      this.#told.set(kind, new Set());
    }
  }

  /** Counts the event for the rider; false when it is over its kind's limit (told once as "convoy:error"). */
  allow(riderId: string, event: string, socket: Socket): boolean {
    const kind = KIND_OF[event];
    if (kind === undefined) return true;
    const told = this.#told.get(kind)!;
    if (this.#limits.get(kind)!.take(riderId) === null) {
      told.delete(riderId);
      return true;
    }
    if (kind.notice !== null && !told.has(riderId)) {
      told.add(riderId);
      socket.emit('convoy:error', { message: kind.notice });
    }
    return false;
  }
}
