import type { ClosedReason, ConvoyLiveState } from '@/features/convoy';

export function closedText(reason: ClosedReason): string {
  switch (reason) {
    case 'KICKED':
      return 'Kamu dikeluarkan dari konvoi oleh leader';
    case 'DUPLICATE':
      return 'Akunmu dipakai di perangkat lain, jadi sesi ini ditutup';
    default:
      return 'Konvoi diakhiri oleh leader';
  }
}

/** What the screen does about one change of the live state. */
export interface Reaction {
  /** Snackbar texts, in order. */
  say: string[];
  /** The session closed with this change: the ride is finished and the screen left. */
  closed: boolean;
}

/** The screen's answer to a new state: each new error once, and the closing once. */
export function reactionTo(previous: ConvoyLiveState | null, next: ConvoyLiveState): Reaction {
  const say: string[] = [];
  if (next.error !== null && next.error !== previous?.error) say.push(next.error);
  const closed = next.closed !== null && (previous === null || previous.closed === null);
  if (closed) say.push(closedText(next.closed!));
  return { say, closed };
}
