import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { FrameError } from './frameError';
import type { FrameKey } from './frameKey';

/*
 * Frame: byte 0 version (high nibble, 1) and kind (low nibble); 1..4 sender; 5..8 counter;
 * 9 a hint byte outside the associated data; then the ChaCha20 ciphertext and the 16-byte
 * Poly1305 tag. Nonce: sender, counter, kind, three zero bytes. Associated data: bytes 0..8.
 */

export const MAX_FRAME = 255;
const HEADER = 10;
const TAG = 16;
const MIN_FRAME = HEADER + TAG;
const VERSION = 1;
/** Byte 9 of every frame the phone writes. */
const PHONE_HINT = 3;
const UINT32_MAX = 0xffff_ffff;
const NOTE_MAX = 60;

export const FrameKind = { event: 1, ack: 2, beacon: 3 } as const;

const TYPES = ['SOS_OPEN', 'SOS_LOCATION', 'SOS_DETAILS', 'SOS_CLOSE'] as const;
type FrameEventType = (typeof TYPES)[number];
const CATEGORIES = ['ACCIDENT', 'BREAKDOWN', 'MEDICAL', 'LOST', 'HAZARD', 'SECURITY', 'OTHER'] as const;
const ACK_STATUSES = ['RECEIVED', 'DUPLICATE', 'REJECTED', 'RETRY'] as const;
const ACK_REASONS = ['UNSUPPORTED_VERSION', 'ID_TAKEN', 'INVALID_PAYLOAD', 'MISSING_SOS_ID'] as const;

export type FrameAckStatus = (typeof ACK_STATUSES)[number];
export type FrameAckReason = (typeof ACK_REASONS)[number];

/** What the codec needs of an outbox event. */
export interface FrameEventInput {
  readonly id: string;
  readonly type: string;
  readonly sequence: number;
  /** Milliseconds since the Unix epoch. */
  readonly createdAt: number;
  readonly payload: Readonly<Record<string, unknown>>;
}

export class FrameAck {
  constructor(
    readonly id: string,
    readonly status: FrameAckStatus,
    readonly reason: FrameAckReason | null,
  ) {}
}

export class AckFrame {
  readonly kind = 'ack';
  constructor(readonly acks: readonly FrameAck[]) {}
}

export class EventFrame {
  readonly kind = 'event';
  constructor(
    readonly type: FrameEventType,
    readonly id: string,
    /** Milliseconds since the Unix epoch, whole seconds on the wire. */
    readonly createdAt: number,
    readonly payload: Readonly<Record<string, unknown>>,
  ) {}
}

export class BeaconFrame {
  readonly kind = 'beacon';
}

export type DecodedFrame = AckFrame | EventFrame | BeaconFrame;

export interface FrameHeader {
  readonly kind: number;
  readonly sender: number;
  readonly counter: number;
  readonly hint: number;
}

/** The phone's sender id: the first four bytes of the SHA-256 of its outbox device id. */
export async function senderOf(deviceId: string): Promise<number> {
  const hash = sha256(utf8ToBytes(deviceId));
  return new DataView(hash.buffer, hash.byteOffset, 4).getUint32(0);
}

/** The note's UTF-8 bytes, at most 60 and never cut inside a character. */
export function clipNote(text: string): { bytes: Uint8Array; clipped: boolean } {
  const bytes = utf8ToBytes(text);
  if (bytes.length <= NOTE_MAX) return { bytes, clipped: false };
  let end = NOTE_MAX;
  while (end > 0 && ((bytes[end] ?? 0) & 0xc0) === 0x80) end -= 1;
  return { bytes: bytes.subarray(0, end), clipped: true };
}

/** Writes big-endian fields into a frame that was made at its final size: no growing, no copies. */
class FrameWriter {
  constructor(
    readonly bytes: Uint8Array,
    private at: number,
  ) {}

  u8(value: number): this {
    this.bytes[this.at++] = value;
    return this;
  }

  u32(value: number): this {
    const { bytes, at } = this;
    bytes[at] = value >>> 24;
    bytes[at + 1] = value >>> 16;
    bytes[at + 2] = value >>> 8;
    bytes[at + 3] = value;
    this.at = at + 4;
    return this;
  }

