import { Router, type RequestHandler } from 'express';
import { jsonBody, type JsonObject } from './input';
import { riderIdOf } from './session';
import type { EventReceipt } from './sos';

const KEPT_EVENTS = 500;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

export interface ReceivedEvent {
  riderId: string;
  deviceId: string;
  /** The event as it arrived. */
  event: JsonObject;
}

export interface SyncStandIn {
  /** Every event taken the first time it came, oldest first. */
  readonly received: readonly ReceivedEvent[];
  /** How many batches arrived, accepted or not. */
  readonly batches: number;
}

interface Result {
  id: string | null;
  status: 'RECEIVED' | 'DUPLICATE' | 'REJECTED';
  reason: string | null;
  data: JsonObject | null;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why an event cannot be taken, or null when it is well formed. */
function defectOf(event: JsonObject): string | null {
  if (typeof event.id !== 'string' || !UUID.test(event.id)) return 'id tidak valid';
  if (typeof event.type !== 'string' || event.type === '') return 'type tidak valid';
  if (!Number.isInteger(event.sequence) || (event.sequence as number) < 0) return 'sequence tidak valid';
  if (event.schemaVersion !== 1) return 'schemaVersion tidak dikenal';
  if (typeof event.createdAt !== 'string' || !ISO_TIME.test(event.createdAt)) return 'createdAt tidak valid';
  if (!isObject(event.payload)) return 'payload harus berupa objek';
  return null;
}

/** A feature's own reading of an event it knows, or null for an event it does not. */
export type EventHandler = (riderId: string, event: JsonObject) => EventReceipt | null;

/**
 * The service's event intake: each event is acknowledged by id, once as RECEIVED and as DUPLICATE after that.
 * Events that `handle` knows are taken or refused by it, with the data it answers.
 */
export function createSync(requireRider: RequestHandler, handle: EventHandler = () => null): { router: Router; standIn: SyncStandIn } {
  const seen = new Map<string, JsonObject | null>(); // event id -> the data answered for it
  const received: ReceivedEvent[] = [];
  let batches = 0;
  const router = Router();

  router.post('/events', requireRider, (req, res) => {
    batches += 1;
    const body = jsonBody(req);
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
    const events: unknown[] = Array.isArray(body.events) ? body.events : [];
    const results: Result[] = events.map((element): Result => {
      if (!isObject(element)) return { id: null, status: 'REJECTED', reason: 'Kejadian harus berupa objek', data: null };
      const id = typeof element.id === 'string' ? element.id : null;
      const defect = defectOf(element);
      if (defect !== null) return { id, status: 'REJECTED', reason: `Kejadian tidak valid: ${defect}`, data: null };
      const eventId = element.id as string;
      if (seen.has(eventId)) return { id: eventId, status: 'DUPLICATE', reason: null, data: seen.get(eventId) ?? null };
      const riderId = riderIdOf(res);
      const receipt = handle(riderId, element);
      // A refused event may come again once it can be taken: nothing of it is kept.
      if (receipt?.status === 'REJECTED') return { id: eventId, status: 'REJECTED', reason: receipt.reason, data: null };
      const data = receipt?.data ?? { ackedAt: new Date().toISOString(), status: 'RECEIVED' };
      seen.set(eventId, data);
      received.push({ riderId, deviceId, event: element });
      received.splice(0, received.length - KEPT_EVENTS);
      return { id: eventId, status: 'RECEIVED', reason: null, data };
    });
    res.json({ results });
  });

  return {
    router,
    standIn: {
      get received() {
        return [...received];
      },
      get batches() {
        return batches;
      },
    },
  };
}
