import express, { Router, type ErrorRequestHandler, type Request, type RequestHandler, type Response } from 'express';
import { HttpError } from './errors';
import { createEventIntake, type EventIntake } from './eventIntake';
import { senderOfDevice } from './gatewayFrames';
import { PASS_TTL_SECONDS, type PassIssuer } from './gatewayPass';
import { deviceSignatureValid, gatewaySealKey, macMatches, type GatewaySealKey } from './gatewaySeal';
import { addRelayRoutes, GatewayRelayStore } from './gatewayRelay';
import { createNonceMemory } from './nonceMemory';

/*
 * The group gateway's HTTP API under /gw/v1: health, events and the pass checks.
 * With a group key every answer is sealed and every request must be.
 */

export interface GatewayOptions {
  /** The group's gateway key; null runs an unsealed gateway. */
  key: string | null;
  /** The convoy this gateway serves: passes for any other are refused. */
  convoyId: string;
  name: string;
  issuer: PassIssuer;
  requirePass: boolean;
  clock?: () => number;
}

export interface GatewayStandIn {
  readonly key: string | null;
  readonly convoyId: string;
  /** The events it holds, acknowledged as the service acknowledges them. */
  readonly events: EventIntake;
  /** The radio part of the health answer and the BLE info bytes. */
  radio: { up: boolean; peers: number; queued: number } | null;
  /**
   * Who sends the Bluetooth frames of a sender id, or null when that phone is not let in: with passes
   * required, only a phone that showed its pass over Wi-Fi (until the pass runs out).
   */
  bleSender(sender: number): Party | null;
  /** The positions and chat it relays, per convoy. */
  readonly relay: GatewayRelayStore;
}

/** Whose events a batch carries: the pass holder, or with no pass the phone itself. */
export interface Party {
  riderId: string;
  owner: string;
}

const phoneOwner = (sender: number) => `ble:${sender.toString(16).padStart(8, '0')}`;

const BODY_LIMIT = '256kb';
const EVENTS_PAGE = 50;
/** Phones let in over Bluetooth at once; a convoy is far smaller. */
const MAX_ADMITTED = 1_000;
const NONCE = /^[A-Za-z0-9_-]{22}$/;

const bodyOf = (req: Request): Buffer => (Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0));

function jsonOf(req: Request): unknown {
  try {
    return JSON.parse(bodyOf(req).toString('utf8'));
  } catch {
    throw new HttpError(400, 'Isi permintaan bukan JSON yang valid');
  }
}

class Refusal extends HttpError {
  constructor(
    status: number,
    readonly reason: string,
    message: string,
  ) {
    super(status, message);
  }
}

