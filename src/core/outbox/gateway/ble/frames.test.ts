/*
 * Tests the app's frame codec by itself, first with fixed answers and then with generated input.
 * Most cases build an event with a small helper, encode it under one shared key and read it back
 * with decodeFrame, so the body is checked through its decoded form. Bodies that the encoder
 * refuses to write are sealed by hand with sealFrame, which gives them a valid tag and lets them
 * reach the body checks. The encoder reports bad input by throwing FrameError, while the decoder
 * answers null.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FrameError } from './frameError';
import { FrameKey } from './frameKey';
import {
  AckFrame,
  ackBody,
  BeaconFrame,
  clipNote,
  decodeFrame,
  encodeEventFrame,
  EventFrame,
  FrameAck,
  FrameKind,
  peekFrame,
  sealFrame,
  senderOf,
  type FrameEventInput,
} from './frames';
import { PROPERTY_RUNS } from '@test/support/properties';

/**
 * Derived once with a top-level await and shared by the tests below, which only read it.
 */
const key = await FrameKey.derive('kunci-rombongan-2026');
const SENDER = 0x01020304;
const ID = '3f2b8c1e-5d4a-4e6f-9a1b-2c3d4e5f6a7b';
const SOS = 'a0000000-0000-4000-8000-000000000001';
const CONVOY = 'c0000000-0000-4000-8000-0000000000cc';

/**
 * The payload is loosely typed so that tests can pass invalid values, and `extra` is spread last
 * so that it can replace a default such as the id or the sequence.
 */
function event(type: string, payload: Record<string, unknown>, extra: Partial<FrameEventInput> = {}): FrameEventInput {
  return { id: ID, type, sequence: 5, createdAt: Date.UTC(2026, 11, 30, 5, 0, 0), payload, ...extra };
}

/**
 * 26 is the 10-byte header plus the 16-byte tag, the part of a frame that is not body.
 */
const bodyOf = (frame: Uint8Array) => frame.length - 26;

describe('known answers', () => {
  it('derives the known frame key and seals a fixed SOS_OPEN to fixed bytes', async () => {
    // Pins the salt and info labels as well as the hash: a change to any of them gives a different
    // key, and frames from the other side would no longer open.
    expect(bytesToHex(key.bytes)).toBe('395ebbbab0c3de50d27b95a8bf06d2c1b364135f466834b1a6ee13560611a10d');
    // Fixed bytes are possible because nothing in a frame is random: the nonce is made from
    // sender, counter and kind.
    const frame = await encodeEventFrame(key, event('SOS_OPEN', { lat: -6.2, lng: 106.816666, accuracyM: 12, source: 'MANUAL' }), SENDER);
    expect(bytesToHex(frame)).toBe(
      '11010203040000000503b174a4a0e68f057cf82b5136a2b7e89468753628d5912301e0e1a1da18898872e677bbad12d614a50a8c4e007c4546',
    );
  });

  it('starts with the header 11 01 02 03 04 00 00 00 05 03', async () => {
    const frame = await encodeEventFrame(key, event('SOS_CLOSE', { sosId: SOS }), SENDER);
    expect(bytesToHex(frame.subarray(0, 10))).toBe('11010203040000000503');
    // Peeking needs no key, since the header travels in clear; 0x11 splits into version 1 and kind
    // 1.
    expect(peekFrame(frame)).toEqual({ kind: 1, sender: SENDER, counter: 5, hint: 3 });
  });

  it('takes the sender from the SHA-256 of the device id', async () => {
    // SHA-256("abc") begins ba 78 16 bf.
    expect(await senderOf('abc')).toBe(0xba7816bf);
  });
});

