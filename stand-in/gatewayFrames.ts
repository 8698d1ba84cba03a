/*
 * Encodes and decodes the binary frames that carry SOS events one way and acknowledgements the
 * other. A body built by eventBody or ackBody is sealed with ChaCha20-Poly1305, then cut into
 * chunks; the receiver joins the chunks, opens the frame and parses the body by its kind. Readers
 * return null for input that breaks the layout, while some writers throw on values they cannot
 * encode. Functions here are stateless except ChunkJoiner, which gathers one frame at a time, so
 * each incoming stream needs its own.
 */
import { createCipheriv, createDecipheriv, createHash, hkdfSync } from 'node:crypto';
import { GatewayLabels } from '@/core/outbox/gateway/labels';

/*
 * The gateway's side of the Bluetooth frames and chunks, written apart from the app's codec on
 * Node's own crypto, so that a fault on one side shows against the other. Only the labels are shared.
 */

const HEADER = 10;
const TAG = 16;
/**
 * The limit covers the whole frame: 10 header bytes and a 16-byte tag leave at most 229 for the
 * body.
 */
const MAX_FRAME = 255;
/**
 * A chunk header has six bits for the index, so the highest index is 63.
 */
const MAX_CHUNKS = 64;
/**
 * List order is part of the wire format here and in the lists below: types, statuses and reasons
 * travel as position plus one, categories as the bare position. Inserting or reordering entries
 * changes the meaning of the bytes.
 */
const TYPES = ['SOS_OPEN', 'SOS_LOCATION', 'SOS_DETAILS', 'SOS_CLOSE'] as const;
const CATEGORIES = ['ACCIDENT', 'BREAKDOWN', 'MEDICAL', 'LOST', 'HAZARD', 'SECURITY', 'OTHER'] as const;
export const ACK_STATUSES = ['RECEIVED', 'DUPLICATE', 'REJECTED', 'RETRY'] as const;
export const ACK_REASONS = ['UNSUPPORTED_VERSION', 'ID_TAKEN', 'INVALID_PAYLOAD', 'MISSING_SOS_ID'] as const;
/**
 * Must fit in four bits, since the kind shares its byte with the version.
 */
export const KIND = { event: 1, ack: 2, beacon: 3 } as const;

export type AckStatus = (typeof ACK_STATUSES)[number];
export type AckReason = (typeof ACK_REASONS)[number];

export interface GatewayEvent {
  type: (typeof TYPES)[number];
  id: string;
  /** Milliseconds since the Unix epoch (whole seconds on the wire). */
  createdAt: number;
  payload: Record<string, unknown>;
}

export interface GatewayAck {
  id: string;
  status: AckStatus;
  reason: AckReason | null;
}

export interface OpenedFrame {
  kind: number;
  sender: number;
  counter: number;
  body: Buffer;
}

/**
 * Deterministic: the same group key text always gives the same 32-byte key, which is how both ends
 * agree without exchanging it.
 */
export function frameKeyOf(gatewayKey: string): Buffer {
  return Buffer.from(hkdfSync('sha256', Buffer.from(gatewayKey, 'utf8'), GatewayLabels.frameKeySalt, GatewayLabels.frameKeyInfo, 32));
}

/** A phone's sender id: the first four bytes of the SHA-256 of its outbox device id. */
export function senderOfDevice(deviceId: string): number {
  return createHash('sha256').update(deviceId, 'utf8').digest().readUInt32BE(0);
}

/**
 * Twelve bytes: sender, counter, kind, then three zeros. The cipher needs a fresh nonce for every
 * frame under one key, so a sender must not reuse a counter value for the same kind.
 */
function nonce(sender: number, counter: number, kind: number): Buffer {
  const bytes = Buffer.alloc(12);
  bytes.writeUInt32BE(sender, 0);
  bytes.writeUInt32BE(counter, 4);
  bytes[8] = kind;
  return bytes;
}

/**
 * Layout: 9 header bytes, the hint byte, the encrypted body, the 16-byte tag. The header stays
 * readable but is bound to the tag as associated data; the hint is added outside it, and openFrame
 * skips it.
 */
export function sealFrame(key: Buffer, kind: number, sender: number, counter: number, body: Buffer, hint = 0): Buffer {
  const header = Buffer.alloc(9);
  // Version 1 sits in the high four bits and the kind in the low four, so an event frame starts
  // with 0x11 and an acknowledgement with 0x12.
  header[0] = 0x10 | kind;
  header.writeUInt32BE(sender, 1);
  header.writeUInt32BE(counter, 5);
  const cipher = createCipheriv('chacha20-poly1305', key, nonce(sender, counter, kind), { authTagLength: TAG });
  cipher.setAAD(header, { plaintextLength: body.length });
  const sealed = Buffer.concat([cipher.update(body), cipher.final()]);
  return Buffer.concat([header, Buffer.of(hint), sealed, cipher.getAuthTag()]);
}

