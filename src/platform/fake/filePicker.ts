import type { FilePicker, PickedFile } from '../filePicker';

export interface FakeFile {
  name: string;
  bytes: Uint8Array;
  /** The size the picker reports; the byte count when absent. */
  size?: number;
}

/** A file picker that hands over the file a test chose (or a cancel, or a failure). */
export class FakeFilePicker implements FilePicker {
  /** The next answer: a file, null for a cancelled picker, or an error. */
  next: FakeFile | null | Error = null;
  /** How many times a picked file's content was read. */
  reads = 0;
  opened = 0;

  async pickOne(): Promise<PickedFile | null> {
    this.opened += 1;
    const next = this.next;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    return {
      name: next.name,
      size: next.size ?? next.bytes.byteLength,
      read: async () => {
        this.reads += 1;
        return next.bytes;
      },
    };
  }
}
