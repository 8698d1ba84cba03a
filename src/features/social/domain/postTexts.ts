import { kmText } from '@/core/format/distance';
import { groupThousands } from '@/core/format/groupThousands';
import type { PostRide } from './post';

export type Reaction = 'LIKE' | 'FIRE' | 'RESPECT';

/** The picker's rows, in their order. */
export const REACTIONS: readonly { type: Reaction; label: string }[] = [
  { type: 'LIKE', label: 'Suka' },
  { type: 'FIRE', label: 'Gas!' },
  { type: 'RESPECT', label: 'Respect' },
];

/** Who may see a post, as its card says it. */
export function audienceLabel(visibility: string): string {
  if (visibility === 'FOLLOWERS') return 'Pengikut';
  if (visibility === 'CLUB') return 'Klub';
  return 'Publik';
}

/** "13 km · 1j 2m": whole kilometres, halves up. */
export function rideBoxText(ride: PostRide): string {
  return `${kmText(ride.distanceKm, { wholeKmFrom: 0 })} · ${ride.duration}`;
}

/** A pill's count with Indonesian grouping, or its word while the count is 0. */
export function pillLabel(count: number, word: string): string {
  return count === 0 ? word : groupThousands(count);
}

/** The reaction whose icon a post's pill shows: its own, or "LIKE" for none or an unknown one. */
export function shownReaction(myReaction: string | null): Reaction {
  return REACTIONS.find((r) => r.type === myReaction)?.type ?? 'LIKE';
}

const REPORT_MIN_CHARACTERS = 3;

/** The reason a report sends: the typed text trimmed, or null when it is too short to help a moderator. */
export function reportReason(typed: string): string | null {
  const reason = typed.trim();
  return Array.from(reason).length >= REPORT_MIN_CHARACTERS ? reason : null;
}

export const POST_MAX = 2000;
export const COMMENT_MAX = 1000;
