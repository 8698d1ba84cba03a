/*
 * Checks the cutting of frames into chunks and their reassembly, first with hand-made bytes and
 * then with random sealed frames. A chunk starts with one header byte: 0x80 marks the first, 0x40
 * the last, and the low six bits hold the index. The random part cuts close frames, damages the
 * chunk list and feeds it to a fresh assembler; whatever comes out must match a frame that was
 * sent or fail to decode.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chunkFrame, FrameAssembler } from './chunks';
import { FrameKey } from './frameKey';
import { decodeFrame, encodeEventFrame, EventFrame } from './frames';
import { PROPERTY_RUNS } from '@test/support/properties';

const frameOf = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);
const headers = (chunks: Uint8Array[]) => chunks.map((chunk) => chunk[0]);

function feed(assembler: FrameAssembler, chunks: Uint8Array[]): Uint8Array[] {
  // The assembler gives null until a frame is complete, and the empty array drops those. flatMap
  // leaves a Uint8Array whole, since it flattens only real arrays.
  return chunks.flatMap((chunk) => assembler.add(chunk) ?? []);
}

describe('chunkFrame', () => {
  it('cuts a 57-byte frame at 19 into 0x80, 0x01 and 0x42 chunks of 19 bytes each', () => {
    const chunks = chunkFrame(frameOf(57), 19);
    expect(headers(chunks)).toEqual([0x80, 0x01, 0x42]);
    expect(chunks.map((chunk) => chunk.length - 1)).toEqual([19, 19, 19]);
  });

  it('sends a 40-byte frame at 243 as one 0xC0 chunk of 41 bytes', () => {
    const chunks = chunkFrame(frameOf(40), 243);
    expect(headers(chunks)).toEqual([0xc0]);
    expect(chunks[0]).toHaveLength(41);
  });

  // 1217 bytes are 64 chunks of 19 and one byte more, which needs a 65th chunk beyond the largest
  // index 63.
  it.each([
    [frameOf(1217), 19, 'FrameError: frame needs more than 64 chunks'],
    [new Uint8Array(), 19, 'FrameError: nothing to send'],
    [frameOf(3), 0, 'FrameError: chunk size is too small'],
  ])('refuses a %#', (frame, size, text) => {
    expect(() => chunkFrame(frame, size)).toThrow(expect.objectContaining({ message: text.slice('FrameError: '.length) }));
  });

  // 0x7F is the last mark 0x40 plus index 63, the highest that six bits can hold.
  it('gives 64 chunks for 1,216 bytes at 19, the last with header 0x7F', () => {
    const chunks = chunkFrame(frameOf(1216), 19);
    expect(chunks).toHaveLength(64);
    expect(chunks.at(-1)?.[0]).toBe(0x7f);
  });
});

describe('FrameAssembler', () => {
  it('drops a frame with a skipped chunk and stays empty for the next middle chunk', () => {
    const assembler = new FrameAssembler();
    expect(assembler.add(Uint8Array.of(0x80, 1))).toBeNull();
    expect(assembler.add(Uint8Array.of(0x02, 2))).toBeNull();
    // This chunk would have completed the frame begun by 0x80, so null shows that the gap threw
    // that start away.
    expect(assembler.add(Uint8Array.of(0x41, 3))).toBeNull();
  });

  it('drops a first chunk with index 1', () => {
    const assembler = new FrameAssembler();
    expect(assembler.add(Uint8Array.of(0x81, 1))).toBeNull();
    expect(assembler.add(Uint8Array.of(0x42, 2))).toBeNull();
  });

  it('throws away 256 gathered bytes and then assembles the next single chunk', () => {
    const assembler = new FrameAssembler();
    // 256 is one byte over the longest frame the assembler yields, and the overrun shows only at
    // the second chunk of 128.
    const big = chunkFrame(frameOf(256), 128);
    expect(feed(assembler, big)).toEqual([]);
    expect(assembler.add(Uint8Array.of(0xc0, 9, 9))).toEqual(Uint8Array.of(9, 9));
  });

  it('starts over on a new first chunk in the middle of a frame', () => {
    const assembler = new FrameAssembler();
    assembler.add(Uint8Array.of(0x80, 1));
    expect(assembler.add(Uint8Array.of(0xc0, 7))).toEqual(Uint8Array.of(7));
  });
});

// Hostile delivery: chunks of real frames reordered, duplicated, truncated, dropped and mixed.
const key = await FrameKey.derive('kunci-rombongan-2026');
const uuid = () => fc.uuid().map((text) => text.toLowerCase());
/**
 * The arbitrary yields a promise, which the properties await themselves. Close frames are short
 * enough for chunks of one byte; a frame over 64 bytes would be refused there.
 */
