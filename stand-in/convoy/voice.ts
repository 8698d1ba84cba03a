import { randomBytes } from 'node:crypto';
import type { Router } from 'express';
import { AccessToken } from 'livekit-server-sdk';
import { HttpError } from '../errors';
import { jsonBody, requiredText } from '../input';
import { memberConvoy, requireModerator, type ConvoyContext } from './context';

/** The media server's key pair the tokens are signed with. */
export interface VoiceKeys {
  apiKey: string;
  apiSecret: string;
}

/** The key pair of the environment; without one, a fresh secret per run (no media server knows it then). */
export function voiceKeysFromEnv(env: NodeJS.ProcessEnv = process.env): VoiceKeys {
  return {
    apiKey: env.LIVEKIT_API_KEY || 'zelkor-stand-in',
    apiSecret: env.LIVEKIT_API_SECRET || randomBytes(32).toString('base64url'),
  };
}

const CHANNELS = ['ALL', 'OFFICERS'] as const;
type Channel = (typeof CHANNELS)[number];
const TOKEN_TTL_S = 4 * 3600;
/** A grant not renewed for this long is gone (the app renews every 4 s). */
export const FLOOR_LAPSE_MS = 10_000;
/** One turn may last this long; then the rider lets go and presses again. */
export const FLOOR_TURN_MS = 60_000;

function channelOf(value: unknown): Channel {
  const channel = CHANNELS.find((c) => c === value);
  if (channel === undefined) throw new HttpError(400, 'Kolom "channel" harus ALL atau OFFICERS');
  return channel;
}

export const roomName = (convoyId: string, channel: Channel) => `convoy-${convoyId}-${channel.toLowerCase()}`;

interface Holder {
  riderId: string;
  name: string;
  since: number;
  renewedAt: number;
}

export type FloorAnswerJson = { granted: boolean; reason?: 'BUSY' | 'TOO_LONG'; holder?: { name: string } };

/** One talk floor per room: one rider at a time, renewed or lapsing, for at most one turn's length. */
export class VoiceFloors {
  readonly #holders = new Map<string, Holder>();

  constructor(private readonly now: () => number = Date.now) {}

  request(room: string, riderId: string, name: string): FloorAnswerJson {
    const now = this.now();
    let holder = this.#holders.get(room);
    if (holder !== undefined && now - holder.renewedAt > FLOOR_LAPSE_MS) {
      this.#holders.delete(room);
      holder = undefined;
    }
    if (holder !== undefined && holder.riderId !== riderId) return { granted: false, reason: 'BUSY', holder: { name: holder.name } };
    if (holder !== undefined && now - holder.since > FLOOR_TURN_MS) {
      this.#holders.delete(room);
      return { granted: false, reason: 'TOO_LONG' };
    }
    if (holder === undefined) this.#holders.set(room, { riderId, name, since: now, renewedAt: now });
    else holder.renewedAt = now;
    return { granted: true };
  }

  release(room: string, riderId: string): void {
    if (this.#holders.get(room)?.riderId === riderId) this.#holders.delete(room);
  }

  holderOf(room: string): string | null {
    const holder = this.#holders.get(room);
    return holder !== undefined && this.now() - holder.renewedAt <= FLOOR_LAPSE_MS ? holder.riderId : null;
  }
}

/** Voice room tokens (the officers' room for the leader and officers only) and the talk floor of the riders' room. */
export function addVoice({ store, requireRider }: ConvoyContext, router: Router, keys: VoiceKeys, floors: VoiceFloors): void {
  router.post('/:id/voice-token', requireRider, async (req, res) => {
    const { convoy, member, riderId } = memberConvoy(store, String(req.params.id), res);
    const channel = channelOf(jsonBody(req).channel);
    if (channel === 'OFFICERS') requireModerator(convoy, riderId, 'masuk saluran pengurus');
    const room = roomName(convoy.id, channel);
    const token = new AccessToken(keys.apiKey, keys.apiSecret, { identity: riderId, name: member.name, ttl: TOKEN_TTL_S });
    token.addGrant({ roomJoin: true, room, canPublish: true, canSubscribe: true, canPublishData: false });
    res.json({ token: await token.toJwt(), room, floor: channel === 'ALL' });
  });

  router.post('/:id/voice-floor', requireRider, (req, res) => {
    const { convoy, member, riderId } = memberConvoy(store, String(req.params.id), res);
    const body = jsonBody(req);
    const action = requiredText(body, 'action', 10);
    if (action !== 'REQUEST' && action !== 'RELEASE') throw new HttpError(400, 'Kolom "action" harus REQUEST atau RELEASE');
    const channel = channelOf(body.channel);
    // The officers talk freely: their room has no floor to hand out.
    if (channel === 'OFFICERS') {
      requireModerator(convoy, riderId, 'masuk saluran pengurus');
      res.json({ granted: false, reason: 'UNAVAILABLE' });
      return;
    }
    const room = roomName(convoy.id, channel);
    if (action === 'RELEASE') {
      floors.release(room, riderId);
      res.json({ granted: false });
      return;
    }
    res.json(floors.request(room, riderId, member.name));
  });
}
