import { isAxiosError } from 'axios';
import { atom } from 'jotai';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { StateHolder } from '@/core/state/controllerAtom';
import type { JsonObject } from '@/core/json/jsonRead';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { hapticsProvider, type ImpactStrength } from '@/platform/haptics';
import { eventsApiProvider } from '../data/eventsApi';

/** How a scanned ticket came out: let in now, let in before, refused by the server, or not answered at all. */
export type CheckinOutcome = 'admitted' | 'repeat' | 'refused' | 'unanswered';

export interface CheckinResult {
  outcome: CheckinOutcome;
  title: string;
  message: string;
  /** The scanned text the card is about. */
  code: string;
}

export interface CheckinState {
  result: CheckinResult | null;
  /** Riders let in during this visit. */
  admitted: number;
  busy: boolean;
}

export interface CheckinDeps {
  checkIn(qrToken: string): Promise<JsonObject>;
  impact(strength: ImpactStrength): void;
  /** A fault that is no failed request (an unreadable answer). */
  report(error: unknown): void;
}

const REPEAT_MESSAGE = 'Sudah check-in sebelumnya';

/** At the gate an answer is worth waiting a few seconds for, not the half minute of other requests. */
export const CHECKIN_DEADLINE_MS = 8_000;

/**
 * The check-in scanner's desk: each ticket is sent once per visit, at once, and what the server said is
 * kept, so the same ticket seen again is told from memory. A ticket that got no answer is forgotten and
 * sent again when next seen; the server admits a ticket only once, so the count never grows twice.
 */
export class CheckinDesk extends StateHolder<CheckinState> {
  /** What each answered code came to: the rider's name once let in, or the card of its refusal. */
  readonly #seen = new Map<string, { name: string } | CheckinResult>();
  #shown = true;

  constructor(private readonly deps: CheckinDeps) {
    super({ result: null, admitted: 0, busy: false });
  }

  /** Whether the screen is shown: off the screen, nothing is said or felt. */
  setShown(shown: boolean): void {
    this.#shown = shown;
  }

  detect(texts: readonly string[]): void {
    const code = texts[0];
    if (code === undefined || this.state.busy || !this.#shown) return;
    // Held in front of the camera while its own card shows: nothing new to say.
    if (this.state.result?.code === code) return;
    const known = this.#seen.get(code);
    if (known === undefined) {
      void this.#send(code);
      return;
    }
    if ('outcome' in known) this.#show(known, 'heavy');
    else this.#show({ outcome: 'repeat', title: known.name, message: REPEAT_MESSAGE, code }, 'medium');
  }

  /** "Lanjut": back to the hint; the count stays. */
  dismiss(): void {
    this.publish({ ...this.state, result: null });
  }

  #show(result: CheckinResult, strength: ImpactStrength, admittedNow = 0): void {
    if (!this.#shown) return;
    this.deps.impact(strength);
    this.publish({ ...this.state, result, admitted: this.state.admitted + admittedNow });
  }

  async #send(code: string): Promise<void> {
    this.publish({ ...this.state, busy: true });
    try {
      const answer = await this.deps.checkIn(code);
      const repeat = answer.already === true;
      const name = typeof answer.name === 'string' && answer.name.trim() !== '' ? answer.name : 'Peserta';
      this.#seen.set(code, { name });
      this.#show({ outcome: repeat ? 'repeat' : 'admitted', title: name, message: repeat ? REPEAT_MESSAGE : 'Dipersilakan masuk', code }, 'medium', repeat ? 0 : 1);
    } catch (error) {
      if (!isAxiosError(error)) {
        this.deps.report(error);
      } else if (error.response === undefined) {
        this.#show({ outcome: 'unanswered', title: 'Tidak ada koneksi', message: 'Coba pindai lagi', code }, 'heavy');
      } else {
        const refused: CheckinResult = { outcome: 'refused', title: 'Tiket ditolak', message: apiErrorMessage(error, { fallback: 'QR tidak dikenali' }), code };
        this.#seen.set(code, refused);
        this.#show(refused, 'heavy');
      }
    } finally {
      this.publish({ ...this.state, busy: false });
    }
  }
}

/** A desk for one visit of the scanner to an event. */
export const checkinDeskProvider = atom(null, (get, _set, eventId: string) => {
  const api = get(eventsApiProvider);
  const haptics = get(hapticsProvider);
  return new CheckinDesk({
    checkIn: (qrToken) => api.checkIn(eventId, qrToken, { deadlineMs: CHECKIN_DEADLINE_MS }),
    impact: (strength) => void haptics.impact(strength).catch(() => undefined),
    report: (error) => void CrashReporter.report(error, error instanceof Error ? (error.stack ?? null) : null),
  });
});
