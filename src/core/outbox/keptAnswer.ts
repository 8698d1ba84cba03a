import type { JsonMap } from './outboxEvent';

/** More than a rider's card holds; a longer list is cut. */
const CONTACTS_KEPT = 10;
/** Longer than any name, relation, phone number, state or time the answers carry. */
const TEXT_KEPT = 100;

const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, TEXT_KEPT) : undefined);

function keptContact(value: unknown): JsonMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const contact = value as JsonMap;
  const kept: JsonMap = {};
  for (const key of ['name', 'relation', 'phone'] as const) {
    const field = text(contact[key]);
    if (field !== undefined) kept[key] = field;
  }
  if (typeof contact.whatsapp === 'boolean') kept.whatsapp = contact.whatsapp;
  return kept;
}

/**
 * What the app keeps of a receiver's answer to an event, and nothing else: the emergency contacts
 * alerted and how many, whether the SOS was open already, its acknowledgement, its state and the
 * service's id of it. The answer is kept in the phone's store with the event, and a receiver's whole
 * answer could fill it: every later save would then fail, an SOS queued with no signal among them.
 */
export function keptAnswer(data: JsonMap | null): JsonMap | null {
  if (data === null) return null;
  const kept: JsonMap = {};
  if (Array.isArray(data.contacts)) {
    kept.contacts = data.contacts.slice(0, CONTACTS_KEPT).map(keptContact).filter((contact) => contact !== null);
  }
  if (typeof data.contactsAlerted === 'number' && Number.isFinite(data.contactsAlerted)) kept.contactsAlerted = data.contactsAlerted;
  if (typeof data.alreadyOpen === 'boolean') kept.alreadyOpen = data.alreadyOpen;
  // Only its presence is read: any value but null says somebody acknowledged.
  if (data.ackedAt !== undefined) kept.ackedAt = data.ackedAt === null ? null : (text(data.ackedAt) ?? true);
  const status = text(data.status);
  if (status !== undefined) kept.status = status;
  // The service's own name for the SOS, which its later events and the rider's history refer to.
  const sosId = text(data.sosId);
  if (sosId !== undefined) kept.sosId = sosId;
  return kept;
}
