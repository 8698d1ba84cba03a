import { distanceText } from '@/core/format/distance';
import type { RiderPlace } from '../domain/convoyOrder';

/** The group spread: "350 m" to the nearest 10 m, "2,4 km", from 10 km whole ("12 km"). */
export function dist(metres: number): string {
  return distanceText(metres, { wholeKmFrom: 10 });
}

export type GroupPillLook =
  | { kind: 'off'; text: string; label: string }
  | { kind: 'spread'; text: string; label: string };

/** The pill: the first rider off the route by first name, else the spread; null when there is nothing to say. */
export function groupPill(places: readonly RiderPlace[], spreadM: number, nameOf: (riderId: string) => string): GroupPillLook | null {
  const off = places.find((p) => p.offRoute);
  if (off !== undefined) {
    const name = nameOf(off.uid);
    // Cut at single spaces: a name of spaces only gives an empty word.
    return { kind: 'off', text: name.trim().split(' ')[0] ?? '', label: `${name} keluar jalur. Lihat jarak setiap rider ke finis` };
  }
  if (spreadM <= 0) return null;
  return { kind: 'spread', text: dist(spreadM), label: `Rombongan menyebar ${dist(spreadM)}. Lihat jarak setiap rider ke finis` };
}
