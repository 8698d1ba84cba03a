import { kmText } from '@/core/format/distance';

/** The two safety messages: setting off, and arrived. */
export type SafetyText = 'start' | 'finish';

/** " setelah 42,4 km": one decimal below 100 km, none from 100 km on; nothing without a distance. */
function distancePart(distanceKm: number | null): string {
  if (distanceKm === null || !(distanceKm > 0)) return '';
  return ` setelah ${kmText(distanceKm, { wholeKmFrom: 100 })}`;
}

/** The message to the emergency contacts, in the rider's words; the start ignores the distance. */
export function safetyMessage(kind: SafetyText, distanceKm: number | null, riderName: string): string {
  if (kind === 'start') return `${riderName} mulai perjalanan motor. Saya kabari lagi setelah sampai.`;
  return `${riderName} sudah sampai dengan selamat${distancePart(distanceKm)}. Terima kasih sudah menemani dari jauh.`;
}
