/*
 * Runs fixed frames through two codecs, the app's and the gateway's, and compares both with the
 * same hex. The event vectors are written and read by each side; the acknowledgement and beacon
 * vectors cover the way back, and the first event's frame is also cut into chunks and joined. Both
 * sides derive their key from KEY, so a change to the key labels, the field order or the rounding
 * on one side shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { ackBody as gatewayAckBody, ChunkJoiner, chunksOf, eventBody, frameKeyOf, openFrame, readAckBody, readEventBody, sealFrame as gatewaySeal } from '../../../../../stand-in/gatewayFrames';
import { chunkFrame, FrameAssembler } from './chunks';
import { FrameKey } from './frameKey';
import { AckFrame, BeaconFrame, decodeFrame, encodeEventFrame, EventFrame, FrameAck, FrameKind, sealFrame } from './frames';

/*
 * Known answers for the Bluetooth frames in both directions. The hex was computed by the gateway's own
 * codec on Node's crypto (stand-in/gatewayFrames.ts), written apart from the app's: each side must give
 * and take exactly these bytes.
 */

const KEY = 'kunci-rombongan-2026';
/**
 * Four different bytes, so a wrong byte order would show in the hex, where bytes 1 to 4 read 01 02
 * 03 04.
 */
const PHONE = 0x01020304;
const GATEWAY = 0x5a4b0001;
/**
 * Date.UTC counts months from zero, so 11 is December. The time is a whole second, as are the
 * offsets added below, because a frame stores seconds and a fraction would not come back equal.
 */
const AT = Date.UTC(2026, 11, 30, 3, 15, 0);
const SOS = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * 63 characters but 64 bytes of UTF-8, since é takes two. The cut at 60 bytes falls inside the
 * last word, after "ké s", so the frame is sent with a shortened note.
 */
const NOTE = 'Kaki kiri sakit, tidak bisa berdiri. Tolong bawa tandu ké sini.';

