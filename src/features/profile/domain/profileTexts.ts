import { groupThousands } from '@/core/format/groupThousands';
import { roundHalfAwayFromZero } from '@/core/format/round';
import type { JsonObject } from '@/core/json/jsonRead';
import type { EmergencyCard } from './emergencyCard';
import type { EtaGuard, LiveShare } from './safetyLinks';

/** The province codes in the order of the profile tab's grid: west to east, ten a row. */
export const PROVINCE_GRID: readonly string[] = [
  '11', '12', '13', '14', '21', '15', '16', '17', '18', '19',
  '31', '32', '36', '33', '34', '35', '51', '52', '53', '61',
  '62', '63', '64', '65', '71', '72', '73', '74', '75', '76',
  '81', '82', '91', '92', '93', '94', '95', '96',
];

/** The header's name: the display name, or "Rider". */
export const headerName = (displayName: string | null | undefined) => (displayName ? displayName : 'Rider');

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "@budi.santoso", then the road name in quotes when the profile has one: @budi.santoso · "Kang Budi". */
export function handleLine(username: string | null | undefined, me: JsonObject | null): string {
  const road = me?.roadName;
  const handle = `@${username ?? ''}`;
  return road === undefined || road === null ? handle : `${handle} · "${textOf(road)}"`;
}

/** A trust level above 0 marks a verified rider; anything but a number counts as 0. */
export function isVerified(me: JsonObject): boolean {
  const level = me.trustLevel;
  return typeof level === 'number' && level > 0;
}

/** 1234.6 km reads "1.235". */
export const kmText = (totalKm: number) => groupThousands(roundHalfAwayFromZero(totalKm));
export const pointsText = (points: number) => groupThousands(points);

/** The emergency-card tile's line; `card` is the card at hand (the previous one while reloading). */
export function emergencyTileText(loading: boolean, card: EmergencyCard | null): string {
  if (loading) return 'Memuat…';
  if (card?.isComplete) return `Darah ${card.bloodLabel} · ${card.contacts.length} kontak`;
  return 'Belum diisi — isi golongan darah & kontak agar SOS berguna';
}

const two = (n: number) => String(n).padStart(2, '0');
/** 24-hour local time with a colon: 17:30. */
export const clockText = (time: Date) => `${two(time.getHours())}:${two(time.getMinutes())}`;

export function helmetQrSubtitle(link: string | null, enabled: boolean): string {
  if (link === null) return 'Isi kartu darurat untuk membuat stiker QR';
  return enabled ? 'Aktif — tempel di helm untuk penolong' : 'Nonaktif';
}

export const HELMET_SHARE_PREFIX = 'QR darurat helm saya: ';
export const LIVE_SHARE_PREFIX = 'Pantau perjalananku secara langsung: ';

/** Title and line of the arrival-guard tile. */
export function guardTileTexts(guard: EtaGuard | null): { title: string; subtitle: string } {
  if (guard === null) return { title: 'Penjaga ETA', subtitle: '"Kalau belum sampai jam 18.00, kabari kontakku"' };
  const where = guard.destination === null ? '' : `Ke ${guard.destination} · `;
  return { title: guard.alerted ? 'Kontak sudah diberi tahu' : 'Penjaga ETA aktif', subtitle: `${where}target ${clockText(guard.dueAt)}` };
}

/** Title and line of the live-link tile; the first link is the active one. */
export function liveLinkTexts(active: LiveShare | null): { title: string; subtitle: string } {
  if (active === null) return { title: 'Live link keluarga', subtitle: 'Keluarga bisa lihat posisimu tanpa install aplikasi' };
  return { title: 'Live link aktif', subtitle: `Berakhir ${clockText(active.expiresAt)} · ketuk untuk bagikan` };
}
