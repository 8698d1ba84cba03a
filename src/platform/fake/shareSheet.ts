import type { ShareMessage, SharedFile, ShareSheet } from '../shareSheet';

export class FakeShareSheet implements ShareSheet {
  /** Every share, in order. */
  readonly shared: ({ files: readonly SharedFile[] } & ShareMessage)[] = [];
  failure: Error | null = null;

  async shareFiles(files: readonly SharedFile[], message: ShareMessage = {}): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ files, ...message });
  }
}
