import { clockTime } from '@/core/format/indonesianDate';
import { isModerator, type ChatMessage, type ConvoyLiveState } from '@/features/convoy';

/** The five reactions a long press offers, in their order. */
export const CHAT_REACTIONS = ['👍', '❤️', '😂', '🔥', '🙏'] as const;

/** Whether `me` may delete other riders' messages: the leader and the officers who moderate. */
export function canModerate(state: ConvoyLiveState, me: string | null): boolean {
  if (me === null) return false;
  return isModerator(state.convoy?.leaderId === me, state.roleOf(me));
}

/** What a bubble says, line by line. */
export interface BubbleLines {
  /** Only on other riders' messages still standing. */
  sender: string | null;
  body: string;
  /** "HH:mm", and the gateway delivery after " · ". */
  meta: string;
  /** A message that never got through: its meta line must not be missed. */
  metaStrong: boolean;
  /** A long press offers reactions (and deletion): not on deleted or gateway messages. */
  actions: boolean;
}

export function bubbleLines(message: ChatMessage, own: boolean): BubbleLines {
  const status = message.statusLabel;
  return {
    sender: own || message.deleted ? null : message.senderName,
    body: message.deleted ? 'Pesan dihapus' : message.text,
    meta: status === null ? clockTime(message.createdAt) : `${clockTime(message.createdAt)} · ${status}`,
    metaStrong: message.delivery === 'expired' || message.delivery === 'failed',
    actions: !message.deleted && !message.fromGateway,
  };
}

/** Whether the actions sheet offers "Hapus pesan", and whether it says that a moderator deletes. */
export function deletion(own: boolean, moderator: boolean): { offered: boolean; asModerator: boolean } {
  return { offered: own || moderator, asModerator: !own && moderator };
}
