/*
 * Splits a frame into numbered pieces and rebuilds it from them. The header byte of a chunk holds
 * a start bit, an end bit and a 6-bit index, and the assembler goes by these alone, so chunks must
 * arrive in the order they were cut. One assembler gathers one frame at a time.
 */
import { FrameError } from './frameError';
import { MAX_FRAME } from './frames';

const FIRST = 0x80;
const LAST = 0x40;
const INDEX = 0x3f;
/**
 * Six index bits count 0 to 63; index 64 would be 0x40 and read as the LAST bit.
 */
const MAX_CHUNKS = 64;

/** A frame cut into chunks of at most `size` frame bytes, each behind its header byte. */
export function chunkFrame(frame: Uint8Array, size: number): Uint8Array[] {
  if (frame.length === 0) throw new FrameError('nothing to send');
  if (size < 1) throw new FrameError('chunk size is too small');
  const count = Math.ceil(frame.length / size);
  if (count > MAX_CHUNKS) throw new FrameError(`frame needs more than ${MAX_CHUNKS} chunks`);
  return Array.from({ length: count }, (_, i) => {
    const piece = frame.subarray(i * size, (i + 1) * size);
    const chunk = new Uint8Array(piece.length + 1);
    chunk[0] = (i === 0 ? FIRST : 0) | (i === count - 1 ? LAST : 0) | i;
    chunk.set(piece, 1);
    return chunk;
  });
}

/** Joins notified chunks back into frames; anything out of order, missing or oversized drops the frame being gathered. */
export class FrameAssembler {
  private bytes: number[] = [];
  private expected: number | null = null;

  add(chunk: Uint8Array): Uint8Array | null {
    // An empty chunk has no header to judge, so the frame being gathered is left as it is.
    if (chunk.length === 0) return null;
    const header = chunk[0] ?? 0;
    const index = header & INDEX;
    if ((header & FIRST) !== 0) {
      this.reset();
      if (index !== 0) return null;
    } else if (this.expected === null || index !== this.expected) {
      this.reset();
      return null;
    }
    for (let i = 1; i < chunk.length; i += 1) this.bytes.push(chunk[i] ?? 0);
    if (this.bytes.length > MAX_FRAME) {
      this.reset();
      return null;
    }
    if ((header & LAST) !== 0) {
      const frame = Uint8Array.from(this.bytes);
      this.reset();
      return frame;
    }
    // After index 63 this becomes 64, which no masked index equals, so a further chunk without
    // FIRST drops the frame.
    this.expected = index + 1;
    return null;
  }

  private reset(): void {
    this.bytes = [];
    this.expected = null;
  }
}
