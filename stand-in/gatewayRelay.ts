import type { Request, Response, Router } from 'express';
import { HttpError } from './errors';
import { TEXT_MAX } from './input';

/*
 * What the group gateway relays for a convoy while riders have no mobile data: the last position of
 * each rider and the chat with who confirmed each message. Kept per convoy, aged by the gateway's own clock.
 */

/** A position older than this is no longer handed out. */
const POSITION_LIFE_MS = 15 * 60_000;
const MESSAGES_KEPT = 500;
const BATCH_MAX = 50;
const PAGE = 50;
const ID_MAX = 64;

export interface RelayedPosition {
  uid: string;
  lat: number;
  lng: number;
  speed: number;
  bearing: number;
  accuracy: number;
  /** The sender's clock. */
  t: number;
  receivedAt: number;
}

export interface RelayedMessage {
  seq: number;
  id: string;
  uid: string;
  name: string;
  text: string;
  createdAt: string;
  receivedAt: number;
  deliveredTo: Set<string>;
}

interface ConvoyRelay {
  positions: Map<string, RelayedPosition>;
  messages: RelayedMessage[];
  seq: number;
}

/** What the gateway holds for each convoy. */
export class GatewayRelayStore {
  readonly #convoys = new Map<string, ConvoyRelay>();

  of(convoyId: string): ConvoyRelay {
    let relay = this.#convoys.get(convoyId);
    if (relay === undefined) {
      relay = { positions: new Map(), messages: [], seq: 0 };
      this.#convoys.set(convoyId, relay);
    }
    return relay;
  }

