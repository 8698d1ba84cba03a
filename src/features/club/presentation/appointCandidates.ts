import { isActiveStatus, type UnitMember } from '../domain/clubRecords';

export const SHOWN_CANDIDATES = 8;

/** The members who may hold a post: active or honorary, whose name holds the search, the first 8 in the server's order. */
export function appointCandidates(members: readonly UnitMember[], search: string): UnitMember[] {
  const wanted = search.trim().toLowerCase();
  return members
    .filter((member) => isActiveStatus(member.status))
    .filter((member) => wanted === '' || member.displayName.toLowerCase().includes(wanted))
    .slice(0, SHOWN_CANDIDATES);
}
