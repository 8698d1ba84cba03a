import { InviteLink } from './inviteLink';

export const SPLASH = '/splash';
export const LOGIN = '/auth/login';
export const TERMS_UPDATE = '/terms-update';
export const HOME = '/home';

/**
 * Pages that only stand between the rider and the app; the gate moves a ready rider on from them.
 * The bare root is one too: the app opened at its address after the session was already restored.
 */
const WAYPOINTS = new Set(['/', LOGIN, SPLASH, TERMS_UPDATE]);

/** An invite opened before the rider could follow it; kept for the whole process until the convoy tab gets it. */
let pendingInviteCode: string | null = null;

export interface GateInput {
  /** The matched path, without its query. */
  location: string;
  loading: boolean;
  signedIn: boolean;
  /** True when nobody is signed in. */
  termsAccepted: boolean;
}

/** Safety pages stay open to a rider who has not yet accepted new terms. */
function reachableBeforeTerms(location: string): boolean {
  return location === TERMS_UPDATE || location.startsWith('/sos') || location === '/ride/active';
}

/** Where the rider must go instead of `location`, or null to stay. Never sends to a place it would move on from. */
export function gateRedirect({ location, loading, signedIn, termsAccepted }: GateInput): string | null {
  const captured = InviteLink.codeFrom(location);
  if (captured !== null) pendingInviteCode = captured;

  // A sign-in started on the sign-in page keeps it shown: its name prompt belongs to it.
  if (loading) return location === SPLASH || location === LOGIN ? null : SPLASH;
  if (!signedIn) return location === LOGIN ? null : LOGIN;
  if (!termsAccepted) return reachableBeforeTerms(location) ? null : TERMS_UPDATE;

  if (pendingInviteCode !== null && (captured !== null || WAYPOINTS.has(location))) {
    const code = pendingInviteCode;
    pendingInviteCode = null;
    return `/convoy?code=${code}`;
  }
  return WAYPOINTS.has(location) ? HOME : null;
}

/** For tests: the process starts with no pending invite. */
export function _resetPendingInvite(): void {
  pendingInviteCode = null;
}