  positions(convoyId: string): RelayedPosition[] {
    return [...(this.#convoys.get(convoyId)?.positions.values() ?? [])];
  }

  messages(convoyId: string): RelayedMessage[] {
    return [...(this.#convoys.get(convoyId)?.messages ?? [])];
  }
}

type Obj = Record<string, unknown>;
const isObject = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const text = (value: unknown, max: number): value is string => typeof value === 'string' && value !== '' && value.length <= max;

export interface RelayRouteDeps {
  router: Router;
  /** The JSON body, or a 400. */
  bodyOf(req: Request): unknown;
  /** A sealed answer. */
  answer(req: Request, res: Response, status: number, body: unknown): void;
  /** Lets only pass holders through when passes are required; the holder is then in `res.locals.riderId`. */
  passHolder: (req: Request, res: Response, next: () => void) => void;
  /** The convoy the gateway's passes are for. */
  convoyId: string;
  clock: () => number;
}

/** POST and GET "/positions", "/messages", and POST "/messages/receipts". */
export function addRelayRoutes({ router, bodyOf, answer, passHolder, convoyId: passConvoy, clock }: RelayRouteDeps, store: GatewayRelayStore): void {
  /** The convoy asked about; with a pass it must be the pass's convoy, and the sender the pass holder. */
  function convoyFor(res: Response, convoyId: unknown, uid?: unknown): ConvoyRelay {
    if (!text(convoyId, ID_MAX)) throw new HttpError(400, 'Kolom "convoyId" wajib diisi');
    if (uid !== undefined && !text(uid, ID_MAX)) throw new HttpError(400, 'Kolom "uid" wajib diisi');
    const holder = typeof res.locals.riderId === 'string' ? res.locals.riderId : '';
    if (holder !== '') {
      if (convoyId !== passConvoy) throw new HttpError(403, 'Pass untuk konvoi lain');
      if (uid !== undefined && uid !== holder) throw new HttpError(403, 'Pengirim tidak sama dengan pemegang pass');
    }
    return store.of(convoyId);
  }

  const objectBody = (req: Request): Obj => {
    const body = bodyOf(req);
    if (!isObject(body)) throw new HttpError(400, 'Isi permintaan harus berupa objek JSON');
    return body;
  };

  router.post('/positions', passHolder, (req, res) => {
    const body = objectBody(req);
    const relay = convoyFor(res, body.convoyId, body.uid);
    const { lat, lng, t } = body;
    if (!finite(lat) || !finite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || !finite(t)) throw new HttpError(400, 'Posisi tidak valid');
    const optional = (key: string) => (finite(body[key]) ? (body[key] as number) : 0);
    const uid = body.uid as string;
    relay.positions.set(uid, { uid, lat, lng, speed: Math.max(0, optional('speed')), bearing: optional('bearing'), accuracy: Math.max(0, optional('accuracy')), t: Math.trunc(t), receivedAt: clock() });
    answer(req, res, 200, { ok: true });
  });

  router.get('/positions', passHolder, (req, res) => {
    const relay = convoyFor(res, req.query.convoyId);
    const now = clock();
    const positions = [...relay.positions.values()]
      .filter((p) => now - p.receivedAt <= POSITION_LIFE_MS)
      .map(({ uid, lat, lng, t, receivedAt, speed, bearing, accuracy }) => ({ uid, lat, lng, t, ageMs: now - receivedAt, speed, bearing, accuracy }));
    answer(req, res, 200, { positions });
  });

  router.post('/messages', passHolder, (req, res) => {
    const body = objectBody(req);
    const relay = convoyFor(res, body.convoyId, body.uid);
    const { messages } = body;
    const name = typeof body.name === 'string' ? body.name.slice(0, 80) : '';
    if (!Array.isArray(messages) || messages.length > BATCH_MAX) throw new HttpError(400, `Kolom "messages" harus daftar berisi paling banyak ${BATCH_MAX} pesan`);
    if (!messages.every((m) => isObject(m) && text(m.id, ID_MAX))) throw new HttpError(400, 'Setiap pesan butuh "id"');
    const results = (messages as Obj[]).map((message) => {
      const id = message.id as string;
      if (relay.messages.some((held) => held.id === id)) return { id, status: 'DUPLICATE' };
      if (!text(message.text, TEXT_MAX) || message.text.trim() === '') return { id, status: 'REJECTED' };
      relay.seq += 1;
      relay.messages.push({
        seq: relay.seq,
        id,
        uid: body.uid as string,
        name,
        text: message.text,
        createdAt: typeof message.createdAt === 'string' ? message.createdAt.slice(0, 40) : '',
        receivedAt: clock(),
        deliveredTo: new Set(),
      });
      if (relay.messages.length > MESSAGES_KEPT) relay.messages.splice(0, relay.messages.length - MESSAGES_KEPT);
      return { id, status: 'RECEIVED' };
    });
    answer(req, res, 200, { results });
  });

  // Pages after the running number "since"; "next" is the number to ask from next. A message takes a new
  // number whenever a rider confirms it.
  router.get('/messages', passHolder, (req, res) => {
    const relay = convoyFor(res, req.query.convoyId);
    const since = Number.parseInt(String(req.query.since ?? '0'), 10);
    const after = Number.isInteger(since) && since > 0 ? since : 0;
    const now = clock();
    const page = relay.messages.filter((m) => m.seq > after).toSorted((a, b) => a.seq - b.seq).slice(0, PAGE);
    answer(req, res, 200, {
      messages: page.map((m) => ({ id: m.id, uid: m.uid, name: m.name, text: m.text, ageMs: now - m.receivedAt, deliveredTo: [...m.deliveredTo] })),
      next: page.at(-1)?.seq ?? after,
    });
  });

  router.post('/messages/receipts', passHolder, (req, res) => {
    const body = objectBody(req);
    const relay = convoyFor(res, body.convoyId, body.uid);
    const { ids } = body;
    if (!Array.isArray(ids) || ids.length > BATCH_MAX || !ids.every((id) => text(id, ID_MAX))) throw new HttpError(400, `Kolom "ids" harus daftar berisi paling banyak ${BATCH_MAX} id pesan`);
    const reader = body.uid as string;
    for (const id of ids as string[]) {
      const message = relay.messages.find((m) => m.id === id);
      // The sender's own copy is no receipt. A new receiver lists the message again, so its sender reads the count.
      if (message === undefined || message.uid === reader || message.deliveredTo.has(reader)) continue;
      message.deliveredTo.add(reader);
      relay.seq += 1;
      message.seq = relay.seq;
    }
    answer(req, res, 200, { ok: true });
  });
}
