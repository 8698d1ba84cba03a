import { roundHalfAwayFromZero } from '@/core/format/round';

const two = (n: number) => String(n).padStart(2, '0');

/** A distance to the next turn: "40 m" below a kilometre (to the nearest 10), then "1,3 km". */
export function distanceToTurn(metres: number): string {
  if (metres >= 1000) return `${(metres / 1000).toFixed(1).replace('.', ',')} km`;
  return `${roundHalfAwayFromZero(metres / 10) * 10} m`;
}

/** A ride's distance as the ride tab and recap write it, with a decimal point: "12.3 km", "100 km". */
export function formatKm(km: number): string {
  return `${km >= 100 ? km.toFixed(0) : km.toFixed(1)} km`;
}

/** A ride duration in milliseconds as a clock: "05:07" below an hour, then "1:05:07". */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}
