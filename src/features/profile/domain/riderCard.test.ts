/*
 * Checks the facts printed on the rider cards: the shortened name, the fallbacks for a missing
 * card and the names of the image files.
 */
import { describe, expect, it } from 'vitest';
import { EmergencyCard, EmergencyContact } from './emergencyCard';
import { cardFactsOf, cardFileName, cardName } from './riderCard';

describe('rider cards', () => {
  // Blank text trims to "", whose split still yields one empty word, hence "Rider". A tab
  // separates words just as a space does.
  it.each([
    [null, 'Rider'],
    ['', 'Rider'],
    ['   ', 'Rider'],
    ['  Dewi Lestari', 'Dewi'],
    ['Budi\tSantoso', 'Budi'],
    ['Siti', 'Siti'],
  ])('prints %j as "%s"', (displayName, name) => {
    expect(cardName(displayName)).toBe(name);
  });

  // Of two contacts the first is kept, and empty allergies become null.
  it('shows only what a rescuer needs, and a dash without a card', () => {
    const card = new EmergencyCard({ bloodType: 'AB', rhesus: '-', allergies: '', contacts: [new EmergencyContact('Ibu', 'Ibu', '0811'), new EmergencyContact('Adik', 'Adik', '0812')] });
    expect(cardFactsOf('Dewi Lestari', 'https://zelkor.id/h/x', card)).toEqual({ name: 'Dewi', qrLink: 'https://zelkor.id/h/x', bloodLabel: 'AB-', allergies: null, contact: card.contacts[0] });
    expect(cardFactsOf(null, 'q', null)).toMatchObject({ name: 'Rider', bloodLabel: '—', allergies: null, contact: null });
  });

  // The format key goes into the name unchanged, capital S included.
  it.each([
    ['wallet', 'zelkor-wallet.png'],
    ['lockScreen', 'zelkor-lockScreen.png'],
    ['stickers', 'zelkor-stickers.png'],
  ] as const)('names the %s image %s', (format, name) => {
    expect(cardFileName(format)).toBe(name);
  });
});
