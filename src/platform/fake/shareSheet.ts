import type { SharedFile, ShareSheet } from '../shareSheet';

export class FakeShareSheet implements ShareSheet {
  /** Every share, in order. */
  readonly shared: { files: readonly SharedFile[]; text?: string }[] = [];
  failure: Error | null = null;

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(text === undefined ? { files } : { files, text });
  }
}
