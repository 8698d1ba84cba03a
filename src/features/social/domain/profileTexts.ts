import type { FollowState, RiderProfile } from './riderProfile';

const STYLE_LABELS: Readonly<Record<string, string>> = {
  TOURING: 'Touring',
  ADVENTURE: 'Adventure',
  SPORT: 'Sport',
  CLASSIC: 'Klasik',
  SCOOTER: 'Matic',
  OFFROAD: 'Off-road',
  EV: 'Listrik',
};

/** A riding style's label; a code the app does not know yet is shown as it comes. */
export function ridingStyleLabel(code: string): string {
  return STYLE_LABELS[code] ?? code;
}

export interface FollowButton {
  label: 'Ikuti' | 'Menunggu' | 'Mengikuti';
  /** Filled for the invitation to follow, outlined once asked or following. */
  filled: boolean;
}

/** What the header offers for one profile. */
export interface HeaderActions {
  /** The rider's own profile: a note, and no buttons. */
  self: boolean;
  follow: FollowButton | null;
  message: boolean;
  hint: string | null;
}

const FOLLOW_BUTTONS: Readonly<Record<Exclude<FollowState, 'self'>, FollowButton>> = {
  none: { label: 'Ikuti', filled: true },
  pending: { label: 'Menunggu', filled: false },
  following: { label: 'Mengikuti', filled: false },
};

export const SELF_NOTE = 'Ini profilmu. Begini rider lain melihatnya.';
export const WITHDRAW_HINT = 'Ketuk lagi untuk membatalkan permintaan.';
export const MESSAGE_HINT = 'Ikuti rider ini, atau tunggu dia mengikutimu, untuk saling berkirim pesan.';

export function headerActions(profile: RiderProfile): HeaderActions {
  if (profile.followState === 'self') return { self: true, follow: null, message: false, hint: null };
  if (!profile.canFollow && !profile.messageable) return { self: false, follow: null, message: false, hint: null };
  const follow = profile.canFollow ? FOLLOW_BUTTONS[profile.followState] : null;
  let hint: string | null = null;
  if (profile.followState === 'pending') hint = WITHDRAW_HINT;
  else if (!profile.messageable) hint = MESSAGE_HINT;
  return { self: false, follow, message: profile.messageable, hint };
}
