import type { Speech, Utterance } from '../speech';

/** Speech that records what was said. */
export class FakeSpeech implements Speech {
  readonly spoken: Utterance[] = [];
  stops = 0;
  navigationAudio = false;
  /** Makes every call fail, as a phone without a speech engine does. */
  broken = false;

  get texts(): string[] {
    return this.spoken.map((utterance) => utterance.text);
  }

  async useNavigationAudio(): Promise<void> {
    this.#check();
    this.navigationAudio = true;
  }

  async speak(utterance: Utterance): Promise<void> {
    this.#check();
    this.spoken.push(utterance);
  }

  async stop(): Promise<void> {
    this.#check();
    this.stops += 1;
  }

  #check(): void {
    if (this.broken) throw new Error('No speech engine');
  }
}