describe('encodeEventFrame', () => {
  // The last column is the body length: 21 common bytes (type, id, time) plus the type's own part.
  // A convoy id adds 16, giving 47 instead of 31, and the note of 80 letters is cut to 60, giving
  // 21 + 19 + 60 = 100.
  it.each([
    ['SOS_OPEN without accuracy or convoy, after a crash', 'SOS_OPEN', { lat: 1, lng: 2, source: 'CRASH_DETECTED' }, 31],
    ['SOS_OPEN in a convoy', 'SOS_OPEN', { lat: 1, lng: 2, convoyId: CONVOY }, 47],
    ['SOS_LOCATION', 'SOS_LOCATION', { sosId: SOS, lat: 1, lng: 2 }, 45],
    ['SOS_DETAILS without a note', 'SOS_DETAILS', { sosId: SOS, category: 'MEDICAL' }, 40],
    ['SOS_DETAILS with the longest note', 'SOS_DETAILS', { sosId: SOS, category: 'OTHER', note: 'x'.repeat(80) }, 100],
    ['SOS_CLOSE', 'SOS_CLOSE', { sosId: SOS }, 37],
  ])('gives %s a body of %#', async (_case, type, payload, body) => {
    const frame = await encodeEventFrame(key, event(type, payload), SENDER);
    expect(bodyOf(frame)).toBe(body);
  });

  it('writes accuracy 255 and flags 1 for a crash SOS without accuracy', async () => {
    const frame = await encodeEventFrame(key, event('SOS_OPEN', { lat: 1, lng: 2, source: 'CRASH_DETECTED' }), SENDER);
    const decoded = await decodeFrame(key, frame);
    expect(decoded).toBeInstanceOf(EventFrame);
    // Shows both bytes through the decoder: a stored 255 is read as no accuracy at all, and flag
    // bit 1 as CRASH_DETECTED.
    expect((decoded as EventFrame).payload).toEqual({ lat: 1, lng: 2, source: 'CRASH_DETECTED' });
  });

  // Adds a half and rounds down, then clamps to 0 to 254. 254.6 would round to 255, but that value
  // means "no accuracy", so it is held at 254.
  it.each([
    [254.4, 254],
    [254.6, 254],
    [-3, 0],
    [12.5, 13],
  ])('stores accuracy %d as %d', async (accuracyM, stored) => {
    const frame = await encodeEventFrame(key, event('SOS_OPEN', { lat: 0, lng: 0, accuracyM }), SENDER);
    expect(((await decodeFrame(key, frame)) as EventFrame).payload.accuracyM).toBe(stored);
  });

  // Halves go towards positive infinity: 0.5 micro-degrees becomes 1, and -0.5 becomes 0. The
  // value -6.2 also shows that the sign survives being stored in an unsigned field.
  it.each([
    [0.0000005, 0.000001],
    [-0.0000005, 0],
    [-6.2, -6.2],
  ])('rounds latitude %d halves up to %d', async (lat, back) => {
    const frame = await encodeEventFrame(key, event('SOS_LOCATION', { sosId: SOS, lat, lng: 0 }), SENDER);
    expect(((await decodeFrame(key, frame)) as EventFrame).payload.lat).toBe(back);
  });

  // The range check comes before rounding: 90.0000001 would round to exactly 90 degrees, yet it is
  // refused. 4294967296 is 2^32, one more than the counter can hold.
  it.each([
    ['an unknown type', event('PING', {}), 'type PING has no frame'],
    ['a latitude past the pole', event('SOS_OPEN', { lat: 90.0000001, lng: 0 }), 'lat is out of range'],
    ['a longitude that is text', event('SOS_LOCATION', { sosId: SOS, lat: 0, lng: '106' }), 'lng is out of range'],
    ['a sequence past 32 bits', event('SOS_CLOSE', { sosId: SOS }, { sequence: 4294967296 }), 'counter is out of range'],
    ['an id that is no UUID', event('SOS_CLOSE', { sosId: SOS }, { id: 'sos-1' }), 'id is not a UUID'],
    ['a convoy id that is no UUID', event('SOS_OPEN', { lat: 0, lng: 0, convoyId: 'konvoi' }), 'convoyId is not a UUID'],
    ['an unknown source', event('SOS_OPEN', { lat: 0, lng: 0, source: 'AUTO' }), 'unknown source'],
    ['an unknown category', event('SOS_DETAILS', { sosId: SOS, category: 'FIRE' }), 'unknown category'],
    ['a time before 1970', event('SOS_CLOSE', { sosId: SOS }, { createdAt: -1000 }), 'createdAt is out of range'],
  ])('fails for %s', async (_case, input, message) => {
    // Turns the rejection into a value. Should the encoding succeed, `failure` is the frame itself
    // and the next check fails.
    const failure = await encodeEventFrame(key, input, SENDER).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FrameError);
    expect(String(failure)).toBe(`FrameError: ${message}`);
  });
});

