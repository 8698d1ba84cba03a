import { distanceText } from '@/core/format/distance';
import type { Freshness } from '../domain/telemetry';
import { ConvoyProgressRail } from './convoyProgressRail';

/** The rider sheet's own role labels, fuller than the header's. */
const RIDER_ROLE_LABELS: Readonly<Record<string, string>> = {
  LEADER: 'Pemimpin rombongan',
  SWEEPER: 'Penjaga belakang',
  SAFETY: 'Petugas keselamatan',
  MARSHAL: 'Marshal',
  MEDIC: 'Medis',
  MECHANIC: 'Mekanik',
};

export function roleLabel(role: string): string {
  return RIDER_ROLE_LABELS[role] ?? 'Anggota';
}

/** Below this speed a live rider has stopped. */
const MOVING_KMH = 3;

export type RiderChipKind = 'unknown' | 'lastSeen' | 'moving' | 'stopped';

/** The state chip: the first matching row of freshness, then speed. */
export function riderChip(freshness: Freshness, lastKmh: number): { kind: RiderChipKind; text: string } {
  if (freshness === 'unknown') return { kind: 'unknown', text: 'Tidak diketahui' };
  if (freshness === 'lastSeen') return { kind: 'lastSeen', text: 'Terakhir terlihat' };
  return lastKmh >= MOVING_KMH ? { kind: 'moving', text: 'Jalan' } : { kind: 'stopped', text: 'Berhenti' };
}

/** An age in whole units cut toward zero: "baru saja", "12 detik", "3 menit", "2 jam". */
export function ago(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  if (seconds < 10) return 'baru saja';
  if (seconds < 60) return `${seconds} detik`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} menit`;
  return `${Math.trunc(minutes / 60)} jam`;
}

/** A gap: whole metres below a kilometre ("1000 m" for 999.6), then one decimal ("1,0 km"). */
export function gap(metres: number): string {
  return distanceText(metres, { metreStep: 1 });
}

/** How fresh the rider's position is, in one sentence. */
export function freshnessSentence(freshness: Freshness, ageMs: number, lastAt: Date | null, viaGateway: boolean): string {
  if (freshness === 'unknown' || lastAt === null) return 'Belum ada sinyal dari rider ini.';
  if (freshness === 'live') return `Posisi diperbarui ${ago(ageMs)} lalu${viaGateway ? ', lewat gateway rombongan' : ''}.`;
  return (
    `Sinyal terakhir ${ago(ageMs)} lalu (pukul ${ConvoyProgressRail.clockAt(lastAt)})${viaGateway ? ', lewat gateway' : ''}` +
    ' — mungkin kehilangan sinyal. Ini posisi terakhir, belum tentu dia berhenti.'
  );
}

/** The gap box: along the route when known, else straight-line, else a dash. */
export function gapBox(gapM: number | null, straightM: number | null): { value: string; caption: string } {
  if (gapM !== null) return { value: gap(Math.abs(gapM)), caption: gapM >= 0 ? 'di depanmu' : 'di belakangmu' };
  if (straightM !== null) return { value: gap(straightM), caption: 'jarak darimu' };
  return { value: '—', caption: 'jarak darimu' };
}

/** "Akurasi GPS ±4 m", never below 1 m; none without an accuracy. */
export function accuracyLine(accuracyM: number | null): string | null {
  if (accuracyM === null || !(accuracyM > 0)) return null;
  return `Akurasi GPS ±${Math.max(1, Math.round(accuracyM))} m`;
}
