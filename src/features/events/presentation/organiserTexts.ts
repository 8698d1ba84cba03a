import { rupiah } from '@/core/format/rupiah';
import { roleDuties, roleLabels } from '@/features/convoy';

/** The sentence on what a cancellation gives back, by the event's refund window. */
export function refundPolicyText(refundDays: number | null): string {
  if (refundDays === null) return 'Acara ini tidak mengembalikan dana untuk pembatalan.';
  return `Dana kembali penuh bila dibatalkan lebih dari ${refundDays} hari sebelum acara, setengahnya setelah itu, dan tidak kembali setelah acara dimulai.`;
}

export function eventCancelledText(cancelled: number, refundedIdr: number): string {
  return `${cancelled} peserta dibatalkan, ${rupiah(refundedIdr)} dikembalikan.`;
}

/** Less than a whole rupiah back is no refund. */
export function registrationCancelledText(refundIdr: number): string {
  return refundIdr < 1 ? 'Dibatalkan. Tidak ada pengembalian dana.' : `Dibatalkan. Pengembalian ${rupiah(refundIdr)}.`;
}

export type ManageAction = 'staff' | 'certificate' | 'cancelMine' | 'cancelEvent';

const CANCELLABLE = new Set(['PENDING_PAYMENT', 'CONFIRMED']);

/** The organiser actions a rider is offered, in their order on the screen. */
export function manageActions({ registrationStatus, eventStatus, amOrganizer }: { registrationStatus: string | null; eventStatus: string; amOrganizer: boolean }): ManageAction[] {
  const live = eventStatus !== 'CANCELLED';
  const actions: ManageAction[] = [];
  if (amOrganizer && live) actions.push('staff');
  if (registrationStatus === 'CHECKED_IN') actions.push('certificate');
  if (registrationStatus !== null && CANCELLABLE.has(registrationStatus) && live) actions.push('cancelMine');
  if (amOrganizer && live) actions.push('cancelEvent');
  return actions;
}

/** A staff role's label; a role the app does not know shows its wire name. */
export function staffRoleLabel(role: string): string {
  return Object.hasOwn(roleLabels, role) ? roleLabels[role]! : role;
}

/** A staff role's duty line, empty for a role without one. */
export function staffDutyLine(role: string): string {
  return Object.hasOwn(roleDuties, role) ? roleDuties[role]! : '';
}

export const REMOVE_STAFF = '__remove__';

/** What the snackbar says after a staff change: the chosen role's label, or that the rider is staff no more. */
export function staffSavedText(name: string, choice: string): string {
  return choice === REMOVE_STAFF ? `${name} bukan lagi petugas` : `${name} jadi ${staffRoleLabel(choice)}`;
}