describe('clipNote', () => {
  // The cut moves back while the byte at it is a continuation byte. With 59 letters and é, byte 60
  // is the second half of é, so the end moves to 59; the emoji starts at byte 58 and is dropped
  // whole.
  it.each([
    ['61 ASCII letters', 'a'.repeat(61), 60, true],
    ['a two-byte character on bytes 60 and 61', `${'a'.repeat(59)}é`, 59, true],
    ['exactly 60 bytes', 'a'.repeat(60), 60, false],
    ['a four-byte character across the cut', `${'a'.repeat(58)}😀`, 58, true],
  ])('cuts %s to %i bytes', (_case, text, length, clipped) => {
    const note = clipNote(text);
    expect(note.bytes.length).toBe(length);
    expect(note.clipped).toBe(clipped);
    // `fatal` makes the decoder throw on half a character; by default it would put in a
    // replacement character and hide a bad cut.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(note.bytes)).not.toThrow();
  });
});

const ackOf = (acks: FrameAck[]) => sealFrame(key, FrameKind.ack, 7, 1, ackBody(acks));

/**
 * Takes raw numbers for status and reason, so that a test can write codes that ackBody has no
 * names for.
 */
const record = (status: number, reason: number) => [...hexToBytes(ID.replaceAll('-', '')), status, reason];

function rawAck(body: number[]): Uint8Array {
  return sealFrame(key, FrameKind.ack, 7, 1, Uint8Array.from(body));
}

describe('decodeFrame', () => {
  it('reads two acknowledgements with and without a reason', async () => {
    const frame = ackOf([new FrameAck(ID, 'RECEIVED', null), new FrameAck(SOS, 'REJECTED', 'INVALID_PAYLOAD')]);
    expect(await decodeFrame(key, frame)).toEqual(
      new AckFrame([new FrameAck(ID, 'RECEIVED', null), new FrameAck(SOS, 'REJECTED', 'INVALID_PAYLOAD')]),
    );
  });

  // Each body breaks one rule. Count 9 has the matching 163 bytes, so the limit of 8 records
  // refuses it; count 1 needs 19 bytes, not 20. Valid statuses are 1 to 4, and reasons 0 to 4.
  it.each([
    ['count 0', [0]],
    ['count 9', [9, ...Array(18 * 9).fill(1)]],
    ['20 bytes for count 1', [1, ...record(1, 0), 0]],
    ['status 5', [1, ...record(5, 0)]],
    ['reason 5', [1, ...record(1, 5)]],
  ])('rejects an acknowledgement with %s', async (_case, body) => {
    expect(await decodeFrame(key, rawAck(body))).toBeNull();
  });

  it('recognises a beacon and refuses an empty one', async () => {
    expect(await decodeFrame(key, sealFrame(key, FrameKind.beacon, 7, 1, Uint8Array.of(1)))).toBeInstanceOf(BeaconFrame);
    // The empty body makes a frame of exactly 26 bytes, which passes the length and tag checks and
    // is refused for its missing body.
    expect(await decodeFrame(key, sealFrame(key, FrameKind.beacon, 7, 1, new Uint8Array()))).toBeNull();
  });

  it('decodes a repeated frame again and ignores byte 9', async () => {
    const frame = await encodeEventFrame(key, event('SOS_CLOSE', { sosId: SOS }), SENDER);
    expect(await decodeFrame(key, frame)).not.toBeNull();
    // Byte 9 is in neither the associated data nor the nonce, so changing it leaves the tag valid.
    // The second decode also shows that the first left the frame's bytes untouched and that no
    // counter is remembered.
    frame[9] = 0xee;
    expect(await decodeFrame(key, frame)).toEqual(new EventFrame('SOS_CLOSE', ID, Date.UTC(2026, 11, 30, 5), { sosId: SOS }));
  });

  // 0x11 is a valid first byte, so the first two rows fail on length alone, one byte outside the
  // limits of 26 and 255. The third has a good length and fails on its version.
  it.each([
    ['25 bytes', new Uint8Array(25).fill(0x11)],
    ['256 bytes', new Uint8Array(256).fill(0x11)],
    ['version 2', Uint8Array.from({ length: 40 }, (_, i) => (i === 0 ? 0x21 : 0))],
  ])('gives null from peek and decode for %s', async (_case, bytes) => {
    expect(peekFrame(bytes)).toBeNull();
    expect(await decodeFrame(key, bytes)).toBeNull();
  });

  it('gives null for a frame sealed under another gateway key', async () => {
    const other = await FrameKey.derive('kunci-lain');
    expect(await decodeFrame(other, await encodeEventFrame(key, event('SOS_CLOSE', { sosId: SOS }), SENDER))).toBeNull();
  });
});

