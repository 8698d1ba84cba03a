import { rupiah } from '@/core/format/rupiah';
import type { EventQuote } from '../domain/eventContent';

/** An amount of the cost card; a negative one reads "− " and the rupiah of what it takes off. */
export function signedRupiah(amount: number): string {
  return amount < 0 ? `− ${rupiah(-amount)}` : rupiah(amount);
}

export interface MoneyRow {
  label: string;
  amount: string;
  /** Coloured as a saving. */
  saving: boolean;
}

/** The rows of the cost card above its total, in order. */
export function moneyRows(quote: EventQuote, merchName: string | null): MoneyRow[] {
  const rows: MoneyRow[] = [{ label: 'Tiket', amount: signedRupiah(quote.ticketIdr), saving: false }];
  if (quote.merchIdr >= 1) rows.push({ label: merchName ?? 'Merchandise', amount: signedRupiah(quote.merchIdr), saving: false });
  if (quote.discountIdr > 0) {
    rows.push({ label: quote.discountCode === null ? 'Diskon' : `Diskon ${quote.discountCode}`, amount: signedRupiah(-quote.discountIdr), saving: true });
  }
  return rows;
}

export const totalText = (quote: EventQuote) => (quote.totalIdr === 0 ? 'Gratis' : rupiah(quote.totalIdr));

export const stepLine = (position: number, count: number, ticketName: string) => `Langkah ${position + 1} dari ${count} · ${ticketName}`;

/** The merchandise row of the summary: the sizes chosen, "Kamu M · Boncenger L". */
export function sizesSummary(riderSize: string | null, pillionSize: string | null, withPillion: boolean): string {
  const parts: string[] = [];
  if (riderSize !== null) parts.push(`Kamu ${riderSize}`);
  if (withPillion && pillionSize !== null) parts.push(`Boncenger ${pillionSize}`);
  return parts.join(' · ');
}

/** The motorcycle row of the summary: brand and type as typed, trimmed. */
export function bikeSummary(brand: string, model: string): string {
  return [brand.trim(), model.trim()].filter((part) => part !== '').join(' ');
}

/** What the merchandise switch says it adds to the cost. */
export const merchPriceNote = (priceIdr: number) => (priceIdr === 0 ? 'Tidak menambah biaya' : `Menambah ${rupiah(priceIdr)}`);
