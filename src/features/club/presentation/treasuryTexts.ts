import { rupiah } from '@/core/format/rupiah';
import type { LedgerEntry } from '../domain/clubRecords';

/** The report shows the latest entries only. */
export const SHOWN_ENTRIES = 30;

export const isOutflow = (entry: LedgerEntry) => entry.amountIdr < 0;

/** An entry's title: its description, or its kind without one. */
export const entryTitle = (entry: LedgerEntry) => (entry.description === '' ? entry.kind : entry.description);

/** "+ Rp 150.000" or "− Rp 150.000", with the minus sign, not a hyphen. */
export const signedAmount = (entry: LedgerEntry) => `${isOutflow(entry) ? '−' : '+'} ${rupiah(Math.abs(entry.amountIdr))}`;

/** Expenses are shown without a sign, whatever sign the server sends. */
export const expenseFigure = (expenseIdr: number) => rupiah(Math.abs(expenseIdr));

export const TREASURY_KINDS = ['DUES', 'EVENT', 'DONATION', 'SPONSOR', 'MERCH'] as const;
export type TreasuryGlyph = (typeof TREASURY_KINDS)[number] | 'OTHER';

/** The glyph of an entry's kind; sponsors share the donations' glyph. */
export function entryGlyph(kind: string): TreasuryGlyph {
  if (kind === 'SPONSOR') return 'DONATION';
  return (TREASURY_KINDS as readonly string[]).includes(kind) ? (kind as TreasuryGlyph) : 'OTHER';
}
