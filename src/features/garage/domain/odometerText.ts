import { groupThousands } from '@/core/format/groupThousands';
import { roundHalfAwayFromZero } from '@/core/format/round';

/** An odometer reading in whole kilometres, grouped as riders read it: 12345.6 → "12.346 km". */
export function odometerText(km: number): string {
  return `${groupThousands(roundHalfAwayFromZero(km))} km`;
}
