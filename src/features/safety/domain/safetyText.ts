/** The two safety messages: setting off, and arrived. */
export type SafetyText = 'start' | 'finish';

/** The message to the emergency contacts, in the rider's words. */
export function safetyMessage(kind: SafetyText, displayName: string, distanceKm: number | null = null): string {
  if (kind === 'start') return `${displayName} mulai perjalanan motor. Saya kabari lagi setelah sampai.`;
  const distance =
    distanceKm !== null && distanceKm > 0 ? ` setelah ${(distanceKm < 100 ? distanceKm.toFixed(1) : distanceKm.toFixed(0)).replace('.', ',')} km` : '';
  return `${displayName} sudah sampai dengan selamat${distance}. Terima kasih sudah menemani dari jauh.`;
}
