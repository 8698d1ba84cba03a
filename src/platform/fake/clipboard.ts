import type { Clipboard } from '../clipboard';

/** A clipboard whose text a test sets; with `hold` on, reads wait until `release`. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  failure: Error | null = null;
  #held: (() => void)[] = [];
  hold = false;

  async readText(): Promise<string | null> {
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.failure !== null) throw this.failure;
    return this.text;
  }

  /** Lets held reads answer. */
  release(): void {
    this.hold = false;
    for (const resolve of this.#held.splice(0)) resolve();
  }
}