  raw(values: Uint8Array): this {
    this.bytes.set(values, this.at);
    this.at += values.length;
    return this;
  }

  /** A UUID's 16 bytes, read straight from its text; anything but 8-4-4-4-12 hex digits is a FrameError. */
  uuid(value: unknown, name: string): this {
    if (typeof value !== 'string' || value.length !== 36) throw new FrameError(`${name} is not a UUID`);
    const { bytes } = this;
    let at = this.at;
    let i = 0;
    while (i < 36) {
      if (i === 8 || i === 13 || i === 18 || i === 23) {
        if (value.charCodeAt(i) !== DASH) throw new FrameError(`${name} is not a UUID`);
        i += 1;
        continue;
      }
      const high = hexDigit(value.charCodeAt(i));
      const low = hexDigit(value.charCodeAt(i + 1));
      if (high < 0 || low < 0) throw new FrameError(`${name} is not a UUID`);
      bytes[at++] = (high << 4) | low;
      i += 2;
    }
    this.at = at;
    return this;
  }
}

const DASH = 0x2d;
const UUID_BYTES = 16;

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

const HEX_PAIRS = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** The 16 bytes at `at` as a UUID text in lower case. */
function uuidText(bytes: Uint8Array, at: number): string {
  const pair = (i: number) => HEX_PAIRS[bytes[at + i] ?? 0]!;
  return (
    pair(0) + pair(1) + pair(2) + pair(3) + '-' + pair(4) + pair(5) + '-' + pair(6) + pair(7) + '-' +
    pair(8) + pair(9) + '-' + pair(10) + pair(11) + pair(12) + pair(13) + pair(14) + pair(15)
  );
}

function microDegrees(value: unknown, name: 'lat' | 'lng'): number {
  const limit = name === 'lat' ? 90 : 180;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new FrameError(`${name} is out of range`);
  }
  return Math.floor(value * 1_000_000 + 0.5);
}

function accuracyByte(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 255;
  return Math.min(254, Math.max(0, Math.floor(value + 0.5)));
}

function uint32(value: number, name: string): number {
  if (!Number.isInteger(value) || value < 0 || value > UINT32_MAX) throw new FrameError(`${name} is out of range`);
  return value;
}

/** The bytes of the type's own part; the note is cut before the frame is sized. */
function typePartLength(type: FrameEventType, payload: Readonly<Record<string, unknown>>, note: Uint8Array): number {
  switch (type) {
    case 'SOS_OPEN':
      return 10 + ((payload.convoyId ?? null) !== null ? UUID_BYTES : 0);
    case 'SOS_LOCATION':
      return UUID_BYTES + 8;
    case 'SOS_DETAILS':
      return UUID_BYTES + 3 + note.length;
    case 'SOS_CLOSE':
      return UUID_BYTES;
  }
}

function writeTypePart(body: FrameWriter, type: FrameEventType, payload: Readonly<Record<string, unknown>>, note: { bytes: Uint8Array; clipped: boolean }): void {
  switch (type) {
    case 'SOS_OPEN': {
      body.u32(microDegrees(payload.lat, 'lat')).u32(microDegrees(payload.lng, 'lng')).u8(accuracyByte(payload.accuracyM));
      const source = payload.source ?? 'MANUAL';
      if (source !== 'MANUAL' && source !== 'CRASH_DETECTED') throw new FrameError('unknown source');
      const convoyId = payload.convoyId ?? null;
      body.u8((source === 'CRASH_DETECTED' ? 1 : 0) | (convoyId !== null ? 2 : 0));
      if (convoyId !== null) body.uuid(convoyId, 'convoyId');
      return;
    }
    case 'SOS_LOCATION':
      body.uuid(payload.sosId, 'sosId').u32(microDegrees(payload.lat, 'lat')).u32(microDegrees(payload.lng, 'lng'));
      return;
    case 'SOS_DETAILS': {
      const category = CATEGORIES.indexOf((payload.category ?? '') as (typeof CATEGORIES)[number]);
      if (category < 0) throw new FrameError('unknown category');
      body.uuid(payload.sosId, 'sosId').u8(category).u8(note.clipped ? 1 : 0).u8(note.bytes.length).raw(note.bytes);
      return;
    }
    case 'SOS_CLOSE':
      body.uuid(payload.sosId, 'sosId');
  }
}

