import { kmText } from '@/core/format/distance';
import { groupThousands } from '@/core/format/groupThousands';
import { shortDate } from '@/core/format/indonesianDate';
import { rupiah } from '@/core/format/rupiah';
import type { DirectoryClub, Membership } from '../domain/clubRecords';
import type { DuesPolicy } from '../domain/duesPolicy';

export type ChipTone = 'neutral' | 'warning' | 'success';

/** The membership-card strip's chip: first matching rule wins. */
export function statusChip(membership: Membership): { label: string; tone: ChipTone } {
  if (membership.status === 'APPLICANT' || membership.status === 'PROBATION') return { label: membership.statusLabel, tone: 'neutral' };
  if (!membership.active) return { label: membership.statusLabel, tone: 'warning' };
  if (membership.duesOverdue) return { label: 'Iuran tertunggak', tone: 'warning' };
  return { label: membership.statusLabel, tone: 'success' };
}

export type ShortcutKind = 'members' | 'treasury' | 'cards' | 'events' | 'documents' | 'merch';

export interface Shortcut {
  kind: ShortcutKind;
  label: string;
  path: string;
}

const segment = encodeURIComponent;

/** The club-life tiles, in their fixed order, for the rider's standing in the club. */
export function shortcuts(membership: Membership, officer: boolean): Shortcut[] {
  const unit = segment(membership.homeUnitId);
  const all: Array<Shortcut & { shown: boolean }> = [
    { kind: 'members', label: 'Anggota', path: `/club/members/${unit}`, shown: officer },
    { kind: 'treasury', label: 'Keuangan', path: `/club/treasury/${unit}`, shown: officer },
    { kind: 'cards', label: 'Cetak KTA', path: `/club/kta-batch/${unit}`, shown: officer && !membership.singleLevel },
    { kind: 'events', label: 'Acara', path: '/events', shown: true },
    { kind: 'documents', label: 'Dokumen', path: `/club/documents/${segment(membership.orgId)}`, shown: !membership.singleLevel },
    { kind: 'merch', label: 'Merch', path: `/club/merch/${unit}`, shown: true },
  ];
  return all.filter((shortcut) => shortcut.shown).map(({ kind, label, path }) => ({ kind, label, path }));
}

/** Two columns for two or four tiles, three otherwise, so no row is left with one lonely tile. */
export function shortcutColumns(count: number): number {
  return count === 2 || count === 4 ? 2 : 3;
}

/** Kilometres as a plain grouped number: 12345 → "12.345". */
export const kmFigure = (km: number) => groupThousands(km);

/** The directory chip of the nearest unit: one decimal below 10 km (chosen before rounding), whole from there, with the app's decimal comma. */
export function distanceChip(unitName: string | null, distanceKm: number | null): string | null {
  if (distanceKm === null) return null;
  return `${unitName ?? ''} · ${kmText(distanceKm, { wholeKmFrom: 10 })}`;
}

/** The directory row's join button. */
export function joinLabel(club: DirectoryClub, busy: boolean): string {
  if (busy) return 'Mengirim…';
  if (club.nearestUnitName === null) return 'Ajukan gabung';
  if (club.nearestUnitName === club.name) return 'Gabung';
  return 'Gabung cabang terdekat';
}

/** The dues card's status line. */
export function duesStatus(membership: Membership, policy: DuesPolicy): { text: string; overdue: boolean } {
  const overdue = membership.duesOverdue;
  if (membership.validUntil === null) return { text: 'Belum ada iuran tercatat.', overdue };
  if (overdue) return { text: `Jatuh tempo ${shortDate(membership.validUntil)} — tenggang ${policy.graceDays} hari.`, overdue };
  return { text: `Aktif sampai ${shortDate(membership.validUntil)}.`, overdue };
}

export const priceText = (policy: DuesPolicy) => `${rupiah(policy.amountIdr)} / ${policy.periodWord}`;
export const payLabel = (policy: DuesPolicy, periods: number) => `Bayar ${rupiah(policy.amountIdr * periods)}`;

/** The periods the card page offers; each row names the club's own period, so a yearly club is billed what it reads. */
export const CARD_PAGE_PERIODS = [1, 3, 6, 12] as const;
export const periodRow = (periods: number, periodWord: string) => `${periods} ${periodWord}`;

/** The card face's last line: the unit when it names something else than the club, and the validity date. */
export function cardFootLine(unit: string, orgName: string, validUntil: Date | null): string {
  return [unit !== '' && unit !== orgName ? unit : null, validUntil === null ? null : `Berlaku s/d ${shortDate(validUntil)}`].filter((part) => part !== null).join(' · ');
}
