import type { VoiceSessionChannel, VoiceSessionStart } from '../voiceSessionChannel';

export class FakeVoiceSessionChannel implements VoiceSessionChannel {
  /** Every method invoked, with its arguments. */
  readonly calls: { method: 'start' | 'stop'; args?: VoiceSessionStart }[] = [];
  /** When set, every invocation rejects with it (a missing native side). */
  failure: Error | null = null;
  private readonly listeners = new Set<() => void>();

  async invoke(method: 'start' | 'stop', args?: VoiceSessionStart): Promise<void> {
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.failure) throw this.failure;
  }

  onButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The rider presses the notification's button. */
  pressButton(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}
