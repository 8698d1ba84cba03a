import { asObject, requiredNumber } from '@/core/json/jsonRead';
import type { PrivacyZone, ProfileSummary } from './profileSummary';

export interface VisibilityChoice {
  /** What the server keeps under "profileVisibility". */
  wire: string;
  label: string;
  /** How the closed privacy section names it. */
  summary: string;
}

/** Who may see the profile, in the order the control shows them. */
export const VISIBILITY_CHOICES: readonly VisibilityChoice[] = [
  { wire: 'PUBLIC', label: 'Publik', summary: 'Profil publik' },
  { wire: 'FOLLOWERS', label: 'Pengikut', summary: 'Profil untuk pengikut' },
  { wire: 'PRIVATE', label: 'Privat', summary: 'Profil privat' },
];

/** A zone added on the phone reaches this far around the rider. */
export const ZONE_RADIUS_M = 500;
/** The server keeps at most this many zones. */
export const MAX_ZONES = 5;

/** The closed privacy section's line: "Profil untuk pengikut · mode hantu · 2 zona privasi". */
export function privacySummaryLine(summary: ProfileSummary): string {
  // A value outside the three counts as public here, though no segment is highlighted.
  const visibility = VISIBILITY_CHOICES.find((choice) => choice.wire === summary.visibility) ?? VISIBILITY_CHOICES[0]!;
  const parts = [visibility.summary];
  if (summary.ghostMode) parts.push('mode hantu');
  if (summary.privacyZones.length > 0) parts.push(`${summary.privacyZones.length} zona privasi`);
  return parts.join(' · ');
}

/** Whether another zone may be added; the full list is refused before any position is asked for. */
export function zonesFull(summary: ProfileSummary): boolean {
  return summary.privacyZones.length >= MAX_ZONES;
}

/**
 * The zone list to send with a new zone at `here` last. Each stored zone is copied key by key
 * and must have numeric "lat", "lng" and "radiusM"; one that does not fails the whole change.
 */
export function zonesWith(summary: ProfileSummary, here: { lat: number; lng: number }): PrivacyZone[] {
  const kept = summary.privacyZones.map((value, index) => {
    const zone = asObject(value, `privacy zone ${index}`);
    return { lat: requiredNumber(zone, 'lat'), lng: requiredNumber(zone, 'lng'), radiusM: requiredNumber(zone, 'radiusM') };
  });
  return [...kept, { lat: here.lat, lng: here.lng, radiusM: ZONE_RADIUS_M }].slice(0, MAX_ZONES);
}

export const ZONES_FULL = 'Maksimal 5 zona privasi. Hapus semua zona dulu untuk menambah lokasi baru.';
export const NO_LOCATION = 'Nyalakan GPS dan beri izin lokasi untuk menambah zona di tempatmu berdiri.';
export const PRIVACY_FAILED = 'Gagal menyimpan';
