/** What a membership's status lets its rider do, and the dues arithmetic; plain rules over plain records. */

/** A membership that still counts: the club tab shows its home. */
export const countsInClub = (status: string) => status !== 'RESIGNED' && status !== 'EXPELLED';

/** A membership that lets its rider into the club's own pages (documents, cash report, club posts): not gone, no longer applying. */
export const belongsToClub = (status: string) => countsInClub(status) && status !== 'APPLICANT';

/** A member in good standing: counted among the active members, offered member prices and posts. */
export const isActiveMember = (status: string) => status === 'ACTIVE' || status === 'HONORARY';

/** Whole calendar months in UTC, the day held at the month's last when it has fewer days (31 January + 1 = 28 or 29 February). */
function monthsLater(from: Date, months: number): Date {
  const target = new Date(from.getTime());
  const day = target.getUTCDate();
  target.setUTCDate(1);
  target.setUTCMonth(target.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return target;
}

/** The end of `periods` dues periods ("YEARLY" are years, anything else months) counted from `from`. */
export function periodsAfter(from: Date, period: string, periods: number): Date {
  return monthsLater(from, period === 'YEARLY' ? 12 * periods : periods);
}

/**
 * Paid-up date after paying `periods`: the periods follow on from the paid-up date, so a member in
 * arrears pays the months owed first; a member who never paid starts today.
 */
export function paidUntilAfterPaying(validUntil: Date | null, now: Date, period: string, periods: number): Date {
  return periodsAfter(validUntil ?? now, period, periods);
}

/**
 * Periods owed at `now`: none while paid up; otherwise every period begun since the paid-up date
 * (or since joining, for a member who never paid), at least one.
 */
export function periodsOwed(validUntil: Date | null, joinedAt: Date, period: string, now: Date): number {
  if (validUntil !== null && validUntil.getTime() >= now.getTime()) return 0;
  const from = validUntil ?? joinedAt;
  let owed = 1;
  while (owed < 1200 && periodsAfter(from, period, owed).getTime() < now.getTime()) owed += 1;
  return owed;
}

interface TreeUnit {
  id: string;
  parentId: string | null;
}

/** The unit and every unit above it, nearest first; a unit missing from the list ends the walk. */
export function chainOf<U extends TreeUnit>(units: readonly U[], unitId: string): U[] {
  const byId = new Map(units.map((unit) => [unit.id, unit]));
  const chain: U[] = [];
  const seen = new Set<string>();
  for (let unit = byId.get(unitId); unit !== undefined && !seen.has(unit.id); unit = unit.parentId === null ? undefined : byId.get(unit.parentId)) {
    seen.add(unit.id);
    chain.push(unit);
  }
  return chain;
}

/** The unit and every unit below it: a unit's members are those whose home unit lies in it. */
export function subtreeOf(units: readonly TreeUnit[], unitId: string): Set<string> {
  const inside = new Set<string>();
  if (!units.some((unit) => unit.id === unitId)) return inside;
  const waiting = [unitId];
  while (waiting.length > 0) {
    const id = waiting.pop()!;
    if (inside.has(id)) continue;
    inside.add(id);
    for (const unit of units) if (unit.parentId === id) waiting.push(unit.id);
  }
  return inside;
}