/** Sender, counter, kind, three zero bytes: the header's bytes 1..8 and its kind. */
function nonceOf(header: Uint8Array, kind: number): Uint8Array {
  const nonce = new Uint8Array(12);
  nonce.set(header.subarray(1, 9));
  nonce[8] = kind;
  return nonce;
}

/** A frame of `bodyLength` clear body bytes with its header written; the body goes at HEADER. */
function frameWithHeader(kind: number, sender: number, counter: number, bodyLength: number, hint: number): Uint8Array {
  const frame = new Uint8Array(HEADER + bodyLength + TAG);
  new FrameWriter(frame, 0).u8((VERSION << 4) | kind).u32(sender).u32(counter).u8(hint);
  return frame;
}

/** Encrypts the body written at HEADER in place and puts the tag after it. */
function sealInPlace(key: FrameKey, frame: Uint8Array, kind: number): Uint8Array {
  const body = frame.subarray(HEADER, frame.length - TAG);
  chacha20poly1305(key.bytes, nonceOf(frame, kind), frame.subarray(0, HEADER - 1)).encrypt(body, frame.subarray(HEADER));
  return frame;
}

/** One outbox event as a sealed event frame; any rule broken is a FrameError. */
export async function encodeEventFrame(key: FrameKey, event: FrameEventInput, sender: number): Promise<Uint8Array> {
  const type = TYPES.find((known) => known === event.type);
  if (type === undefined) throw new FrameError(`type ${event.type} has no frame`);
  const seconds = Math.floor(event.createdAt / 1000);
  if (!(seconds >= 0 && seconds <= UINT32_MAX)) throw new FrameError('createdAt is out of range');
  const { payload } = event;
  const note = type === 'SOS_DETAILS' ? clipNote(typeof payload.note === 'string' ? payload.note : '') : NO_NOTE;
  const bodyLength = 1 + UUID_BYTES + 4 + typePartLength(type, payload, note.bytes);
  if (HEADER + bodyLength + TAG > MAX_FRAME) throw new FrameError(`frame is ${HEADER + bodyLength + TAG} bytes, more than ${MAX_FRAME}`);
  const frame = frameWithHeader(FrameKind.event, uint32(sender, 'sender'), uint32(event.sequence, 'counter'), bodyLength, PHONE_HINT);
  const body = new FrameWriter(frame, HEADER).u8(TYPES.indexOf(type) + 1).uuid(event.id, 'id').u32(seconds);
  writeTypePart(body, type, payload, note);
  return sealInPlace(key, frame, FrameKind.event);
}

const NO_NOTE = { bytes: new Uint8Array(0), clipped: false };

/** The clear header of a frame, or null when it cannot be a frame of this version. */
export function peekFrame(bytes: Uint8Array): FrameHeader | null {
  if (!isFrameOfThisVersion(bytes)) return null;
  return { kind: bytes[0]! & 0x0f, sender: u32At(bytes, 1), counter: u32At(bytes, 5), hint: bytes[9]! };
}

function isFrameOfThisVersion(bytes: Uint8Array): boolean {
  return bytes.length >= MIN_FRAME && bytes.length <= MAX_FRAME && (bytes[0] ?? 0) >> 4 === VERSION;
}

