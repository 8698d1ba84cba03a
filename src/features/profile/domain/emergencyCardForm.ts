import { EmergencyCard, EmergencyContact } from './emergencyCard';

export const BLOOD_TYPES = ['A', 'B', 'AB', 'O'] as const;
export const RHESUS = ['+', '-'] as const;
export const MAX_CONTACT_ROWS = 5;

export const NO_CONTACT = 'Tambahkan minimal satu kontak darurat.';
export const NO_CONSENT = 'Centang persetujuan dulu untuk menyimpan data kesehatanmu.';

/** One contact row of the card page, as typed. */
export interface ContactRow {
  name: string;
  relation: string;
  phone: string;
  /** The page has no switch for it: a stored contact keeps its own, a new row is reachable on WhatsApp. */
  whatsapp: boolean;
}

export const emptyRow = (): ContactRow => ({ name: '', relation: '', phone: '', whatsapp: true });

export const rowOf = (contact: EmergencyContact): ContactRow => ({
  name: contact.name,
  relation: contact.relation,
  phone: contact.phone,
  whatsapp: contact.whatsapp,
});

/** The contact a row becomes: empty names get "Kontak" and "-", the phone loses its spaces and dashes. */
export function contactOf(row: ContactRow): EmergencyContact {
  return new EmergencyContact(row.name.trim() || 'Kontak', row.relation.trim() || '-', row.phone.replace(/[\s-]/g, ''), row.whatsapp);
}

/** The card page's fields. */
export interface CardForm {
  bloodType: string | null;
  rhesus: string | null;
  allergies: string;
  conditions: string;
  medications: string;
  rows: readonly ContactRow[];
  consentTicked: boolean;
}

/** The form as the page first shows it: from the stored card, or empty with one contact row. */
export function cardFormOf(card: EmergencyCard | null): CardForm {
  const rows = card?.contacts.map(rowOf) ?? [];
  return {
    bloodType: card?.bloodType ?? null,
    rhesus: card?.rhesus ?? null,
    allergies: card?.allergies ?? '',
    conditions: card?.conditions ?? '',
    medications: card?.medications ?? '',
    rows: rows.length > 0 ? rows : [emptyRow()],
    consentTicked: false,
  };
}

/**
 * What a save sends, or why it cannot. Rows without a phone are dropped; the consent mark goes
 * only with a first consent. The stored card's organ-donor choice, which the page cannot show,
 * is sent back as it was.
 */
export function cardSaveOf(form: CardForm, stored: EmergencyCard | null): { card: EmergencyCard; consent: boolean } | { refused: string } {
  const contacts = form.rows.filter((row) => row.phone.trim() !== '').map(contactOf);
  if (contacts.length === 0) return { refused: NO_CONTACT };
  const consentRecorded = stored?.consentAt !== undefined;
  if (!consentRecorded && !form.consentTicked) return { refused: NO_CONSENT };
  const card = new EmergencyCard({
    bloodType: form.bloodType ?? undefined,
    rhesus: form.rhesus ?? undefined,
    allergies: form.allergies.trim(),
    conditions: form.conditions.trim(),
    medications: form.medications.trim(),
    organDonor: stored?.organDonor ?? false,
    contacts,
  });
  return { card, consent: !consentRecorded && form.consentTicked };
}