// Hostile input: arbitrary events, payloads and bit flips.
const uuid = fc.uuid().map((text) => text.toLowerCase());
/**
 * NaN is left out because the encoder refuses it, and these events must all encode.
 */
const coordinate = (limit: number) => fc.double({ min: -limit, max: limit, noNaN: true });
/**
 * The type is generated inside the payload, so that each type comes with its own fields, and is
 * lifted out at the end. Times are whole seconds so that they come back equal. Accuracy may be
 * missing, negative or infinite, and a note may be far longer than 60 bytes.
 */
const sosEvent: fc.Arbitrary<FrameEventInput> = fc
  .record({
    id: uuid,
    sequence: fc.integer({ min: 0, max: 0xffff_ffff }),
    createdAt: fc.integer({ min: 0, max: 0xffff_ffff }).map((s) => s * 1000),
    payload: fc.oneof(
      fc.record({ type: fc.constant('SOS_OPEN'), lat: coordinate(90), lng: coordinate(180), accuracyM: fc.option(fc.double({ noNaN: true }), { nil: undefined }), source: fc.constantFrom('MANUAL', 'CRASH_DETECTED'), convoyId: fc.option(uuid, { nil: undefined }) }, { requiredKeys: ['type', 'lat', 'lng', 'source'] }),
      fc.record({ type: fc.constant('SOS_LOCATION'), sosId: uuid, lat: coordinate(90), lng: coordinate(180) }),
      fc.record({ type: fc.constant('SOS_DETAILS'), sosId: uuid, category: fc.constantFrom('ACCIDENT', 'BREAKDOWN', 'MEDICAL', 'LOST', 'HAZARD', 'SECURITY', 'OTHER'), note: fc.string({ unit: 'grapheme', maxLength: 80 }) }),
      fc.record({ type: fc.constant('SOS_CLOSE'), sosId: uuid }),
    ),
  })
  .map(({ payload: { type, ...payload }, ...rest }) => ({ ...rest, type, payload }));

describe('properties', () => {
  it('every SOS event encodes within 255 bytes and decodes back to its id, type and payload keys', async () => {
    await fc.assert(
      fc.asyncProperty(sosEvent, fc.integer({ min: 0, max: 0xffff_ffff }), async (input, sender) => {
        const frame = await encodeEventFrame(key, input, sender);
        // The longest event frame is an SOS_DETAILS with a full note: 100 body bytes and 26 around
        // them, 126 in all.
        expect(frame.length).toBeLessThanOrEqual(255);
        const decoded = await decodeFrame(key, frame);
        expect(decoded).toBeInstanceOf(EventFrame);
        const back = decoded as EventFrame;
        expect([back.id, back.type, back.createdAt]).toEqual([input.id, input.type, input.createdAt]);
        // An SOS_OPEN has no sosId, so for that type both sides are undefined.
        expect(back.payload.sosId).toBe(input.payload.sosId);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('flipping any bit outside byte 9 makes the frame unreadable: a forged tag is never accepted', async () => {
    await fc.assert(
      fc.asyncProperty(sosEvent, fc.nat(), fc.integer({ min: 0, max: 7 }), async (input, at, bit) => {
        const frame = await encodeEventFrame(key, input, SENDER);
        const index = at % frame.length;
        // Skips runs that hit the hint byte, where a change is allowed. A flip elsewhere lands in
        // the version, in data the tag covers or in the tag itself.
        fc.pre(index !== 9);
        frame[index] = (frame[index] ?? 0) ^ (1 << bit);
        expect(await decodeFrame(key, frame)).toBeNull();
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  // Lengths up to 300 reach past both frame limits. Random bytes of a valid length would still
  // need the right version and a matching 16-byte tag.
  it('arbitrary bytes never crash the decoder and never pass as a frame', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 300 }), async (bytes) => {
        expect(await decodeFrame(key, bytes)).toBeNull();
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('authentic acknowledgement bodies of any shape decode or give null, never throw', async () => {
    // 229 is the largest body that fits, 255 less the 26 bytes of header and tag. The tag is
    // valid, so these bytes do reach readAcks, whose errors decodeFrame must turn into null.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ minLength: 1, maxLength: 229 }), async (body) => {
        const decoded = await decodeFrame(key, sealFrame(key, FrameKind.ack, 1, 1, body));
        expect(decoded === null || (decoded as AckFrame).acks.length === body[0]).toBe(true);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
