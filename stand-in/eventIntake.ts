import type { JsonObject } from './input';
import type { EventReceipt } from './sos';

/*
 * How a receiver of outbox events acknowledges them: the service and the group
 * gateway both answer this way. Each event by id: RECEIVED the first time,
 * DUPLICATE after that, REJECTED when it is malformed. A feature that knows an
 * event's type (SOS) takes or refuses it itself and says what to answer.
 */

const KEPT_EVENTS = 500;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/** Who sent a batch, and how it came ("http", "ble" or "radio"; "http" when not said). */
export interface Sender {
  riderId: string;
  deviceId: string;
  via?: string;
}

export interface ReceivedEvent {
  riderId: string;
  deviceId: string;
  via: string;
  /** The receiver's running number of the events it took, from 1. */
  receivedSeq: number;
  /** The event as it arrived. */
  event: JsonObject;
}

export interface IntakeResult {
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

export interface EventIntake {
  /** One result per element, in order. */
  take(events: readonly unknown[], from: Sender): IntakeResult[];
  /** Every event taken the first time it came, oldest first (the latest 500). */
  readonly received: readonly ReceivedEvent[];
}

/** A feature's own reading of an event it knows, or null for an event it does not. */
export type EventHandler = (riderId: string, event: JsonObject) => EventReceipt | null;

export function createEventIntake(handle: EventHandler = () => null): EventIntake {
  const seen = new Map<string, JsonObject | null>(); // event id -> the data answered for it
  const received: ReceivedEvent[] = [];
  let lastSeq = 0;

  function takeOne(element: unknown, { riderId, deviceId, via = 'http' }: Sender): IntakeResult {
    if (!isObject(element)) return { id: null, status: 'REJECTED', reason: 'Kejadian harus berupa objek', data: null };
    const id = typeof element.id === 'string' ? element.id : null;
    const defect = defectOf(element);
    if (defect !== null) return { id, status: 'REJECTED', reason: `Kejadian tidak valid: ${defect}`, data: null };
    const eventId = element.id as string;
    if (seen.has(eventId)) return { id: eventId, status: 'DUPLICATE', reason: null, data: seen.get(eventId) ?? null };
    const receipt = handle(riderId, element);
    // A refused event may come again once it can be taken: nothing of it is kept.
    if (receipt?.status === 'REJECTED') return { id: eventId, status: 'REJECTED', reason: receipt.reason, data: null };
    // "ackedAt" would tell an SOS that a person handles it: a plain receipt says only when it arrived.
    const data = receipt?.data ?? { receivedAt: new Date().toISOString(), status: 'RECEIVED' };
    seen.set(eventId, data);
    lastSeq += 1;
    received.push({ riderId, deviceId, via, receivedSeq: lastSeq, event: element });
    received.splice(0, received.length - KEPT_EVENTS);
    return { id: eventId, status: 'RECEIVED', reason: null, data };
  }

  return {
    take: (events, from) => events.map((element) => takeOne(element, from)),
    received,
  };
}
