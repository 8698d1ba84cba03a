/** The convoy role codes. */
export const ROLES = ['LEADER', 'SWEEPER', 'SAFETY', 'MARSHAL', 'MEDIC', 'MECHANIC', 'MEMBER'] as const;

export const roleLabels: Readonly<Record<string, string>> = {
  LEADER: 'Road Captain',
  SWEEPER: 'Sweeper',
  SAFETY: 'Safety Officer',
  MARSHAL: 'Marshal',
  MEDIC: 'Medis',
  MECHANIC: 'Mekanik',
  MEMBER: 'Anggota',
};

const OFFICER_DUTY = 'Pengurus: suara pengurus, mengajak rider, menggantikan leader kalau offline.';

/** The sentence told to a rider appointed to the role. */
export const roleDuties: Readonly<Record<string, string>> = {
  SWEEPER: 'Jaga barisan paling belakang. Diberi tahu kalau ada rider tertinggal, dan bisa memberi tanda "Ekor aman".',
  SAFETY: OFFICER_DUTY,
  MARSHAL: OFFICER_DUTY,
  MEDIC: 'Permintaan bantuan medis langsung diarahkan ke dia.',
  MECHANIC: 'Motor mogok dan ban bocor langsung diarahkan ke dia.',
  MEMBER: 'Anggota biasa, tanpa tugas khusus.',
};

/** The label of a role; one outside the table reads as an ordinary member. */
export function roleLabel(role: string): string {
  return roleLabels[role] ?? 'Anggota';
}

const MODERATOR_ROLES = new Set(['SWEEPER', 'SAFETY', 'MARSHAL']);

/** The leader and the officers moderate; medics and mechanics do not. */
export function isModerator(leader: boolean, role: string): boolean {
  return leader || MODERATOR_ROLES.has(role);
}
