/*
 * Follows a card from its stored state to the editable form and back to what a save sends.
 * cardFormOf builds the form, the cases spread changes over it, and cardSaveOf answers with either
 * a card and a consent mark or a refusal text. The stored card is handed in again at the save,
 * because the form carries neither the organ-donor choice nor the recorded consent.
 */
import { describe, expect, it } from 'vitest';
import { EmergencyCard, EmergencyContact } from './emergencyCard';
import { cardFormOf, cardSaveOf, contactOf, emptyRow, NO_CONSENT, NO_CONTACT } from './emergencyCardForm';

/**
 * The second contact's false WhatsApp flag and the true organ-donor choice both differ from the
 * defaults, so a save that lost either would show. With consentAt set, saves against this card
 * need no tick.
 */
const stored = new EmergencyCard({
  bloodType: 'O',
  rhesus: '+',
  allergies: 'Penisilin',
  organDonor: true,
  contacts: [new EmergencyContact('Sri Wahyuni', 'Istri', '0812-9876-5432', true), new EmergencyContact('Agus Santoso', 'Kakak', '+62 813 1122 3344', false)],
  consentAt: new Date('2026-11-02T01:30:00Z'),
});

describe('the emergency card form', () => {
  it('starts a rider without a card with one empty row and nothing picked', () => {
    expect(cardFormOf(null)).toEqual({ bloodType: null, rhesus: null, allergies: '', conditions: '', medications: '', rows: [emptyRow()], consentTicked: false });
  });

  // Only white space and dashes go, so the brackets of "(022) 123" stay and give "(022)123". The
  // expected contacts leave out the fourth argument, whose default of true matches the flag put on
  // the row.
  it.each([
    ['spaces and dashes leave the phone', { name: ' Sri ', relation: ' Istri ', phone: '+62 812-9876 5432' }, new EmergencyContact('Sri', 'Istri', '+6281298765432')],
    ['empty names become "Kontak" and "-"', { name: '  ', relation: '', phone: '(022) 123' }, new EmergencyContact('Kontak', '-', '(022)123')],
  ])('%s', (_case, row, contact) => {
    expect(contactOf({ ...row, whatsapp: true })).toEqual(contact);
  });

  it('sends the card with each stored contact keeping its WhatsApp flag and new rows reachable on WhatsApp', () => {
    const form = cardFormOf(stored);
    const saved = cardSaveOf({ ...form, rows: [...form.rows, { ...emptyRow(), name: 'Ibu', phone: '0811 222 333' }] }, stored);
    // Throwing narrows the union for the lines below and puts the refusal text into the test
    // failure.
    if ('refused' in saved) throw new Error(saved.refused);
    expect(saved.card.contacts.map((contact) => contact.whatsapp)).toEqual([true, false, true]);
    expect(saved.consent).toBe(false);
    // Comparing text also pins the key order, which toEqual would ignore. The missing conditions
    // pass through the form as '' and are dropped by toJson, which does not write consentAt
    // either.
    expect(JSON.stringify(saved.card.toJson())).toBe(
      JSON.stringify({
        bloodType: 'O',
        rhesus: '+',
        allergies: 'Penisilin',
        organDonor: true,
        contacts: [
          { name: 'Sri Wahyuni', relation: 'Istri', phone: '081298765432', whatsapp: true },
          { name: 'Agus Santoso', relation: 'Kakak', phone: '+6281311223344', whatsapp: false },
          { name: 'Ibu', relation: '-', phone: '0811222333', whatsapp: true },
        ],
      }),
    );
  });

  it('leaves out an emptied allergy field and a blood type never picked', () => {
    const saved = cardSaveOf({ ...cardFormOf(null), allergies: '  ', rows: [{ ...emptyRow(), phone: '0811' }], consentTicked: true }, null);
    if ('refused' in saved) throw new Error(saved.refused);
    expect(saved.card.toJson()).toEqual({ organDonor: false, contacts: [{ name: 'Kontak', relation: '-', phone: '0811', whatsapp: true }] });
    expect(saved.consent).toBe(true);
  });

  // Contacts are checked before consent. The first case ticks the box so that only the missing
  // phone can refuse it; the second has a phone but keeps the unticked box of a fresh form.
  it.each([
    ['no row has a phone', { rows: [{ ...emptyRow(), name: 'Ibu' }], consentTicked: true }, null, NO_CONTACT],
    ['consent is neither recorded nor ticked', { rows: [{ ...emptyRow(), phone: '0811' }] }, null, NO_CONSENT],
  ])('refuses when %s', (_case, changes, card, refused) => {
    expect(cardSaveOf({ ...cardFormOf(card), ...changes }, card)).toEqual({ refused });
  });

  it('drops rows without a phone and needs no box once consent is recorded', () => {
    const saved = cardSaveOf({ ...cardFormOf(stored), rows: [emptyRow(), { ...emptyRow(), phone: '0811' }] }, stored);
    // A refused save makes this expression false, which has no length, so the case fails instead
    // of passing unnoticed.
    expect('card' in saved && saved.card.contacts).toHaveLength(1);
  });
});
