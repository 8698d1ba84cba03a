import type { EmergencyCard, EmergencyContact } from './emergencyCard';

/** The three rider card formats, in the order the page offers them. */
export const CardFormat = {
  wallet: { label: 'Kartu', description: 'Seukuran KTP, simpan di dompet atau tas tangki' },
  lockScreen: { label: 'Layar kunci', description: 'Pasang sebagai wallpaper layar kunci' },
  stickers: { label: 'Stiker', description: 'Cetak dan tempel di helm, tangki, dan koper' },
} as const;
export type CardFormat = keyof typeof CardFormat;
export const CARD_FORMATS: readonly CardFormat[] = ['wallet', 'lockScreen', 'stickers'];

/** The shared image's file name: "zelkor-wallet.png". */
export const cardFileName = (format: CardFormat) => `zelkor-${format}.png`;

/** The name printed on the cards: the first word of the display name, or "Rider". */
export function cardName(displayName: string | null | undefined): string {
  const first = (displayName ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'Rider' : first;
}

/** What a rescuer who scans the code is meant to see, and nothing more. */
export interface CardFacts {
  name: string;
  qrLink: string;
  bloodLabel: string;
  allergies: string | null;
  contact: EmergencyContact | null;
}

export function cardFactsOf(displayName: string | null, qrLink: string, card: EmergencyCard | null): CardFacts {
  const allergies = card?.allergies;
  return {
    name: cardName(displayName),
    qrLink,
    bloodLabel: card?.bloodLabel ?? '—',
    allergies: allergies === undefined || allergies === '' ? null : allergies,
    contact: card?.contacts[0] ?? null,
  };
}
