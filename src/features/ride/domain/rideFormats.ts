import { distanceText, kmText } from '@/core/format/distance';

/** A distance to the next turn: "40 m" below a kilometre (to the nearest 10), then "1,3 km". */
export function distanceToTurn(metres: number): string {
  return distanceText(metres);
}

/** A ride's distance as the ride tab and recap write it: "12,3 km", "1.234 km". */
export function formatKm(km: number): string {
  return kmText(km, { wholeKmFrom: 100 });
}
