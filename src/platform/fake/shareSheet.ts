import type { ShareMessage, SharedFile, ShareSheet } from '../shareSheet';

export class FakeShareSheet implements ShareSheet {
  /** Every share, in order. */
  readonly shared: ({ files: readonly SharedFile[] } & ShareMessage)[] = [];
  /** Every text shared, in order. */
  readonly sharedTexts: { text: string; subject?: string }[] = [];
  failure: Error | null = null;
  /** What `shareText` answers: a phone with a share sheet, or one that copied instead. */
  textOutcome: 'shared' | 'copied' = 'shared';

  async shareFiles(files: readonly SharedFile[], message: ShareMessage = {}): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ files, ...message });
  }

  async shareText(text: string, subject?: string): Promise<'shared' | 'copied'> {
    if (this.failure) throw this.failure;
    this.sharedTexts.push(subject === undefined ? { text } : { text, subject });
    return this.textOutcome;
  }
}
