import { decimalText } from '@/core/format/distance';
import { roundHalfAwayFromZero } from '@/core/format/round';
import type { HazardBrief, KtaBrief } from './homeSummary';

/** The greeting for the hour of the phone's clock (0 to 23). */
export function greeting(hour: number): string {
  if (hour < 11) return 'Selamat pagi';
  if (hour < 15) return 'Selamat siang';
  if (hour < 18) return 'Selamat sore';
  return 'Selamat malam';
}

/** "Pesan" or "Pesan, 3 belum dibaca". */
export function unreadLabel(name: string, count: number): string {
  return count > 0 ? `${name}, ${count} belum dibaca` : name;
}

/** A temperature in whole degrees. */
export function degrees(tempC: number): string {
  return `${roundHalfAwayFromZero(tempC)}°`;
}

/** The first line of the start-ride card. */
export function heroLine(tempC: number | null): string {
  return tempC === null ? 'GPS siap' : `GPS siap · ${degrees(tempC)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The rain chip of the weather tile. */
export function rainChip(firstRainAt: Date | null): string {
  return firstRainAt === null ? 'Cerah 12 jam' : `Hujan ${two(firstRainAt.getHours())}:${two(firstRainAt.getMinutes())}`;
}

/** How far a hazard is: metres below a kilometre, else kilometres with one decimal. */
export function hazardDistance(distanceM: number): string {
  return distanceM < 1000 ? `${distanceM} m` : `${decimalText(distanceM / 1000, 1)} km`;
}

/** The hazard banner's title, given the kind's label. */
export function hazardTitle(kindLabel: string, hazard: HazardBrief): string {
  return `${kindLabel} ${hazardDistance(hazard.distanceM)} dari kamu`;
}

/** The hazard banner's second line: the note, when there is one, and the confirmations. */
export function hazardLine(hazard: HazardBrief): string {
  const confirmed = `${hazard.confirmations} rider konfirmasi`;
  return hazard.note !== null && hazard.note !== '' ? `${hazard.note} · ${confirmed}` : confirmed;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  PROBATION: 'Masa percobaan',
  INACTIVE: 'Iuran tertunggak',
  SUSPENDED: 'Ditangguhkan',
};

/** The card's status chip: its text, and whether it reads as good standing. */
export function ktaStatus(kta: KtaBrief): { text: string; good: boolean } {
  if (kta.valid) {
    const until = kta.validUntil;
    return { text: until === null ? 'Aktif' : `Aktif s/d ${MONTHS[until.getMonth()]} ${until.getFullYear()}`, good: true };
  }
  return { text: STATUS_TEXTS[kta.status] ?? kta.status, good: false };
}

/** The caption above the card number: the club alone when it has a single level, else its code and unit. */
export function ktaCaption(kta: KtaBrief): string {
  return kta.singleLevel ? kta.orgName : `${kta.orgCode} · ${kta.unit}`;
}

/** One row of the tile grid: a pair of small tiles (the second may be missing) or the full-width card. */
export type BentoRow<T> = { kind: 'pair'; left: T; right: T | null } | { kind: 'kta' };

/** Small tiles in pairs, the card right after the first pair (alone when there are no small tiles). */
export function bentoRows<T>(tiles: readonly T[], kta: boolean): BentoRow<T>[] {
  const rows: BentoRow<T>[] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push({ kind: 'pair', left: tiles[i]!, right: tiles[i + 1] ?? null });
  if (kta) rows.splice(Math.min(1, rows.length), 0, { kind: 'kta' });
  return rows;
}
