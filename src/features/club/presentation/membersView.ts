import type { UnitMember } from '../domain/clubRecords';

export interface MembersTab {
  status: string;
  label: string;
  /** Members of that status in the whole list, whatever the search. */
  count: number;
}

export interface MembersView {
  tabs: MembersTab[];
  /** The status whose members are listed. */
  shown: string;
  /** The members come from more than one unit, so each row names its unit. */
  showUnit: boolean;
  visible: UnitMember[];
}

const APPLICANT = 'APPLICANT';
const FIXED_TABS: ReadonlyArray<[string, string]> = [
  ['ACTIVE', 'Aktif'],
  ['PROBATION', 'Prospek'],
  ['INACTIVE', 'Nonaktif'],
];

/** The search as the page keeps it: trimmed and in lower case. */
export const searchKey = (typed: string) => typed.trim().toLowerCase();

/**
 * What the members page shows of a list: the status tabs ("Pengajuan" only while someone applies),
 * the status shown (the chosen one while it has a tab, else the applicants when there are any, else
 * "Aktif"), whether rows name their unit, and the members of that status that match the search.
 */
export function membersView(members: readonly UnitMember[], selected: string | null, search: string): MembersView {
  const countOf = (status: string) => members.filter((member) => member.status === status).length;
  const applicants = countOf(APPLICANT);
  const tabs = [...(applicants > 0 ? [[APPLICANT, 'Pengajuan'] as const] : []), ...FIXED_TABS].map(([status, label]) => ({ status, label, count: countOf(status) }));
  const shown = selected !== null && tabs.some((tab) => tab.status === selected) ? selected : applicants > 0 ? APPLICANT : 'ACTIVE';
  // A missing unit name is a value of its own: a named unit beside unnamed rows is two units.
  const showUnit = new Set(members.map((member) => member.unitName)).size >= 2;
  const visible = members.filter(
    (member) => member.status === shown && (search === '' || member.displayName.toLowerCase().includes(search) || (member.ktaNumber ?? '').toLowerCase().includes(search)),
  );
  return { tabs, shown, showUnit, visible };
}

/** The line under a member's name: the application or the card, then the unit when rows name it. */
export function memberLine(member: UnitMember, showUnit: boolean): string {
  const first = member.status === APPLICANT ? 'Mengajukan gabung' : (member.ktaNumber ?? 'belum ada KTA');
  return [first, showUnit ? member.unitName : null].filter((part) => part !== null).join(' · ');
}

export type MemberChipTone = 'warning' | 'success' | 'info';

/** The status chip of a member's row; none for an applicant or a status without a tab. */
export function memberChip(member: UnitMember): { label: string; tone: MemberChipTone } | null {
  switch (member.status) {
    case 'ACTIVE':
      return member.duesOverdue ? { label: 'Tunggak', tone: 'warning' } : { label: 'Lunas', tone: 'success' };
    case 'PROBATION':
      return { label: 'Prospek', tone: 'info' };
    case 'INACTIVE':
      return { label: 'Nonaktif', tone: 'warning' };
    default:
      return null;
  }
}
