import { roleLabels, type ConvoyMember } from '@/features/convoy';

/** Whom the members sheet lists first. */
const ROLE_ORDER = ['LEADER', 'SWEEPER', 'SAFETY', 'MARSHAL', 'MEDIC', 'MECHANIC', 'MEMBER'];

/** The roles the leader can give; the lead itself moves only by a handover. */
export const GIVEN_ROLES = ROLE_ORDER.slice(1);

/** The members by role; a role the app does not know comes first, so it is seen. Ties keep their order. */
export function rosterOrder(members: readonly ConvoyMember[]): ConvoyMember[] {
  return members.toSorted((a, b) => ROLE_ORDER.indexOf(a.role) - ROLE_ORDER.indexOf(b.role));
}

/** A role's label on the roster; one the app does not know shows as sent. */
export function rosterRoleLabel(role: string): string {
  return roleLabels[role] ?? role;
}
