import { isJsonObject, type JsonObject } from '@/core/json/jsonRead';
import type { EventMerch } from './eventContent';
import type { RegistrationDraft } from './eventRecords';

/** The wizard's steps by their fixed ids: who rides, what they wear, what it costs. */
export type StepId = 0 | 1 | 2;
export const WHO_RIDES: StepId = 0;
export const WHAT_THEY_WEAR: StepId = 1;
export const WHAT_IT_COSTS: StepId = 2;

/** Only merchandise with sizes to choose has a step of its own. */
export function hasMerchStep(merch: EventMerch | null): boolean {
  return merch !== null && merch.sizes.length > 0;
}

export function stepsOf(merch: EventMerch | null): StepId[] {
  return hasMerchStep(merch) ? [WHO_RIDES, WHAT_THEY_WEAR, WHAT_IT_COSTS] : [WHO_RIDES, WHAT_IT_COSTS];
}

/** Whether this registration includes the merchandise: always when it is mandatory, else as the rider chose. */
export function takesMerch(merch: EventMerch | null, draft: RegistrationDraft): boolean {
  return merch !== null && (merch.mandatory || draft.merchOptIn);
}

/** What stops the rider on a step, or none. The pillion's name is read from its field as typed. */
export function blockerOf(step: StepId, draft: RegistrationDraft, pillionNameField: string, merch: EventMerch | null): string | null {
  if (step === WHO_RIDES && draft.withPillion && pillionNameField.trim() === '') return 'Isi nama boncenger';
  if (step === WHAT_THEY_WEAR && takesMerch(merch, draft)) {
    if (draft.riderSize === null) return 'Pilih ukuran untuk kamu';
    if (draft.withPillion && draft.pillionSize === null) return 'Pilih ukuran untuk boncenger';
  }
  return null;
}

/** How the registration sheet closed: a registration that owes a transfer, one that costs nothing, or none. */
export type RegistrationOutcome = { paymentDue: string } | 'registered' | 'closed';

/** What a registration answer means for the rider: a transfer to make (its registration id) or nothing to pay. */
export function outcomeOf(answer: JsonObject): Exclude<RegistrationOutcome, 'closed'> {
  const registration = isJsonObject(answer.registration) ? answer.registration : {};
  const quote = isJsonObject(answer.quote) ? answer.quote : {};
  const id = typeof registration.id === 'string' ? registration.id : null;
  const total = typeof quote.totalIdr === 'number' && Number.isFinite(quote.totalIdr) ? quote.totalIdr : 0;
  return total > 0 && id !== null ? { paymentDue: id } : 'registered';
}

const REFUSALS: Readonly<Record<string, string>> = {
  NOT_STARTED: 'Kode ini belum berlaku',
  EXPIRED: 'Kode ini sudah lewat masa berlakunya',
  EXHAUSTED: 'Kuota kode ini sudah habis',
  MEMBERS_ONLY: 'Kode ini khusus anggota klub',
};

/** Why the promotion code was refused, as the rider reads it; none for any other reason. */
export function refusalLine(reason: string | null): string | null {
  return reason !== null && Object.hasOwn(REFUSALS, reason) ? REFUSALS[reason]! : null;
}
