import { isAxiosError, type AxiosInstance } from 'axios';
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { isJsonObject, numberOr } from '@/core/json/jsonRead';
import { gatewayHttpClient } from '@/core/outbox/gateway/gatewayHttpClient';
import { gatewayConfigProvider } from '@/core/outbox/gateway/gatewaySettings';
import { gatewayIdentityProvider } from '@/core/outbox/gatewayIdentity';
import { formatUtc } from '@/core/outbox/isoTime';
import { wifiHttpProvider } from '@/platform/wifiHttp';
import { GatewayMessage } from '../domain/gatewayMessage';
import { LiveLocation } from '../domain/liveLocation';

export const GATEWAY_PUSH_EVERY_MS = 5_000;
/** Receipt ids per request. */
export const RECEIPT_SLICE = 50;

/** A chat message handed to the gateway. */
export interface OutgoingGatewayMessage {
  at: Date;
  id: string;
  text: string;
}

/** What the gateway did with a batch: the ids it stored and the ids it refused. */
export interface GatewayBatchResult {
  stored: Set<string>;
  refused: Set<string>;
}

const STORED = new Set(['RECEIVED', 'DUPLICATE']);

/** One element of the gateway's positions, or null when it cannot be used. */
function positionOf(value: unknown, now: number): { location: LiveLocation; t: number } | null {
  if (!isJsonObject(value)) return null;
  const { uid, lat, lng, t, ageMs } = value;
  if (typeof uid !== 'string') return null;
  for (const n of [lat, lng, t, ageMs]) if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  try {
    const location = new LiveLocation(
      uid,
      lat as number,
      lng as number,
      numberOr(value, 'speed', 0),
      numberOr(value, 'bearing', 0),
      numberOr(value, 'accuracy', 0),
      now - Math.trunc(ageMs as number),
    );
    return { location, t: Math.trunc(t as number) };
  } catch {
    // A mistyped speed, bearing or accuracy spoils this rider's element only, not everyone's.
    return null;
  }
}

/**
 * The HTTP side of the gateway path of one convoy: the own position posted, the others' read, and chat
 * handed over and read with its receipts. Every failure is silent; the caller tries again on its poll.
 */
export class GatewayRelay {
  /** When a position post was last attempted. */
  lastPushAt: number | null = null;
  /** The sender time of the last position taken for each rider. */
  readonly lastSeen = new Map<string, number>();
  /** The "next" of the last message read, sent as "since". */
  cursor = 0;

  constructor(
    private readonly client: AxiosInstance,
    readonly convoyId: string,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Posts the own position, at most every 5 s; false when skipped or failed. A failed post still counts. */
  async push(riderId: string, accuracy: number, bearing: number, lat: number, lng: number, speed: number): Promise<boolean> {
    const now = this.clock();
    if (this.lastPushAt !== null && now - this.lastPushAt < GATEWAY_PUSH_EVERY_MS) return false;
    this.lastPushAt = now;
    try {
      await this.client.post('/gw/v1/positions', { convoyId: this.convoyId, uid: riderId, lat, lng, speed, bearing, accuracy, t: now });
      return true;
    } catch {
      return false;
    }
  }

  /** The other riders' positions that are new since the last read, in the gateway's order. */
  async others(selfId: string): Promise<LiveLocation[]> {
    let data: unknown;
    try {
      ({ data } = await this.client.get<unknown>('/gw/v1/positions', { params: { convoyId: this.convoyId } }));
    } catch {
      return [];
    }
    const positions = isJsonObject(data) ? data.positions : undefined;
    if (!Array.isArray(positions)) return [];
    const now = this.clock();
    const kept: LiveLocation[] = [];
    for (const element of positions) {
      const read = positionOf(element, now);
      if (read === null || read.location.uid === selfId) continue;
      if (this.lastSeen.get(read.location.uid) === read.t) continue;
      this.lastSeen.set(read.location.uid, read.t);
      kept.push(read.location);
    }
    return kept;
  }

  /** The messages after the cursor; an answer without a list and an integer "next" keeps the cursor. */
  async messages(): Promise<GatewayMessage[]> {
    try {
      const { data } = await this.client.get<unknown>('/gw/v1/messages', { params: { convoyId: this.convoyId, since: this.cursor } });
      if (!isJsonObject(data) || !Array.isArray(data.messages) || !Number.isInteger(data.next)) return [];
      this.cursor = data.next as number;
      return data.messages.flatMap((value) => GatewayMessage.parse(value) ?? []);
    } catch {
      return [];
    }
  }

  /** Hands a batch over; null when the outcome is unknown (the batch stays queued). A 400 refuses all of it. */
  async sendMessages(selfId: string, name: string, batch: readonly OutgoingGatewayMessage[]): Promise<GatewayBatchResult | null> {
    let data: unknown;
    try {
      ({ data } = await this.client.post<unknown>('/gw/v1/messages', {
        convoyId: this.convoyId,
        uid: selfId,
        name,
        messages: batch.map(({ at, id, text }) => ({ id, text, createdAt: formatUtc(at.getTime()) })),
      }));
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 400) return { stored: new Set(), refused: new Set(batch.map((m) => m.id)) };
      return null;
    }
    const results = isJsonObject(data) ? data.results : undefined;
    if (!Array.isArray(results)) return null;
    const outcome: GatewayBatchResult = { stored: new Set(), refused: new Set() };
    for (const result of results) {
      if (!isJsonObject(result) || typeof result.id !== 'string') continue;
      if (typeof result.status === 'string' && STORED.has(result.status)) outcome.stored.add(result.id);
      else if (result.status === 'REJECTED') outcome.refused.add(result.id);
    }
    return outcome;
  }

  /** Confirms receipt in slices of 50, one at a time; false at the first failure (sent slices stay sent). */
  async receipt(selfId: string, ids: readonly string[]): Promise<boolean> {
    for (let start = 0; start < ids.length; start += RECEIPT_SLICE) {
      try {
        await this.client.post('/gw/v1/messages/receipts', { convoyId: this.convoyId, uid: selfId, ids: ids.slice(start, start + RECEIPT_SLICE) });
      } catch {
        return false;
      }
    }
    return true;
  }
}

/** What the live session calls on a relay. */
export type GatewayRelayCalls = Pick<GatewayRelay, 'push' | 'others' | 'messages' | 'sendMessages' | 'receipt'>;

/**
 * The gateway relay of a convoy, or null without a gateway address. Never dropped while the app runs and
 * made anew only when the gateway settings or the identity change, so the cursor and seen-times carry over
 * from one live session of the convoy to the next.
 */
export const gatewayRelayProvider = atomFamily(
  (convoyId: string): Atom<GatewayRelay | null> =>
    atom((get) => {
      const settings = get(gatewayConfigProvider);
      if (settings === null || !settings.hasUrl) return null;
      return new GatewayRelay(gatewayHttpClient(settings, get(gatewayIdentityProvider), get(wifiHttpProvider)), convoyId);
    }),
);
