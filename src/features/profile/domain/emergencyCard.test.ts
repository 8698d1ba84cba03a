/*
 * Checks how emergency cards and contacts are read from JSON, written back and turned into what
 * the screens show. Reading is lenient about absent fields, which get defaults, but strict about
 * wrong types, where one bad field fails the whole card. Writing follows a fixed key order and
 * leaves out what the server alone decides.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { EmergencyCard, EmergencyContact } from './emergencyCard';

describe('EmergencyCard', () => {
  it('reads an empty object as an empty, incomplete card', () => {
    const card = EmergencyCard.fromJson({});
    expect(card).toMatchObject({ bloodType: undefined, rhesus: undefined, organDonor: false, contacts: [], consentAt: undefined });
    expect(card.isComplete).toBe(false);
    expect(card.bloodLabel).toBe('—');
  });

  // The rhesus sign needs a blood type to attach to; alone it gives the same dash as an empty
  // card.
  it.each([
    [{ bloodType: 'O' }, 'O'],
    [{ bloodType: 'O', rhesus: '+' }, 'O+'],
    [{ bloodType: 'AB', rhesus: '-' }, 'AB-'],
    [{ rhesus: '+' }, '—'],
  ])('labels %j as %s', (json, label) => {
    expect(EmergencyCard.fromJson(json).bloodLabel).toBe(label);
  });

  // Completeness asks whether a blood type was given, not whether it has text: '' passes here,
  // while the absent one in {} does not. At least one contact is needed as well.
  it('counts an empty blood type with one contact as complete', () => {
    expect(EmergencyCard.fromJson({ bloodType: '', contacts: [{ name: 'Ani' }] }).isComplete).toBe(true);
    expect(EmergencyCard.fromJson({ bloodType: 'B', contacts: [] }).isComplete).toBe(false);
  });

  // Empty allergies and null medications both vanish from the output, but an empty blood type is
  // kept. The consent date and helmet link are read yet not written back; consent is added
  // separately when the card is saved.
  it('writes the keys in order, empty blood type as text, empty notes left out, never the consent', () => {
    const card = EmergencyCard.fromJson({
      bloodType: '',
      allergies: '',
      conditions: 'Asma',
      medications: null,
      organDonor: true,
      contacts: [{ name: 'Ani', relation: 'Istri', phone: '0812', whatsapp: false }],
      consentAt: '2026-01-02T03:04:05Z',
      helmetQrUrl: 'https://zelkor.id/h/1',
    });
    expect(card.consentAt?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(JSON.stringify(card.toJson())).toBe(
      '{"bloodType":"","conditions":"Asma","organDonor":true,"contacts":[{"name":"Ani","relation":"Istri","phone":"0812","whatsapp":false}]}',
    );
  });

  // Text that is no date is forgiven, whereas a consent date of another type, such as the number
  // 17 below, fails the card.
  it('takes an unparsable consent date as absent', () => {
    expect(EmergencyCard.fromJson({ consentAt: 'kemarin' }).consentAt).toBeUndefined();
  });

  it.each([
    ['a number blood type', { bloodType: 4 }],
    ['a text organ donor flag', { organDonor: 'ya' }],
    ['contacts as an object', { contacts: { name: 'Ani' } }],
    ['a contact that is not an object', { contacts: ['Ani'] }],
    ['a number consent date', { consentAt: 17 }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => EmergencyCard.fromJson(json)).toThrow(FormatError);
  });
});

describe('EmergencyContact', () => {
  it('defaults missing texts to empty and WhatsApp to true, and keeps an explicit false', () => {
    expect(EmergencyContact.fromJson({})).toMatchObject({ name: '', relation: '', phone: '', whatsapp: true });
    expect(EmergencyContact.fromJson({ whatsapp: false }).whatsapp).toBe(false);
  });

  it('writes exactly its four keys in order', () => {
    expect(Object.keys(new EmergencyContact('Ani', 'Istri', '0812').toJson())).toEqual(['name', 'relation', 'phone', 'whatsapp']);
  });

  // Everything but digits goes first, then one leading 0 becomes 62: "0812-3456 7890" turns into
  // 081234567890 and then 6281234567890. Just the first zero is replaced, so "0062812" gives
  // 62062812. Numbers starting with another digit stay as they are, and an empty phone stays empty
  // instead of becoming a bare 62.
  it.each([
    ['', ''],
    ['0812-3456 7890', '6281234567890'],
    ['(021) 555-0123', '62215550123'],
    ['+62 812 3456 7890', '6281234567890'],
    ['81234567890', '81234567890'],
    ['0062812', '62062812'],
    ['tel: 0812<script>', '62812'],
  ])('makes WhatsApp digits of %j: %j', (phone, digits) => {
    expect(new EmergencyContact('Ani', 'Istri', phone).waDigits).toBe(digits);
  });
});
