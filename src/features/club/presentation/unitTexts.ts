import type { UnitOfficer, UnitProfile } from '../domain/unitProfile';

const LEVEL_LABELS: Readonly<Record<string, string>> = { PUSAT: 'Pusat', PENGDA: 'Pengda', PENGCAB: 'Pengcab', CHAPTER: 'Chapter' };
const STATUS_CHIPS: Readonly<Record<string, string>> = { PROPOSED: 'Usulan', FROZEN: 'Dibekukan', DISSOLVED: 'Dibubarkan' };

/** A unit's level in words; an unknown level as it came. */
export const levelLabel = (level: string) => (Object.hasOwn(LEVEL_LABELS, level) ? LEVEL_LABELS[level]! : level);

/** The header's status chip: none for an active unit, an unknown status as it came. */
export function unitStatusChip(status: string): string | null {
  if (status === 'ACTIVE') return null;
  return Object.hasOwn(STATUS_CHIPS, status) ? STATUS_CHIPS[status]! : status;
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** The founding year, or "—" without a founding date. */
export const foundedYear = (foundedOn: Date | null) => (foundedOn === null ? '—' : String(foundedOn.getFullYear()));

/** The "SK" chip, only for a decree number that is not empty. */
export const skChip = (skNumber: string | null) => (present(skNumber) ? `SK ${skNumber}` : null);

const HANDLE = /^[A-Za-z0-9._]{1,30}$/;

/**
 * The unit's Instagram handle without any "@", or none: a handle is letters, digits, "." and
 * "_" only, so text from the server can never turn the profile link into another address.
 */
export function instagramHandle(instagram: string | null): string | null {
  if (instagram === null) return null;
  const handle = instagram.replaceAll('@', '');
  return HANDLE.test(handle) ? handle : null;
}

export const instagramUrl = (handle: string) => `https://www.instagram.com/${handle}`;

export interface UnitContact {
  address: string | null;
  phone: string | null;
  instagram: string | null;
}

/** The secretariat's lines that have something to show, or none when none has. */
export function unitContact(profile: UnitProfile): UnitContact | null {
  const contact = {
    address: present(profile.address) ? profile.address : null,
    phone: present(profile.contactPhone) ? profile.contactPhone : null,
    instagram: present(profile.instagram) ? profile.instagram : null,
  };
  return contact.address === null && contact.phone === null && contact.instagram === null ? null : contact;
}

/** "Angkat" shows on a vacant post the app can name, to an officer of the unit. */
export const canAppoint = (officer: UnitOfficer, unitOfficer: boolean) => officer.name === null && unitOfficer && officer.positionId !== '';
