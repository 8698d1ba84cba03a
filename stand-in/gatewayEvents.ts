/** The SOS events a gateway holds, with the acknowledgements the service gives for them. */

export type AckStatus = 'RECEIVED' | 'DUPLICATE' | 'REJECTED';
export type AckReason = 'UNSUPPORTED_VERSION' | 'ID_TAKEN' | 'INVALID_PAYLOAD' | 'MISSING_SOS_ID';

export interface HeldEvent {
  id: string;
  type: string;
  createdAt: string;
  payload: Record<string, unknown>;
  deviceId: string;
  receivedAt: string;
  via: 'wifi' | 'ble';
}

export interface EventAckAnswer {
  id: string;
  status: AckStatus;
  reason: AckReason | null;
  data: Record<string, unknown> | null;
}

/**
 * Both event types and ids are checked by exact pattern; the UUID test ignores letter case and is
 * applied to sosId, while an event's own id may be any non-empty string.
 */
const TYPES = new Set(['SOS_OPEN', 'SOS_LOCATION', 'SOS_DETAILS', 'SOS_CLOSE']);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Returns the first reason that applies, so order matters: an event with schemaVersion 2 and an
 * unknown type is answered UNSUPPORTED_VERSION. A missing schemaVersion passes as version 1.
 * SOS_OPEN is the one type that needs no sosId.
 */
function refusal(event: Record<string, unknown>): AckReason | null {
  if (event.schemaVersion !== undefined && event.schemaVersion !== 1) return 'UNSUPPORTED_VERSION';
  if (typeof event.type !== 'string' || !TYPES.has(event.type) || !isObject(event.payload)) return 'INVALID_PAYLOAD';
  if (event.type !== 'SOS_OPEN' && (typeof event.payload.sosId !== 'string' || !UUID.test(event.payload.sosId))) return 'MISSING_SOS_ID';
  return null;
}

export interface GatewayEventStore {
  /** One acknowledgement per event of the batch, in order. */
  take(deviceId: string, events: readonly unknown[], via: HeldEvent['via']): EventAckAnswer[];
  readonly held: readonly HeldEvent[];
}

export function createGatewayEventStore(clock: () => number = Date.now): GatewayEventStore {
  const held: HeldEvent[] = [];
  const byId = new Map<string, HeldEvent>();

  function takeOne(deviceId: string, event: unknown, via: HeldEvent['via']): EventAckAnswer | null {
    // Without a usable id there is nothing to address an answer to, so the entry gets none.
    if (!isObject(event) || typeof event.id !== 'string' || event.id === '') return null;
    const id = event.id;
    const reason = refusal(event);
    if (reason !== null) return { id, status: 'REJECTED', reason, data: null };
    // Looked up only after the checks above, so a malformed repeat of a held id is REJECTED, not
    // DUPLICATE. Refused events are never stored and leave their id free.
    const earlier = byId.get(id);
    if (earlier) {
      // The same event again (a retry, or the same SOS over another path) is a duplicate; another kind under its id is refused.
      return earlier.type === event.type ? { id, status: 'DUPLICATE', reason: null, data: null } : { id, status: 'REJECTED', reason: 'ID_TAKEN', data: null };
    }
    // A createdAt string is kept as sent, without parsing; the gateway's clock fills in when it is
    // absent.
    const record: HeldEvent = {
      id,
      type: String(event.type),
      createdAt: typeof event.createdAt === 'string' ? event.createdAt : new Date(clock()).toISOString(),
      payload: event.payload as Record<string, unknown>,
      deviceId,
      receivedAt: new Date(clock()).toISOString(),
      via,
    };
    // The list keeps arrival order and the map finds ids; both hold the same record and must grow
    // together.
    held.push(record);
    byId.set(id, record);
    return { id, status: 'RECEIVED', reason: null, data: null };
  }

  return {
    // An entry without an id yields null and is flattened away, so three entries with a bad middle
    // one give two answers. Match answers by id, not by position.
    take: (deviceId, events, via) => events.flatMap((event) => takeOne(deviceId, event, via) ?? []),
    held,
  };
}
