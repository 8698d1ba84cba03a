import { groupThousands } from '../../../core/format/groupThousands';
import { roundHalfAwayFromZero } from '../../../core/format/round';

/** A distance in whole kilometres, grouped: 12345.6 → "12.346 km". */
export function kmText(km: number): string {
  return `${groupThousands(roundHalfAwayFromZero(km))} km`;
}

/** A figure with a fixed number of decimals and a decimal comma: 3.75 → "3,8" with one. */
export function decimalText(value: number, decimals: number): string {
  return value.toFixed(decimals).replace('.', ',');
}

/** Until this close, a replacement date reads as due. */
export const DUE_SOON_MS = 30 * 86_400_000;