/** The frame's header and clear body, or null when it is not an authentic frame of version 1. */
export function openFrame(key: Buffer, frame: Uint8Array): OpenedFrame | null {
  const bytes = Buffer.from(frame);
  // 26 bytes is the shortest frame, one with an empty body. The length test also keeps the header
  // reads below within the buffer.
  if (bytes.length < HEADER + TAG || bytes.length > MAX_FRAME || bytes[0]! >> 4 !== 1) return null;
  const kind = bytes[0]! & 0x0f;
  const sender = bytes.readUInt32BE(1);
  const counter = bytes.readUInt32BE(5);
  try {
    const decipher = createDecipheriv('chacha20-poly1305', key, nonce(sender, counter, kind), { authTagLength: TAG });
    // Must be the same nine bytes that sealFrame authenticated, or the tag never matches.
    decipher.setAAD(bytes.subarray(0, 9), { plaintextLength: bytes.length - HEADER - TAG });
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG));
    // final() throws when the tag does not match, and the catch turns that into null, so no
    // unauthenticated body is returned.
    const body = Buffer.concat([decipher.update(bytes.subarray(HEADER, bytes.length - TAG)), decipher.final()]);
    return { kind, sender, counter, body };
  } catch {
    return null;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const uuidBytes = (text: string): Buffer => {
  if (!UUID.test(text)) throw new Error(`not a UUID: ${text}`);
  return Buffer.from(text.replaceAll('-', ''), 'hex');
};
/**
 * Gives lower-case hex, so an id written in capitals comes back from the wire in small letters.
 */
const uuidText = (bytes: Buffer): string => {
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};
/**
 * Degrees as signed millionths, halves rounded upwards: -6.2383 becomes -6238300. Even 180
 * degrees, 180000000, fits in 32 bits.
 */
const micro = (degrees: number): Buffer => {
  const bytes = Buffer.alloc(4);
  bytes.writeInt32BE(Math.floor(degrees * 1_000_000 + 0.5));
  return bytes;
};

/** The clear body of an event frame, as a phone writes it. */
export function eventBody(event: GatewayEvent): Buffer {
  // One type byte, 16 id bytes and 4 bytes of whole seconds make 21; milliseconds are dropped.
  const head = Buffer.alloc(21);
  head[0] = TYPES.indexOf(event.type) + 1;
  uuidBytes(event.id).copy(head, 1);
  head.writeUInt32BE(Math.floor(event.createdAt / 1000), 17);
  const p = event.payload;
  switch (event.type) {
    case 'SOS_OPEN': {
      // 255 is reserved for an unknown accuracy, so known values are rounded and held to 0 to 254:
      // 12.5 becomes 13, and 300 becomes 254.
      const accuracy = typeof p.accuracyM === 'number' ? Math.min(254, Math.max(0, Math.floor(p.accuracyM + 0.5))) : 255;
      const convoy = typeof p.convoyId === 'string' ? uuidBytes(p.convoyId) : Buffer.alloc(0);
      // Bit 0 marks a detected crash, bit 1 says that 16 convoy id bytes follow.
      const flags = (p.source === 'CRASH_DETECTED' ? 1 : 0) | (convoy.length > 0 ? 2 : 0);
      return Buffer.concat([head, micro(p.lat as number), micro(p.lng as number), Buffer.of(accuracy, flags), convoy]);
    }
    case 'SOS_LOCATION':
      return Buffer.concat([head, uuidBytes(p.sosId as string), micro(p.lat as number), micro(p.lng as number)]);
    case 'SOS_DETAILS': {
      let note = Buffer.from(typeof p.note === 'string' ? p.note : '', 'utf8');
      const clipped = note.length > 60;
      if (clipped) {
        let end = 60;
        // note[end] is the first byte to be dropped. While it is a UTF-8 continuation byte, the
        // cut would split a character, so it moves back. With 59 ASCII letters followed by "é",
        // byte 60 is a continuation, end becomes 59 and the whole "é" is left out.
        while (end > 0 && (note[end]! & 0xc0) === 0x80) end -= 1;
        note = note.subarray(0, end);
      }
      // An unlisted category gives -1, which is written as 255 and refused by readEventBody.
      const category = CATEGORIES.indexOf(p.category as (typeof CATEGORIES)[number]);
      return Buffer.concat([head, uuidBytes(p.sosId as string), Buffer.of(category, clipped ? 1 : 0, note.length), note]);
    }
    case 'SOS_CLOSE':
      return Buffer.concat([head, uuidBytes(p.sosId as string)]);
  }
}

/** The event an event frame's clear body carries, or null when it breaks the layout. */
export function readEventBody(body: Buffer): GatewayEvent | null {
  // An empty body or a type byte of 0 also ends up undefined here, and so in null.
  const type = TYPES[body[0]! - 1];
  if (type === undefined || body.length <= 20) return null;
  const event: GatewayEvent = { type, id: uuidText(body.subarray(1, 17)), createdAt: body.readUInt32BE(17) * 1000, payload: {} };
  const part = body.subarray(21);
  const degrees = (at: number) => part.readInt32BE(at) / 1_000_000;
  const p = event.payload;
  switch (type) {
    case 'SOS_OPEN': {
      const flags = part[9] ?? 0;
      // The length must match exactly: 10 bytes, or 26 when the flag announces a convoy id.
      if (part.length !== ((flags & 2) !== 0 ? 26 : 10)) return null;
      p.lat = degrees(0);
      p.lng = degrees(4);
      if (part[8] !== 255) p.accuracyM = part[8];
      p.source = (flags & 1) !== 0 ? 'CRASH_DETECTED' : 'MANUAL';
      if ((flags & 2) !== 0) p.convoyId = uuidText(part.subarray(10, 26));
      return event;
    }
    case 'SOS_LOCATION':
      if (part.length !== 24) return null;
      p.sosId = uuidText(part.subarray(0, 16));
      p.lat = degrees(16);
      p.lng = degrees(20);
      return event;
    case 'SOS_DETAILS': {
      const category = CATEGORIES[part[16] ?? 255];
      // The fixed part is 16 id bytes, category, clipped flag and note length. The note must fill
      // the rest exactly; the clipped flag is not passed on, and an empty note leaves p.note
      // unset.
      if (part.length < 19 || part.length !== 19 + part[18]! || category === undefined) return null;
      p.sosId = uuidText(part.subarray(0, 16));
      p.category = category;
      if (part.length > 19) p.note = part.subarray(19).toString('utf8');
      return event;
    }
    case 'SOS_CLOSE':
      if (part.length !== 16) return null;
      p.sosId = uuidText(part);
      return event;
  }
}

/**
 * A count byte, then 18 bytes per acknowledgement: id, status and reason, where reason 0 means
 * none. One acknowledgement takes 19 bytes. readAckBody accepts 1 to 8 of them.
 */
export function ackBody(acks: readonly GatewayAck[]): Buffer {
  return Buffer.concat([
    Buffer.of(acks.length),
    ...acks.map((ack) => Buffer.concat([uuidBytes(ack.id), Buffer.of(ACK_STATUSES.indexOf(ack.status) + 1, ack.reason === null ? 0 : ACK_REASONS.indexOf(ack.reason) + 1)])),
  ]);
}

export function readAckBody(body: Buffer): GatewayAck[] | null {
  const count = body[0] ?? 0;
  if (count < 1 || count > 8 || body.length !== 1 + 18 * count) return null;
  const acks: GatewayAck[] = [];
  for (let at = 1; at < body.length; at += 18) {
    const status = ACK_STATUSES[body[at + 16]! - 1];
    const reason = body[at + 17]!;
    // One unknown status or reason refuses the whole body, not just its entry.
    if (status === undefined || reason > ACK_REASONS.length) return null;
    acks.push({ id: uuidText(body.subarray(at, at + 16)), status, reason: reason === 0 ? null : ACK_REASONS[reason - 1]! });
  }
  return acks;
}

/** A frame cut into chunks of at most `size` frame bytes, each behind its header byte. */
export function chunksOf(frame: Uint8Array, size: number): Buffer[] {
  const count = Math.ceil(frame.length / size);
  if (frame.length === 0 || size < 1 || count > MAX_CHUNKS) throw new Error('frame cannot be chunked');
  // Header bits: 0x80 first, 0x40 last, the rest the index. A 255-byte frame at size 243 gives
  // chunks of 243 and 12 bytes with headers 0x80 and 0x41; a lone chunk has 0xC0. The header byte
  // comes on top of size.
  return Array.from({ length: count }, (_, i) =>
    Buffer.concat([Buffer.of((i === 0 ? 0x80 : 0) | (i === count - 1 ? 0x40 : 0) | i), Buffer.from(frame.subarray(i * size, (i + 1) * size))]),
  );
}

/** Joins chunks back into frames; anything out of order drops the frame being gathered. */
export class ChunkJoiner {
  private parts: Buffer[] = [];
  private length = 0;
  /**
   * The index expected next; null while no frame is being gathered.
   */
  private next: number | null = null;

  add(chunk: Uint8Array): Buffer | null {
    if (chunk.length === 0) return null;
    const header = chunk[0]!;
    const index = header & 0x3f;
    // A first chunk always starts afresh, so a frame whose end was lost does not block the next
    // one.
    if ((header & 0x80) !== 0) {
      this.reset();
      if (index !== 0) return null;
    } else if (this.next === null || index !== this.next) {
      // After a gap or a repeat, the remaining chunks are ignored until a new first chunk arrives.
      this.reset();
      return null;
    }
    // Copied, so the caller may reuse its buffer after the call.
    this.parts.push(Buffer.from(chunk.subarray(1)));
    this.length += chunk.length - 1;
    if (this.length > MAX_FRAME) {
      this.reset();
      return null;
    }
    if ((header & 0x40) === 0) {
      this.next = index + 1;
      return null;
    }
    const frame = Buffer.concat(this.parts);
    this.reset();
    return frame;
  }

  private reset(): void {
    this.parts = [];
    this.length = 0;
    this.next = null;
  }
}
