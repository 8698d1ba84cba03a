/** The kinds of motorcycle, in the order the add-vehicle sheet offers them. */
export const VEHICLE_KINDS: readonly (readonly [subtype: string, label: string])[] = [
  ['bebek', 'Bebek'],
  ['matic', 'Matic / skutik'],
  ['sport', 'Sport'],
  ['big_bike', 'Big bike'],
  ['adventure', 'Adventure / trail'],
  ['classic', 'Klasik'],
  ['ev', 'Listrik'],
];

const DOCUMENT_TITLES: Readonly<Record<string, string>> = {
  STNK_TAX: 'Pajak STNK',
  TNKB_5Y: 'Ganti plat (5 tahun)',
  SIM_C: 'SIM C',
  INSURANCE: 'Asuransi',
};

/** The title of a document reminder that has none of its own. */
export function documentTitle(kind: string): string {
  return Object.hasOwn(DOCUMENT_TITLES, kind) ? DOCUMENT_TITLES[kind]! : 'Pengingat';
}

/** The fuel types of the fuel sheet, in its order; each reads as its code with blanks for "_". */
export const FUEL_TYPES = ['PERTALITE', 'PERTAMAX', 'PERTAMAX_TURBO', 'SHELL_SUPER', 'DEX', 'LAINNYA'] as const;
