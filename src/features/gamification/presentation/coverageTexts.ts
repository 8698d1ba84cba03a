import { groupThousands } from '@/core/format/groupThousands';
import { monthNameAndYear } from '@/core/format/indonesianDate';
import type { Coverage } from '../domain/coverage';

/** "1.234 km² ": the area explored, grouped, before the word "terjelajahi". */
export const areaText = (areaKm2: number) => `${groupThousands(areaKm2)} km² `;

/** "12 dari 38 provinsi", and " · sejak Maret 2025" when the first ride is known. */
export function provincesLine({ provinces, totalProvinces, since }: Coverage): string {
  const count = `${provinces} dari ${totalProvinces} provinsi`;
  return since === null ? count : `${count} · sejak ${monthNameAndYear(since)}`;
}
