import { atom } from 'jotai';
import { FormatError, type JsonObject } from '@/core/json/jsonRead';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { isRequestFailure } from '@/core/network/requestFailure';
import { StateHolder } from '@/core/state/controllerAtom';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { eventProvider, eventsApiProvider, ticketProvider, type EventsApi } from '../data/eventsApi';
import type { EventQuote } from '../domain/eventContent';
import { RegistrationDraft, type EventDetail, type TicketType } from '../domain/eventRecords';
import { blockerOf, outcomeOf, stepsOf, takesMerch, WHAT_IT_COSTS, type RegistrationOutcome, type StepId } from '../domain/registration';

/** The texts the rider types; the first seven reach the draft when collected, the code when applied. */
export const DRAFT_FIELDS = ['pillionName', 'pillionPhone', 'bikeBrand', 'bikeModel', 'bikePlate', 'emergencyName', 'emergencyPhone'] as const;
export type WizardField = (typeof DRAFT_FIELDS)[number] | 'discountCode';

export interface WizardState {
  draft: RegistrationDraft;
  step: StepId;
  /** A quote or the registration is on its way. */
  busy: boolean;
  /** The line above the buttons: a blocker or a failure. */
  message: string | null;
  quote: EventQuote | null;
  fields: Readonly<Record<WizardField, string>>;
}

const EMPTY_FIELDS: Record<WizardField, string> = Object.fromEntries([...DRAFT_FIELDS, 'discountCode'].map((field) => [field, ''])) as Record<WizardField, string>;

/** What the wizard shows for a failed request: the server's word, else its own. */
function failureText(failure: unknown, fallback: string): string {
  return isRequestFailure(failure) ? apiErrorMessage(failure, { fallback }) : fallback;
}

/**
 * The registration of one rider for one ticket type: the steps, what each needs before the next,
 * the quote on every entry to the cost step, the promotion code, the waiver and the registration.
 * Made by the sheet and disposed when it closes; from then on it changes nothing.
 */
export class RegistrationWizard extends StateHolder<WizardState> {
  #disposed = false;

  constructor(
    /** The event's id as the screen asked for it. */
    private readonly eventId: string,
    readonly detail: EventDetail,
    readonly type: TicketType,
    private readonly api: EventsApi,
    /** Reloads the event and the ticket after a registration. */
    private readonly registered: () => void,
  ) {
    super({ draft: RegistrationDraft.start(type.id), step: 0, busy: false, message: null, quote: null, fields: EMPTY_FIELDS });
  }

  get steps(): StepId[] {
    return stepsOf(this.detail.merch);
  }

  /** Where the current step stands in `steps`. */
  get position(): number {
    return this.steps.indexOf(this.state.step);
  }

  get takesMerch(): boolean {
    return takesMerch(this.detail.merch, this.state.draft);
  }

  /** The sheet is shown (again: a view may mount twice in development). */
  attach(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }

  #update(changes: Partial<WizardState>): void {
    if (!this.#disposed) this.publish({ ...this.state, ...changes });
  }

  /** A field as the rider types it. */
  edit(field: WizardField, text: string): void {
    this.#update({ fields: { ...this.state.fields, [field]: text } });
  }

  /** A new draft from a switch or a chip; the message line clears. */
  set(draft: RegistrationDraft): void {
    this.#update({ draft, message: null });
  }

  #collect(): void {
    const { fields, draft } = this.state;
    this.#update({ draft: draft.copyWith(Object.fromEntries(DRAFT_FIELDS.map((field) => [field, fields[field]]))) });
  }

  async next(): Promise<void> {
    const { step, draft, fields } = this.state;
    const blocker = blockerOf(step, draft, fields.pillionName, this.detail.merch);
    if (blocker !== null) {
      this.#update({ message: blocker });
      return;
    }
    this.#collect();
    const steps = this.steps;
    const at = steps.indexOf(step);
    if (at < steps.length - 1) this.#update({ step: steps[at + 1]!, message: null });
    if (this.state.step === WHAT_IT_COSTS) await this.refreshQuote();
  }

  /** The previous step; the fields keep what was typed without being collected. */
  back(): void {
    const at = this.position;
    if (at > 0) this.#update({ step: this.steps[at - 1]!, message: null });
  }

  async refreshQuote(): Promise<void> {
    this.#update({ busy: true });
    try {
      const quote = await this.api.quote(this.eventId, this.state.draft);
      this.#update({ quote });
    } catch (failure) {
      // The last quote stays on screen; a malformed answer reads as a failed one.
      this.#update({ message: failureText(failure, 'Tidak bisa menghitung biaya') });
    } finally {
      this.#update({ busy: false });
    }
  }

  /** Puts the typed code (or none) into the draft and quotes again. */
  async applyCoupon(): Promise<void> {
    this.#collect();
    const code = this.state.fields.discountCode.trim();
    this.set(code === '' ? this.state.draft.copyWith({ clearDiscount: true }) : this.state.draft.copyWith({ discountCode: code }));
    await this.refreshQuote();
  }

  /**
   * Asks for the waiver once per sheet (when the event has one), then registers. Answers how the
   * sheet closes, or null when it stays open (waiver declined, registration refused).
   */
  async submit(askWaiver: () => Promise<boolean>): Promise<Exclude<RegistrationOutcome, 'closed'> | null> {
    this.#collect();
    const { waiverText } = this.detail;
    if (waiverText !== null && !this.state.draft.acceptWaiver) {
      if (!(await askWaiver()) || this.#disposed) return null;
      this.#update({ draft: this.state.draft.copyWith({ acceptWaiver: true }) });
    }
    this.#update({ busy: true, message: null });
    let answer: JsonObject;
    try {
      answer = await this.api.register(this.eventId, this.state.draft);
    } catch (failure) {
      if (!(failure instanceof FormatError)) {
        this.#update({ busy: false, message: failureText(failure, 'Pendaftaran gagal') });
        return null;
      }
      // The rider is registered; only the answer could not be read. Saying it failed would
      // invite a second registration, which the server refuses: the reloaded event shows it.
      void CrashReporter.report(failure, failure.stack);
      answer = {};
    }
    this.registered();
    if (this.#disposed) return null;
    return outcomeOf(answer);
  }
}

/** Makes the wizard of one registration, wired to the events client and the event's cached queries. */
export const registrationWizardProvider = atom(null, (get, set, eventId: string, detail: EventDetail, type: TicketType) => {
  return new RegistrationWizard(eventId, detail, type, get(eventsApiProvider), () => {
    set(eventProvider(eventId));
    set(ticketProvider(eventId));
  });
});
