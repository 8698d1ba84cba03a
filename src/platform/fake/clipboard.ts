import type { Clipboard } from '../clipboard';

/** A clipboard whose text a test sets and reads; with `hold` on, reads wait until `release`. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  failure: Error | null = null;
  /** Every text written, in order. */
  readonly written: string[] = [];
  #held: (() => void)[] = [];
  hold = false;

  async readText(): Promise<string | null> {
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.failure !== null) throw this.failure;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.written.push(text);
    this.text = text;
  }

  /** Lets held reads answer. */
  release(): void {
    this.hold = false;
    for (const resolve of this.#held.splice(0)) resolve();
  }
}
