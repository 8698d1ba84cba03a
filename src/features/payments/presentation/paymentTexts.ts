const PURPOSES: Readonly<Record<string, string>> = {
  DUES: 'Iuran keanggotaan',
  EVENT: 'Tiket acara',
  PACK: 'Paket rute',
  MERCH: 'Merchandise',
};

/** What an intent pays for, as the rider reads it; an unknown purpose as sent. */
export function purposeLabel(purpose: string): string {
  return Object.hasOwn(PURPOSES, purpose) ? PURPOSES[purpose]! : purpose;
}

export interface CountdownText {
  text: string;
  /** Under five minutes left. */
  warning: boolean;
}

/** "Berlaku m:ss lagi" for the time left (minutes not capped at 59), or none once nothing is left. */
export function countdownText(timeLeftMs: number): CountdownText | null {
  if (timeLeftMs <= 0) return null;
  const seconds = Math.floor(timeLeftMs / 1000);
  const minutes = Math.floor(seconds / 60);
  return { text: `Berlaku ${minutes}:${String(seconds % 60).padStart(2, '0')} lagi`, warning: minutes <= 4 };
}
