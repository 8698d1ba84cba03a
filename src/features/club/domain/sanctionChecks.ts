import { SanctionLevel } from './sanctions';

/** Shorter reasons and appeal notes say nothing a reader could weigh. */
export const MIN_WRITTEN = 4;
export const REASON_MAX = 500;
export const APPEAL_NOTE_MAX = 1000;

const SECOND = 1000;
/** A suspension's end is offered from today, 30 days ahead at first, up to 730 days ahead. */
const DEFAULT_AHEAD_S = 2_592_000;
const LAST_AHEAD_S = 63_072_000;

/** The days the suspension's end may be picked from, and the one the picker opens on. */
export function suspensionEndBounds(now: Date): { initial: Date; first: Date; last: Date } {
  return { initial: new Date(now.getTime() + DEFAULT_AHEAD_S * SECOND), first: now, last: new Date(now.getTime() + LAST_AHEAD_S * SECOND) };
}

/** Why a sanction cannot be issued as it stands, or null when it can. */
export function sanctionRefusal(reason: string, level: SanctionLevel, until: Date | null): string | null {
  if (reason.trim().length < MIN_WRITTEN) return 'Tulis alasannya dulu';
  if (level === SanctionLevel.suspension && until === null) return 'Skorsing harus punya tanggal berakhir';
  return null;
}

/** What the officer is told once the sanction is in: an expulsion goes up to be decided. */
export function issuedNotice(level: SanctionLevel): string {
  return level === SanctionLevel.expulsion ? 'Diajukan ke pengurus di atasnya untuk diputuskan' : `${level.label} diterbitkan`;
}

/** The end date sent with a sanction: only a suspension has one. */
export const sentEnd = (level: SanctionLevel, until: Date | null): Date | null => (level === SanctionLevel.suspension ? until : null);

/** An appeal note worth sending: trimmed, at least a few characters; null otherwise. */
export function appealNote(typed: string): string | null {
  const note = typed.trim();
  return note.length < MIN_WRITTEN ? null : note;
}