const EVENTS = [
  {
    sequence: 5,
    event: { type: 'SOS_OPEN', id: SOS, createdAt: AT, payload: { lat: -6.917464, lng: 107.619123, source: 'CRASH_DETECTED' } },
    hex: '11010203040000000503b137114a81a66a72492501fae0384ef4f47536d03191141608e1961db17a893c3f230d01e21403a020e8d21efe3468',
  },
  {
    sequence: 6,
    event: { type: 'SOS_OPEN', id: '16fd2706-8baf-433b-82eb-8c7fada847da', createdAt: AT, payload: { lat: -8.670458, lng: 115.212631, accuracyM: 12.6, source: 'MANUAL', convoyId: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b' } },
    hex: '110102030400000006039b613ab1a7747902691c492549d05934bd34b4417e663766f5057568ecfd733208652b0679705bbe25db2b5832f40b30cf4ddcbe5e4e3735a071fdc03473a0',
  },
  {
    sequence: 7,
    event: { type: 'SOS_LOCATION', id: 'a8098c1a-f86e-41e3-b1a3-6e1d5c2e1a11', createdAt: AT + 20_000, payload: { sosId: SOS, lat: -6.9175, lng: 107.6191 } },
    hex: '1101020304000000070352be5ea10b0808ff64afbc8ec8d1bac6ba83db6d9412291570c5eed6527d8097456ab213ec6781cacded5f039b27d5dd7726b639deaf9c7690e7972818',
  },
  {
    sequence: 8,
    event: { type: 'SOS_DETAILS', id: '0f8fad5b-d9cb-469f-a165-70867728950e', createdAt: AT + 40_000, payload: { sosId: SOS, category: 'MEDICAL', note: NOTE } },
    hex: '11010203040000000803be9867598ab12188f9dca9bfb42361cb559fd21fb2bc68c9c23c60187dffbe5b8d75c617bd62bb917b3d267909bdd283cbf834670b9c3b33a5ccfbf3abb734bb1e73976d9bc53991876b8d00de8f3969dcd167010fa4f1d9b7efcaa08a7fd1d5298c95572725ecfd6be8ef4c6c1b6554ccc6faba',
  },
  {
    sequence: 9,
    event: { type: 'SOS_CLOSE', id: '3f2504e0-4f89-41d3-9a0c-0305e82c3301', createdAt: AT + 60_000, payload: { sosId: SOS } },
    hex: '110102030400000009035784f90d7066d20236847bb8187e754e9f90dcb07e4991970e4491c0d9fe1c3c0aa37e011c87fb52086cda78a87de459ac3369bff3',
  },
] as const;

/**
 * Opens with 12 for version 1 and kind 2, then GATEWAY, counter 9 and hint 00. Two records make a
 * body of 1 + 2 × 18 = 37 bytes, and header and tag bring the frame to 63.
 */
const ACK_HEX = '125a4b000100000009000d9b9bd83c46b34fa03ec59233e53bd351f3b64ec1d98b4321f94c944f90346ac802e557e00759db16b87d8f35538e96d890c8c36e';
const BEACON_HEX = '135a4b00010000000a008b125498bc5414b40da67c07ec6343803e2758';
/**
 * The first byte of each is the chunk header: 80 is FIRST with index 0, 01 is index 1 with no
 * flag, and 42 is LAST with index 2.
 */
const CHUNKS_AT_19 = ['8011010203040000000503b137114a81a66a7249', '012501fae0384ef4f47536d03191141608e1961d', '42b17a893c3f230d01e21403a020e8d21efe3468'];

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
const hexOf = (value: Uint8Array) => Buffer.from(value).toString('hex');
/** The note as a frame carries it: its first 60 bytes of UTF-8, never half a character. */
const clippedNote = Buffer.from(NOTE).subarray(0, 60).toString('utf8');
/**
 * What a decoder gives back where it differs from the input: the note is cut, and accuracy 12.6
 * becomes 13 because it travels as a whole number of metres. The other payloads return unchanged.
 */
const asDecoded = (event: (typeof EVENTS)[number]['event']) =>
  event.type === 'SOS_DETAILS' ? { ...event.payload, note: clippedNote } : event.type === 'SOS_OPEN' && 'accuracyM' in event.payload ? { ...event.payload, accuracyM: 13 } : event.payload;

describe('Bluetooth frames from the phone to the gateway', () => {
  it.each(EVENTS.map((vector) => [vector.event.type, vector] as const))('%s: the app writes the known bytes, and both sides read them back', async (_type, { sequence, event, hex }) => {
    const appKey = await FrameKey.derive(KEY);
    // The vector keeps the sequence beside the event, so it is merged in here; the encoder writes
    // it as the frame's counter.
    expect(hexOf(await encodeEventFrame(appKey, { ...event, sequence }, PHONE))).toBe(hex);
    // The last argument is the hint for byte 9. It has to be 3 here, as the app writes it, or the
    // hex would differ in that byte.
    expect(hexOf(gatewaySeal(frameKeyOf(KEY), FrameKind.event, PHONE, sequence, eventBody(event), 3))).toBe(hex);

    const opened = openFrame(frameKeyOf(KEY), bytes(hex))!;
    expect([opened.sender, opened.counter]).toEqual([PHONE, sequence]);
    // The sequence is absent from the expected event because it travels in the header, which the
    // line above checks, and not in the body.
    expect(readEventBody(opened.body)).toEqual({ ...event, payload: asDecoded(event) });
    expect(await decodeFrame(appKey, bytes(hex))).toEqual(new EventFrame(event.type, event.id, event.createdAt, asDecoded(event)));
  });
});

describe('Bluetooth frames from the gateway to the phone', () => {
  it('reads the known acknowledgement frame, which both codecs seal alike', async () => {
    const appKey = await FrameKey.derive(KEY);
    // The second id is that of the SOS_DETAILS vector. A null reason is written as code 0, while
    // REJECTED and INVALID_PAYLOAD both become 3, their place in the lists counted from one.
    const acks = [new FrameAck(SOS, 'RECEIVED', null), new FrameAck(EVENTS[3].event.id, 'REJECTED', 'INVALID_PAYLOAD')];
    expect(await decodeFrame(appKey, bytes(ACK_HEX))).toEqual(new AckFrame(acks));
    expect(hexOf(gatewaySeal(frameKeyOf(KEY), FrameKind.ack, GATEWAY, 9, gatewayAckBody(acks)))).toBe(ACK_HEX);
    expect(readAckBody(openFrame(frameKeyOf(KEY), bytes(ACK_HEX))!.body)).toEqual(acks.map(({ id, status, reason }) => ({ id, status, reason })));
  });

  it('knows the known beacon frame for one, and nothing else of it', async () => {
    expect(await decodeFrame(await FrameKey.derive(KEY), bytes(BEACON_HEX))).toEqual(new BeaconFrame());
    // The three body bytes are sealed into the hex, yet the decoded BeaconFrame above has no field
    // for them.
    expect(hexOf(sealFrame(await FrameKey.derive(KEY), FrameKind.beacon, GATEWAY, 10, Uint8Array.of(1, 2, 3)))).toBe(BEACON_HEX);
  });
});

describe('Bluetooth chunks in both directions', () => {
  it('cuts the 57-byte SOS frame at 19 bytes into the known chunks, and each side joins the other\'s', () => {
    const frame = bytes(EVENTS[0].hex);
    expect(chunkFrame(frame, 19).map(hexOf)).toEqual(CHUNKS_AT_19);
    expect(chunksOf(frame, 19).map(hexOf)).toEqual(CHUNKS_AT_19);
    const assembler = new FrameAssembler();
    // The order of the map matters, as one assembler takes the chunks in turn. It answers null
    // until the chunk with LAST arrives, and the `joined &&` lets those nulls through without
    // converting them.
    expect(CHUNKS_AT_19.map((chunk) => assembler.add(bytes(chunk))).map((joined) => joined && hexOf(joined))).toEqual([null, null, EVENTS[0].hex]);
    const joiner = new ChunkJoiner();
    // At 20 bytes the 63-byte frame makes four chunks, the last carrying 3 bytes. Here the app
    // cuts and the gateway's joiner joins, and just the final answer is compared.
    expect(chunkFrame(bytes(ACK_HEX), 20).map((chunk) => joiner.add(chunk)).at(-1)?.toString('hex')).toBe(ACK_HEX);
  });
});
