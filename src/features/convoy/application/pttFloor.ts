import type { FloorAnswer } from '../domain/roleRule';

export type FloorAction = 'REQUEST' | 'RELEASE';

export interface PttFloorDeps {
  /** The room has a talk floor the server enforces. */
  enforced: boolean;
  request: (action: FloorAction) => Promise<FloorAnswer>;
  setMic: (on: boolean) => Promise<void>;
  /** Whether the microphone is open now, and why not. */
  report: (talking: boolean, note: string | null) => void;
  keepEveryMs?: number;
}

export const FLOOR_REQUEST_FAILED = 'Belum bisa meminta saluran suara';
export const MIC_FAILED = 'Mikrofon tidak bisa dibuka';
export const TURN_LOST = 'Koneksi putus, giliran bicaramu berakhir';

/** Why the floor was refused, in the rider's words. */
export function floorWords(answer: FloorAnswer): string {
  switch (answer.reason) {
    case 'BUSY':
      return answer.holderName ? `Saluran dipakai ${answer.holderName}` : 'Saluran sedang dipakai';
    case 'TOO_LONG':
      return 'Giliran habis. Lepas, lalu tekan lagi';
    case 'UNAVAILABLE':
      return 'Suara belum bisa dipakai bicara';
    default:
      return 'Belum dapat giliran bicara';
  }
}

/**
 * The push-to-talk floor of one joined room. Every press, release, loss and disposal starts a new
 * generation: an answer of an older one is stale, so a late grant can never open the microphone
 * after the rider let go. Microphone switches run one after the other, in the order asked.
 */
export class PttFloor {
  readonly enforced: boolean;
  readonly #deps: PttFloorDeps;
  readonly #keepEveryMs: number;
  #generation = 0;
  #keepTimer: ReturnType<typeof setInterval> | null = null;
  #failures = 0;
  #micChain: Promise<boolean> = Promise.resolve(true);

  constructor(deps: PttFloorDeps) {
    this.#deps = deps;
    this.enforced = deps.enforced;
    this.#keepEveryMs = deps.keepEveryMs ?? 4000;
  }

  async press(): Promise<void> {
    const g = ++this.#generation;
    this.#stopKeeping();
    if (this.enforced) {
      let answer: FloorAnswer;
      try {
        answer = await this.#deps.request('REQUEST');
      } catch {
        if (g === this.#generation) this.#deps.report(false, FLOOR_REQUEST_FAILED);
        return;
      }
      if (g !== this.#generation) {
        if (answer.granted) this.#giveBack();
        return;
      }
      if (!answer.granted) {
        this.#deps.report(false, floorWords(answer));
        return;
      }
      this.#failures = 0;
      this.#keepTimer = setInterval(() => void this.#keep(g), this.#keepEveryMs);
    }
    const ok = await this.#setMic(true);
    if (g !== this.#generation) return;
    if (ok) {
      this.#deps.report(true, null);
      return;
    }
    this.#stopKeeping();
    if (this.enforced) this.#giveBack();
    this.#deps.report(false, MIC_FAILED);
  }

  async release(): Promise<void> {
    this.#generation++;
    this.#stopKeeping();
    if (this.enforced) this.#giveBack();
    await this.#setMic(false);
    this.#deps.report(false, null);
  }

  /** Stops renewing and gives the floor back; the microphone and the report are the room's business now. */
  dispose(): void {
    this.#generation++;
    this.#stopKeeping();
    if (this.enforced) this.#giveBack();
  }

  async #keep(g: number): Promise<void> {
    if (g !== this.#generation) return;
    let answer: FloorAnswer;
    try {
      answer = await this.#deps.request('REQUEST');
    } catch {
      if (g !== this.#generation) return;
      this.#failures++;
      // One lost renewal is tolerated: the grant outlives a single missed tick.
      if (this.#failures >= 2) await this.#lost(g, TURN_LOST);
      return;
    }
    if (g !== this.#generation) return;
    if (answer.granted) this.#failures = 0;
    else await this.#lost(g, floorWords(answer));
  }

  async #lost(g: number, text: string): Promise<void> {
    if (g !== this.#generation) return;
    this.#generation++;
    this.#stopKeeping();
    await this.#setMic(false);
    this.#deps.report(false, text);
  }

  #setMic(on: boolean): Promise<boolean> {
    this.#micChain = this.#micChain.then(() =>
      this.#deps.setMic(on).then(
        () => true,
        () => false,
      ),
    );
    return this.#micChain;
  }

  #giveBack(): void {
    this.#deps.request('RELEASE').catch(() => undefined);
  }

  #stopKeeping(): void {
    if (this.#keepTimer !== null) clearInterval(this.#keepTimer);
    this.#keepTimer = null;
  }
}