function u32At(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

/** The sealed frame that carries this body: the inverse of decodeFrame (the gateway side seals its acknowledgements with it). */
export function sealFrame(key: FrameKey, kind: number, sender: number, counter: number, body: Uint8Array, hint = 0): Uint8Array {
  const frame = frameWithHeader(kind, sender, counter, body.length, hint);
  frame.set(body, HEADER);
  return sealInPlace(key, frame, kind);
}

class BadBody extends Error {}

function readAcks(body: Uint8Array): AckFrame {
  const count = body[0] ?? 0;
  if (count < 1 || count > 8 || body.length !== 1 + 18 * count) throw new BadBody('bad ack');
  const acks: FrameAck[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 1 + 18 * i;
    const status = ACK_STATUSES[(body[at + 16] ?? 0) - 1];
    const reasonCode = body[at + 17] ?? 0;
    if (status === undefined || reasonCode > ACK_REASONS.length) throw new BadBody('bad ack');
    acks.push(new FrameAck(uuidText(body, at), status, reasonCode === 0 ? null : (ACK_REASONS[reasonCode - 1] ?? null)));
  }
  return new AckFrame(acks);
}

/** Degrees from the signed micro-degrees at `at`. */
const degreesAt = (bytes: Uint8Array, at: number) => (u32At(bytes, at) | 0) / 1_000_000;

/** The event's body; its type's own part starts at byte 21. */
function readEvent(body: Uint8Array): EventFrame {
  const type = TYPES[(body[0] ?? 0) - 1];
  if (body.length <= 20 || type === undefined) throw new BadBody('bad event');
  const id = uuidText(body, 1);
  const createdAt = u32At(body, 17) * 1000;
  const part = 21;
  const length = body.length - part;
  const payload: Record<string, unknown> = {};
  switch (type) {
    case 'SOS_OPEN': {
      const flags = body[part + 9] ?? 0;
      if (length !== ((flags & 2) !== 0 ? 26 : 10)) throw new BadBody('bad event');
      payload.lat = degreesAt(body, part);
      payload.lng = degreesAt(body, part + 4);
      if (body[part + 8] !== 255) payload.accuracyM = body[part + 8];
      payload.source = (flags & 1) !== 0 ? 'CRASH_DETECTED' : 'MANUAL';
      if ((flags & 2) !== 0) payload.convoyId = uuidText(body, part + 10);
      break;
    }
    case 'SOS_LOCATION':
      if (length !== 24) throw new BadBody('bad event');
      payload.sosId = uuidText(body, part);
      payload.lat = degreesAt(body, part + 16);
      payload.lng = degreesAt(body, part + 20);
      break;
    case 'SOS_DETAILS': {
      const category = CATEGORIES[body[part + 16] ?? 255];
      if (length < 19 || length !== 19 + (body[part + 18] ?? 0) || category === undefined) throw new BadBody('bad event');
      payload.sosId = uuidText(body, part);
      payload.category = category;
      if (length > 19) payload.note = new TextDecoder().decode(body.subarray(part + 19));
      break;
    }
    case 'SOS_CLOSE':
      if (length !== 16) throw new BadBody('bad event');
      payload.sosId = uuidText(body, part);
  }
  return new EventFrame(type, id, createdAt, payload);
}

/** The decoded frame, or null for anything short, long, foreign, forged or malformed. Never throws. */
export async function decodeFrame(key: FrameKey, bytes: Uint8Array): Promise<DecodedFrame | null> {
  if (!isFrameOfThisVersion(bytes)) return null;
  const kind = bytes[0]! & 0x0f;
  try {
    const body = chacha20poly1305(key.bytes, nonceOf(bytes, kind), bytes.subarray(0, HEADER - 1)).decrypt(bytes.subarray(HEADER));
    switch (kind) {
      case FrameKind.event:
        return readEvent(body);
      case FrameKind.ack:
        return readAcks(body);
      case FrameKind.beacon:
        return body.length > 0 ? new BeaconFrame() : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/** The body of an acknowledgement frame, for the gateway side. */
export function ackBody(acks: readonly FrameAck[]): Uint8Array {
  if (acks.length < 1 || acks.length > 8) throw new FrameError('an acknowledgement frame carries 1 to 8 records');
  const body = new FrameWriter(new Uint8Array(1 + 18 * acks.length), 0).u8(acks.length);
  for (const ack of acks) {
    body.uuid(ack.id, 'id').u8(ACK_STATUSES.indexOf(ack.status) + 1).u8(ack.reason === null ? 0 : ACK_REASONS.indexOf(ack.reason) + 1);
  }
  return body.bytes;
}