const closeFrame = fc
  .record({ id: uuid(), sosId: uuid(), sequence: fc.nat() })
  .chain(({ id, sosId, sequence }) =>
    fc.constant(encodeEventFrame(key, { id, type: 'SOS_CLOSE', sequence, createdAt: 1_700_000_000_000, payload: { sosId } }, 1)),
  );

type Mangle = { kind: 'swap' | 'duplicate' | 'drop' | 'truncate' | 'flip'; at: number; bit: number };
const mangle: fc.Arbitrary<Mangle> = fc.record({
  kind: fc.constantFrom('swap', 'duplicate', 'drop', 'truncate', 'flip'),
  at: fc.nat(),
  bit: fc.integer({ min: 0, max: 7 }),
});

function apply(chunks: Uint8Array[], { kind, at, bit }: Mangle): Uint8Array[] {
  const out = chunks.map((chunk) => chunk.slice());
  // A drop may have emptied the list; the remainder is then NaN and the empty chunk stands in.
  const i = at % out.length;
  const chunk = out[i] ?? new Uint8Array();
  switch (kind) {
    case 'swap':
      if (i + 1 < out.length) [out[i], out[i + 1]] = [out[i + 1] ?? chunk, chunk];
      break;
    case 'duplicate':
      out.splice(i, 0, chunk.slice());
      break;
    case 'drop':
      out.splice(i, 1);
      break;
    case 'truncate':
      // Leaves at least one byte less than a non-empty chunk had: 20 bytes with at = 45 keep 5.
      out[i] = chunk.subarray(0, at % Math.max(1, chunk.length));
      break;
    case 'flip':
      // The same number picks the byte as well as the chunk, so the header can be hit too.
      chunk[at % chunk.length] = (chunk[at % chunk.length] ?? 0) ^ (1 << bit);
  }
  return out;
}

// Byte 9 lies outside the sealed bytes, so a flip there still decodes; the rest must match a sent frame.
const withoutHint = (frame: Uint8Array) => [...frame.subarray(0, 9), ...frame.subarray(10)].join();

describe('reassembly under hostile delivery', () => {
  it('never crashes, never yields a frame over 255 bytes, and every yielded frame is one of the sent ones or fails to decode', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(closeFrame, { minLength: 1, maxLength: 3 }),
        fc.integer({ min: 1, max: 40 }),
        fc.array(mangle, { maxLength: 4 }),
        async (pending, size, mangles) => {
          const frames = await Promise.all(pending);
          const sent = new Set(frames.map(withoutHint));
          // All frames are cut into one list before the damage, so a swap can cross the border
          // between two frames.
          const chunks = mangles.reduce(apply, frames.flatMap((frame) => chunkFrame(frame, size)));
          for (const frame of feed(new FrameAssembler(), chunks)) {
            expect(frame.length).toBeLessThanOrEqual(255);
            const decoded = await decodeFrame(key, frame);
            // A frame that decodes is exactly one that was sent: no two frames are ever mixed into one.
            expect(decoded === null || (decoded instanceof EventFrame && sent.has(withoutHint(frame)))).toBe(true);
          }
        },
      ),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('delivers every frame intact when the chunks arrive in order', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(closeFrame, { minLength: 1, maxLength: 4 }), fc.integer({ min: 1, max: 243 }), async (pending, size) => {
        const frames = await Promise.all(pending);
        // One assembler takes all frames in a row, so nothing of a finished frame may remain in
        // it.
        expect(feed(new FrameAssembler(), frames.flatMap((frame) => chunkFrame(frame, size)))).toEqual(frames);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('arbitrary chunk bytes never crash the assembler', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 260 }), { maxLength: 30 }), (chunks) => {
        // Lengths from 0 to 260 cover a chunk without a header and one longer than any frame.
        for (const frame of feed(new FrameAssembler(), chunks)) expect(frame.length).toBeLessThanOrEqual(255);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
