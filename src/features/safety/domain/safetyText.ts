import { kmText } from '@/core/format/distance';
/** The two safety messages: setting off, and arrived. */
export type SafetyText = 'start' | 'finish';

/** The message to the emergency contacts, in the rider's words. */
export function safetyMessage(kind: SafetyText, displayName: string, distanceKm: number | null = null): string {
  if (kind === 'start') return `${displayName} mulai perjalanan motor. Saya kabari lagi setelah sampai.`;
  const distance = distanceKm !== null && distanceKm > 0 ? ` setelah ${kmText(distanceKm, { wholeKmFrom: 100 })}` : '';
  return `${displayName} sudah sampai dengan selamat${distance}. Terima kasih sudah menemani dari jauh.`;
}
