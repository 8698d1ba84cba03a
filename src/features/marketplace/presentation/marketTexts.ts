import { decimalText, wholeText } from '@/core/format/distance';
import { shortDate } from '@/core/format/indonesianDate';
import { rupiah } from '@/core/format/rupiah';
import type { MerchItem, PackRoute } from '../domain/marketRecords';

export function difficultyLabel(difficulty: string): string {
  if (difficulty === 'EASY') return 'Santai';
  if (difficulty === 'HARD') return 'Menantang';
  return 'Sedang';
}

/** The average with one decimal and a comma: 4.26 reads "4,3". */
export function ratingFigure(ratingAvg: number): string {
  return decimalText(ratingAvg, 1);
}

/** "59m" below an hour, else "2j 5m". */
export function durationText(minutes: number): string {
  return minutes < 60 ? `${minutes}m` : `${Math.floor(minutes / 60)}j ${minutes % 60}m`;
}

/** "168 km · 4j 5m". */
export function packRouteLine(route: PackRoute): string {
  return `${wholeText(route.distanceKm)} km · ${durationText(route.durationMin)}`;
}

export const buyLabel = (priceIdr: number) => `Beli ${rupiah(priceIdr)}`;

export const orderTotal = (item: MerchItem, quantity: number) => `Total ${rupiah(item.priceIdr * quantity)}`;

/** The stock chip, with whether it warns (none left of an article that is not made to order). */
export function stockChip(item: MerchItem): { label: string; warn: boolean } | null {
  if (item.stock === null) return null;
  return { label: `Stok ${item.stock}`, warn: !item.preorder && item.stock <= 0 };
}

export const dealUntil = (validUntil: Date) => `Sampai ${shortDate(validUntil)}`;
