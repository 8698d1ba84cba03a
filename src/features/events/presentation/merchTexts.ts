import { rupiah } from '@/core/format/rupiah';
import type { EventMerch, MerchSize } from '../domain/eventContent';

/** The picture the merch card shows: the side asked for, else whichever the organiser gave. */
export function merchPicture(merch: EventMerch, showBack: boolean): string | null {
  const asked = showBack ? merch.backUrl : merch.frontUrl;
  return asked ?? merch.frontUrl ?? merch.backUrl ?? merch.photoUrls[0] ?? null;
}

/** Front and back can be switched only when both are given. */
export function hasBothSides(merch: EventMerch): boolean {
  return merch.frontUrl !== null && merch.backUrl !== null;
}

/** "+ Rp 125.000", or, when it costs nothing extra, that it is part of the registration. */
export function merchPriceLine(merch: EventMerch): { text: string; included: boolean } {
  return merch.priceIdr === 0 ? { text: 'Termasuk biaya pendaftaran', included: true } : { text: `+ ${rupiah(merch.priceIdr)}`, included: false };
}

/** The heading over the sizes: the host's own, else whether the rider picks or only reads. */
export function sizesLabel(hostLabel: string | null, picks: boolean): string {
  return hostLabel ?? (picks ? 'PILIH UKURAN' : 'UKURAN TERSEDIA');
}

/** What a size chip says under its size: sold out, few left, or nothing. */
export function sizeHint(size: MerchSize): { kind: 'soldOut'; text: 'habis' } | { kind: 'few'; text: string } | null {
  if (size.soldOut) return { kind: 'soldOut', text: 'habis' };
  if (size.left !== null && size.left < 4) return { kind: 'few', text: `sisa ${size.left}` };
  return null;
}

export function sizeChipLabel(size: MerchSize): string {
  return size.soldOut ? `${size.size} habis` : `Ukuran ${size.size}`;
}

/** A size chart cell: the measure as the server wrote it, or a dash. */
export function chartCell(measure: string | null): string {
  return measure ?? '–';
}
