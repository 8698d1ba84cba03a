import { kmText } from '@/core/format/distance';
const two = (n: number) => String(n).padStart(2, '0');

/** Distance and clock texts of the convoy's progress rail, shared with the ride screens. */
export const ConvoyProgressRail = {
  /** One decimal below 10 km, none from 10 up (chosen before rounding: 9.96 gives "10,0 km"), decimal comma. */
  km(km: number): string {
    return kmText(km, { wholeKmFrom: 10 });
  },

  /** The local clock time as "07.05". */
  clockAt(at: Date): string {
    return `${two(at.getHours())}.${two(at.getMinutes())}`;
  },
};
