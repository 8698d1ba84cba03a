import type { JsonObject } from './input';
import type { EventReceipt } from './sos';

/*
 * How a receiver of outbox events acknowledges them: the service and the group
 * gateway both answer this way. Each event by id and sender: RECEIVED the first
 * time, DUPLICATE when the same sender sends it again (with the answer it got),
 * REJECTED when it is malformed or its id is another sender's. A feature that
 * knows an event's type (SOS) takes or refuses it itself and says what to answer.
 */

const KEPT_EVENTS = 500;
/** Ids remembered for de-duplication; the oldest are forgotten first. */
const REMEMBERED_IDS = 50_000;
/** Events read from one batch; the rest are answered RETRY and come again. */
export const BATCH_LIMIT = 200;
export const ID_TAKEN = 'Id kejadian sudah dipakai pengirim lain';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/** Who sent a batch, and how it came ("http", "ble" or "radio"; "http" when not said). */
export interface Sender {
  riderId: string;
  deviceId: string;
  via?: string;
  /** Whose events these are for de-duplication; the rider when not said. */
  owner?: string;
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
  status: 'RECEIVED' | 'DUPLICATE' | 'REJECTED' | 'RETRY';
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

interface Seen {
  owner: string;
  /** What the first answer carried, given again to the same sender only. */
  data: JsonObject | null;
}

export function createEventIntake(handle: EventHandler = () => null): EventIntake {
  const seen = new Map<string, Seen>(); // event id -> its sender and first answer
  const received: ReceivedEvent[] = [];
  let lastSeq = 0;

  function remember(eventId: string, entry: Seen): void {
    seen.set(eventId, entry);
    if (seen.size > REMEMBERED_IDS) seen.delete(seen.keys().next().value!);
  }

  function takeOne(element: unknown, { riderId, deviceId, via = 'http', owner = riderId }: Sender): IntakeResult {
    if (!isObject(element)) return { id: null, status: 'REJECTED', reason: 'Kejadian harus berupa objek', data: null };
    const id = typeof element.id === 'string' ? element.id : null;
    const defect = defectOf(element);
    if (defect !== null) return { id, status: 'REJECTED', reason: `Kejadian tidak valid: ${defect}`, data: null };
    const eventId = element.id as string;
    const earlier = seen.get(eventId);
    if (earlier !== undefined && earlier.owner !== owner) return { id: eventId, status: 'REJECTED', reason: ID_TAKEN, data: null };
    if (earlier !== undefined) return { id: eventId, status: 'DUPLICATE', reason: null, data: earlier.data };
    const receipt = handle(riderId, element);
    // A refused event may come again once it can be taken: nothing of it is kept.
    if (receipt?.status === 'REJECTED') return { id: eventId, status: 'REJECTED', reason: receipt.reason, data: null };
    // "ackedAt" would tell an SOS that a person handles it: a plain receipt says only when it arrived.
    const data = receipt?.data ?? { receivedAt: new Date().toISOString(), status: 'RECEIVED' };
    remember(eventId, { owner, data });
    lastSeq += 1;
    received.push({ riderId, deviceId, via, receivedSeq: lastSeq, event: element });
    received.splice(0, received.length - KEPT_EVENTS);
    return { id: eventId, status: 'RECEIVED', reason: null, data };
  }

  return {
    take: (events, from) =>
      events.map((element, index) =>
        index < BATCH_LIMIT ? takeOne(element, from) : { id: isObject(element) && typeof element.id === 'string' ? element.id : null, status: 'RETRY', reason: 'Terlalu banyak kejadian sekaligus', data: null },
      ),
    received,
  };
}