export function createGateway(options: GatewayOptions): { router: Router; standIn: GatewayStandIn } {
  const { key, convoyId, name, issuer, requirePass, clock = Date.now } = options;
  const seal: GatewaySealKey | null = key === null ? null : gatewaySealKey(key);
  const events = createEventIntake();
  // A sealed request carries no time: a nonce is refused again for as long as a pass could carry it.
  const nonces = createNonceMemory({ lifetimeMs: PASS_TTL_SECONDS * 1000, clock });
  const admitted = new Map<number, { riderId: string; expiresAt: number }>();
  const router = Router();
  const standIn: GatewayStandIn = {
    key,
    relay: new GatewayRelayStore(),
    convoyId,
    events,
    radio: { up: true, peers: 2, queued: 0 },
    bleSender(sender) {
      const holder = admitted.get(sender);
      if (holder !== undefined && holder.expiresAt > clock()) return { riderId: holder.riderId, owner: holder.riderId };
      return requirePass ? null : { riderId: '', owner: phoneOwner(sender) };
    },
  };

  function answer(req: Request, res: Response, status: number, body: unknown): void {
    const text = JSON.stringify(body);
    res.status(status).type('application/json');
    if (seal) res.set('x-gw-mac', seal.responseMac(req.get('x-gw-nonce') ?? '', status, Buffer.from(text, 'utf8')));
    res.send(text);
  }

  const sealed: RequestHandler = (req, _res, next) => {
    const nonce = req.get('x-gw-nonce');
    // The finder asks every nearby address for its health without a key, so that question stays open.
    const openHealth = req.method === 'GET' && req.path === '/health' && nonce === undefined;
    if (seal === null || openHealth) return next();
    const mac = req.get('x-gw-mac');
    const valid = nonce !== undefined && NONCE.test(nonce) && macMatches(mac, seal.requestMac(req.method, req.originalUrl, nonce, bodyOf(req)));
    if (!valid) throw new Refusal(401, 'BAD_MAC', 'Kunci gateway salah');
    if (!nonces.fresh(nonce)) throw new Refusal(401, 'REPLAYED', 'Permintaan ini sudah pernah diterima');
    next();
  };

  const passHolder: RequestHandler = (req, res, next) => {
    if (!requirePass) return next();
    const token = req.get('x-gw-pass');
    if (token === undefined) throw new Refusal(403, 'NO_PASS', 'Pass pengendara dibutuhkan');
    const check = issuer.check(token);
    if (!check.ok) throw new Refusal(403, check.reason, 'Pass tidak diterima');
    const { claims } = check;
    if (claims.exp * 1000 <= clock()) throw new Refusal(403, 'EXPIRED', 'Pass sudah habis');
    if (claims.cid !== convoyId) throw new Refusal(403, 'WRONG_CONVOY', 'Pass untuk konvoi lain');
    const signature = req.get('x-gw-sig') ?? '';
    if (!deviceSignatureValid(claims.dpk, signature, req.method, req.originalUrl, req.get('x-gw-nonce') ?? '', bodyOf(req))) {
      throw new Refusal(403, 'BAD_DEVICE_SIGNATURE', 'Tanda tangan perangkat tidak cocok');
    }
    res.locals.riderId = claims.uid;
    res.locals.passExpiresAt = claims.exp * 1000;
    next();
  };

  router.use(express.raw({ type: () => true, limit: BODY_LIMIT }));
  router.use(sealed);

  router.get('/health', (req, res) => {
    answer(req, res, 200, { ok: true, gateway: name, radio: standIn.radio });
  });

  router.post('/events', passHolder, (req, res) => {
    const body = jsonOf(req);
    const { deviceId, events: batch } = (body ?? {}) as { deviceId?: unknown; events?: unknown };
    if (typeof deviceId !== 'string' || !Array.isArray(batch)) throw new HttpError(400, 'Kolom "deviceId" dan "events" wajib diisi');
    const riderId = typeof res.locals.riderId === 'string' ? res.locals.riderId : '';
    const sender = senderOfDevice(deviceId);
    // The phone's Bluetooth frames name it only by this sender id: from now on they count as the pass holder's.
    if (riderId !== '') admitted.set(sender, { riderId, expiresAt: res.locals.passExpiresAt as number });
    if (admitted.size > MAX_ADMITTED) admitted.delete(admitted.keys().next().value!);
    const owner = riderId === '' ? phoneOwner(sender) : riderId;
    answer(req, res, 200, { results: events.take(batch, { riderId, deviceId, owner }) });
  });

  // Pages of its store after the running number "since"; "next" is the number to ask from next.
  router.get('/events', passHolder, (req, res) => {
    const since = Number.parseInt(String(req.query.since ?? '0'), 10);
    const after = Number.isInteger(since) && since > 0 ? since : 0;
    const page = events.received.filter((held) => held.receivedSeq > after).slice(0, EVENTS_PAGE);
    answer(req, res, 200, {
      events: page.map(({ receivedSeq, via, event }) => ({ receivedSeq, via, ...event })),
      next: page.at(-1)?.receivedSeq ?? after,
    });
  });

  addRelayRoutes({ router, bodyOf: jsonOf, answer, passHolder, convoyId, clock }, standIn.relay);

  router.use((req, res) => answer(req, res, 404, { message: 'Tidak ditemukan' }));

  const sealedErrors: ErrorRequestHandler = (error, req, res, next) => {
    if (res.headersSent) return next(error);
    if (error instanceof Refusal) return answer(req, res, error.status, { reason: error.reason, message: error.message });
    if (error instanceof HttpError) return answer(req, res, error.status, { message: error.message });
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number' && status >= 400 && status < 500) return answer(req, res, status, { message: 'Permintaan tidak dapat diproses' });
    next(error);
  };
  router.use(sealedErrors);

  return { router, standIn };
}
