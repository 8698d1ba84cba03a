import { formatUtc, parseIsoTime } from './isoTime';

export type JsonMap = { [key: string]: unknown };

export const OUTBOX_STATES = ['queued', 'transmitted', 'received', 'rejected', 'cancelled'] as const;
/**
 * queued: not known to have reached any receiver; transmitted: a try may have reached one;
 * received: confirmed; rejected: refused (or its parent was); cancelled: withdrawn (or its parent was).
 */
export type OutboxState = (typeof OUTBOX_STATES)[number];

export function isDone(state: OutboxState): boolean {
  return state === 'received' || state === 'rejected' || state === 'cancelled';
}

const WIRE_SCHEMA_VERSION = 1;

/** An event's form on the way to a receiver, keys in this order. */
export interface WireEvent {
  id: string;
  type: string;
  sequence: number;
  schemaVersion: typeof WIRE_SCHEMA_VERSION;
  createdAt: string;
  payload: JsonMap;
}

/** The stored form: the wire form, then the delivery bookkeeping. Every key is always present. */
export interface StoredEvent extends WireEvent {
  critical: boolean;
  after: string | null;
  state: OutboxState;
  attempts: number;
  lastAttemptAt: string | null;
  nextAttemptAt: string | null;
  lastTransport: string | null;
  error: string | null;
  result: JsonMap | null;
}

export interface OutboxEventFields {
  id: string;
  type: string;
  sequence: number;
  /** Times are milliseconds since the epoch. */
  createdAt: number;
  payload: JsonMap;
  critical: boolean;
  after: string | null;
  state: OutboxState;
  attempts: number;
  lastAttemptAt: number | null;
  nextAttemptAt: number | null;
  lastTransport: string | null;
  error: string | null;
  result: JsonMap | null;
}

export interface OutboxEventChanges {
  attempts?: number | null;
  lastAttemptAt?: number | null;
  nextAttemptAt?: number | null;
  lastTransport?: string | null;
  error?: string | null;
  clearError?: boolean;
  result?: JsonMap | null;
}

/** A stored record that cannot be read back. */
export class UnreadableEventError extends Error {
  override readonly name = 'UnreadableEventError';
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function copyJson<T>(value: T): T {
  return structuredClone(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function wholeNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnreadableEventError(`"${field}" is not a number`);
  return Math.trunc(value);
}

function requiredText(json: JsonMap, field: string): string {
  const value = json[field];
  if (typeof value !== 'string') throw new UnreadableEventError(`"${field}" is not text`);
  return value;
}

function requiredTime(json: JsonMap, field: string): number {
  const time = parseIsoTime(requiredText(json, field));
  if (time === null) throw new UnreadableEventError(`"${field}" is not an ISO-8601 time`);
  return time;
}

function optionalTime(json: JsonMap, field: string): number | null {
  const value = json[field];
  if (typeof value !== 'string') return null;
  const time = parseIsoTime(value);
  if (time === null) throw new UnreadableEventError(`"${field}" is not an ISO-8601 time`);
  return time;
}

function stateOf(value: unknown): OutboxState {
  return OUTBOX_STATES.find((state) => state === value) ?? 'queued';
}

const timeOrNull = (ms: number | null) => (ms === null ? null : formatUtc(ms));

/** One event the phone must get to a receiver. Immutable: every change makes a new record. */
export class OutboxEvent implements OutboxEventFields {
  readonly id: string;
  readonly type: string;
  readonly sequence: number;
  readonly createdAt: number;
  readonly payload: JsonMap;
  readonly critical: boolean;
  readonly after: string | null;
  readonly state: OutboxState;
  readonly attempts: number;
  readonly lastAttemptAt: number | null;
  readonly nextAttemptAt: number | null;
  readonly lastTransport: string | null;
  readonly error: string | null;
  readonly result: JsonMap | null;

  constructor(fields: OutboxEventFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.sequence = fields.sequence;
    this.createdAt = fields.createdAt;
    this.payload = fields.payload;
    this.critical = fields.critical;
    this.after = fields.after;
    this.state = fields.state;
    this.attempts = fields.attempts;
    this.lastAttemptAt = fields.lastAttemptAt;
    this.nextAttemptAt = fields.nextAttemptAt;
    this.lastTransport = fields.lastTransport;
    this.error = fields.error;
    this.result = fields.result;
    Object.freeze(this);
  }

  get done(): boolean {
    return isDone(this.state);
  }

  get open(): boolean {
    return !this.done;
  }

  toWire(): WireEvent {
    return {
      id: this.id,
      type: this.type,
      sequence: this.sequence,
      schemaVersion: WIRE_SCHEMA_VERSION,
      createdAt: formatUtc(this.createdAt),
      payload: this.payload,
    };
  }

  toJson(): StoredEvent {
    return {
      ...this.toWire(),
      critical: this.critical,
      after: this.after,
      state: this.state,
      attempts: this.attempts,
      lastAttemptAt: timeOrNull(this.lastAttemptAt),
      nextAttemptAt: timeOrNull(this.nextAttemptAt),
      lastTransport: this.lastTransport,
      error: this.error,
      result: this.result,
    };
  }

  /** Reads the stored form; throws UnreadableEventError when a required field is missing or mistyped. */
  static fromJson(json: unknown): OutboxEvent {
    if (!isMap(json)) throw new UnreadableEventError('a stored event is not an object');
    const payload = json.payload;
    if (!isMap(payload)) throw new UnreadableEventError('"payload" is not an object');
    const attempts = json.attempts;
    return new OutboxEvent({
      id: requiredText(json, 'id'),
      type: requiredText(json, 'type'),
      sequence: wholeNumber(json.sequence, 'sequence'),
      createdAt: requiredTime(json, 'createdAt'),
      payload: copyJson(payload),
      critical: json.critical === true,
      after: textOrNull(json.after),
      state: stateOf(json.state),
      attempts: attempts === undefined || attempts === null ? 0 : Math.max(0, wholeNumber(attempts, 'attempts')),
      lastAttemptAt: optionalTime(json, 'lastAttemptAt'),
      nextAttemptAt: optionalTime(json, 'nextAttemptAt'),
      lastTransport: textOrNull(json.lastTransport),
      error: textOrNull(json.error),
      result: isMap(json.result) ? copyJson(json.result) : null,
    });
  }

  /** A record in the new state; a given value replaces the old one, and none of the times, transport or result goes back to null. */
  copyWith(state: OutboxState, changes: OutboxEventChanges = {}): OutboxEvent {
    return new OutboxEvent({
      ...this,
      state,
      attempts: changes.attempts ?? this.attempts,
      lastAttemptAt: changes.lastAttemptAt ?? this.lastAttemptAt,
      nextAttemptAt: changes.nextAttemptAt ?? this.nextAttemptAt,
      lastTransport: changes.lastTransport ?? this.lastTransport,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
      result: changes.result ?? this.result,
    });
  }
}

/** A random UUID version 4 in lower case, from the platform's secure random source. */
export function newEventId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const BASE_DELAY_MS = 5_000;
const CRITICAL_CAP_MS = 20_000;
const NORMAL_CAP_MS = 300_000;
const MAX_EXPONENT = 10;

/** The wait before the next try, given the failed tries so far. */
export function retryDelay(attempts: number, critical: boolean): number {
  const exponent = attempts <= 1 ? 0 : Math.min(attempts - 1, MAX_EXPONENT);
  return Math.min(BASE_DELAY_MS * 2 ** exponent, critical ? CRITICAL_CAP_MS : NORMAL_CAP_MS);
}
