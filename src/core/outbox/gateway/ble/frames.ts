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
  return { bytes: bytes.slice(0, end), clipped: true };
}

class ByteWriter {
  private readonly bytes: number[] = [];

  u8(value: number): this {
    this.bytes.push(value & 0xff);
    return this;
  }

  u32(value: number): this {
    return this.u8(value >>> 24).u8(value >>> 16).u8(value >>> 8).u8(value);
  }

  raw(values: Uint8Array): this {
    for (const value of values) this.bytes.push(value);
    return this;
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function uuidBytes(value: unknown, name: string): Uint8Array {
  if (typeof value !== 'string' || !UUID.test(value)) throw new FrameError(`${name} is not a UUID`);
  const hex = value.replaceAll('-', '');
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function uuidText(bytes: Uint8Array): string {
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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

function writeTypePart(body: ByteWriter, type: FrameEventType, payload: Readonly<Record<string, unknown>>): void {
  switch (type) {
    case 'SOS_OPEN': {
      body.u32(microDegrees(payload.lat, 'lat')).u32(microDegrees(payload.lng, 'lng')).u8(accuracyByte(payload.accuracyM));
      const source = payload.source ?? 'MANUAL';
      if (source !== 'MANUAL' && source !== 'CRASH_DETECTED') throw new FrameError('unknown source');
      const convoyId = payload.convoyId ?? null;
      body.u8((source === 'CRASH_DETECTED' ? 1 : 0) | (convoyId !== null ? 2 : 0));
      if (convoyId !== null) body.raw(uuidBytes(convoyId, 'convoyId'));
      return;
    }
    case 'SOS_LOCATION':
      body.raw(uuidBytes(payload.sosId, 'sosId')).u32(microDegrees(payload.lat, 'lat')).u32(microDegrees(payload.lng, 'lng'));
      return;
    case 'SOS_DETAILS': {
      const category = CATEGORIES.indexOf((payload.category ?? '') as (typeof CATEGORIES)[number]);
      if (category < 0) throw new FrameError('unknown category');
      const note = clipNote(typeof payload.note === 'string' ? payload.note : '');
      body.raw(uuidBytes(payload.sosId, 'sosId')).u8(category).u8(note.clipped ? 1 : 0).u8(note.bytes.length).raw(note.bytes);
      return;
    }
    case 'SOS_CLOSE':
      body.raw(uuidBytes(payload.sosId, 'sosId'));
  }
}

function nonceOf(sender: number, counter: number, kind: number): Uint8Array {
  return new ByteWriter().u32(sender).u32(counter).u8(kind).u8(0).u8(0).u8(0).done();
}

/** One outbox event as a sealed event frame; any rule broken is a FrameError. */
export async function encodeEventFrame(key: FrameKey, event: FrameEventInput, sender: number): Promise<Uint8Array> {
  const type = TYPES.find((known) => known === event.type);
  if (type === undefined) throw new FrameError(`type ${event.type} has no frame`);
  const seconds = Math.floor(event.createdAt / 1000);
  if (!(seconds >= 0 && seconds <= UINT32_MAX)) throw new FrameError('createdAt is out of range');
  const body = new ByteWriter()
    .u8(TYPES.indexOf(type) + 1)
    .raw(uuidBytes(event.id, 'id'))
    .u32(seconds);
  writeTypePart(body, type, event.payload);
  const frame = sealFrame(key, FrameKind.event, uint32(sender, 'sender'), uint32(event.sequence, 'counter'), body.done(), PHONE_HINT);
  if (frame.length > MAX_FRAME) throw new FrameError(`frame is ${frame.length} bytes, more than ${MAX_FRAME}`);
  return frame;
}

/** The clear header of a frame, or null when it cannot be a frame of this version. */
export function peekFrame(bytes: Uint8Array): FrameHeader | null {
  if (bytes.length < MIN_FRAME || bytes.length > MAX_FRAME || (bytes[0] ?? 0) >> 4 !== VERSION) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  return { kind: view.getUint8(0) & 0x0f, sender: view.getUint32(1), counter: view.getUint32(5), hint: view.getUint8(9) };
}

/** The sealed frame that carries this body: the inverse of decodeFrame (the gateway side seals its acknowledgements with it). */
export function sealFrame(key: FrameKey, kind: number, sender: number, counter: number, body: Uint8Array, hint = 0): Uint8Array {
  const header = new ByteWriter().u8((VERSION << 4) | kind).u32(sender).u32(counter).done();
  const sealed = chacha20poly1305(key.bytes, nonceOf(sender, counter, kind), header).encrypt(body);
  return new ByteWriter().raw(header).u8(hint).raw(sealed).done();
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
    acks.push(new FrameAck(uuidText(body.subarray(at, at + 16)), status, reasonCode === 0 ? null : (ACK_REASONS[reasonCode - 1] ?? null)));
  }
  return new AckFrame(acks);
}

function readEvent(body: Uint8Array): EventFrame {
  const type = TYPES[(body[0] ?? 0) - 1];
  if (body.length <= 20 || type === undefined) throw new BadBody('bad event');
  const view = new DataView(body.buffer, body.byteOffset, body.length);
  const id = uuidText(body.subarray(1, 17));
  const createdAt = view.getUint32(17) * 1000;
  const part = body.subarray(21);
  const partView = new DataView(part.buffer, part.byteOffset, part.length);
  const degrees = (at: number) => partView.getInt32(at) / 1_000_000;
  const payload: Record<string, unknown> = {};
  switch (type) {
    case 'SOS_OPEN': {
      const flags = part[9] ?? 0;
      if (part.length !== ((flags & 2) !== 0 ? 26 : 10)) throw new BadBody('bad event');
      payload.lat = degrees(0);
      payload.lng = degrees(4);
      if (part[8] !== 255) payload.accuracyM = part[8];
      payload.source = (flags & 1) !== 0 ? 'CRASH_DETECTED' : 'MANUAL';
      if ((flags & 2) !== 0) payload.convoyId = uuidText(part.subarray(10, 26));
      break;
    }
    case 'SOS_LOCATION':
      if (part.length !== 24) throw new BadBody('bad event');
      payload.sosId = uuidText(part.subarray(0, 16));
      payload.lat = degrees(16);
      payload.lng = degrees(20);
      break;
    case 'SOS_DETAILS': {
      const category = CATEGORIES[part[16] ?? 255];
      if (part.length < 19 || part.length !== 19 + (part[18] ?? 0) || category === undefined) throw new BadBody('bad event');
      payload.sosId = uuidText(part.subarray(0, 16));
      payload.category = category;
      if (part.length > 19) payload.note = new TextDecoder().decode(part.subarray(19));
      break;
    }
    case 'SOS_CLOSE':
      if (part.length !== 16) throw new BadBody('bad event');
      payload.sosId = uuidText(part);
  }
  return new EventFrame(type, id, createdAt, payload);
}

/** The decoded frame, or null for anything short, long, foreign, forged or malformed. Never throws. */
export async function decodeFrame(key: FrameKey, bytes: Uint8Array): Promise<DecodedFrame | null> {
  const header = peekFrame(bytes);
  if (header === null) return null;
  try {
    const body = chacha20poly1305(key.bytes, nonceOf(header.sender, header.counter, header.kind), bytes.subarray(0, 9)).decrypt(
      bytes.subarray(HEADER),
    );
    switch (header.kind) {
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
  const body = new ByteWriter().u8(acks.length);
  for (const ack of acks) {
    body.raw(uuidBytes(ack.id, 'id')).u8(ACK_STATUSES.indexOf(ack.status) + 1).u8(ack.reason === null ? 0 : ACK_REASONS.indexOf(ack.reason) + 1);
  }
  return body.done();
}
