import { atom, type Setter } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import { feedProvider, riderPostsProvider, socialApiProvider, type SocialApi } from '../data/socialApi';
import type { FeedScope, Post, PostAuthor } from '../domain/post';
import type { Reaction } from '../domain/postTexts';

/** One action on a post card, in the feed of `scope`. `shown` says whether the card is still on screen. */
export interface CardAction {
  post: Post;
  scope: FeedScope;
  shown: () => boolean;
}

/** The feed the card stands in and the author's own posts: counts and states come only from the server. */
function refreshCard(set: Setter, { post, scope }: CardAction): void {
  set(feedProvider(scope));
  if (post.author !== null) set(riderPostsProvider(post.author.id));
}

/**
 * Runs `change`, then refreshes the card and says `done`; a failed request says `failed` and
 * changes nothing. Any other failure goes on to the app's handler of uncaught errors.
 */
function cardChange<A extends CardAction>(change: (api: SocialApi, action: A) => Promise<unknown>, failed: string, done?: (action: A) => string) {
  return atom(null, async (get, set, action: A) => {
    const notices = get(noticesProvider.notifier);
    try {
      await change(get(socialApiProvider), action);
    } catch (failure) {
      if (!isRequestFailure(failure)) throw failure;
      if (action.shown()) notices.show(failed);
      return;
    }
    refreshCard(set, action);
    if (done && action.shown()) notices.show(done(action));
  });
}

/** A tap on the reaction pill: a like when there is no reaction, else the reaction is taken back, whichever it is. */
export const toggleReactionAction = cardChange(
  (api, { post }: CardAction) => (post.myReaction === null ? api.react(post.id, 'LIKE') : api.unreact(post.id)),
  'Gagal menyimpan reaksi',
);

/** A reaction chosen in the picker, sent also when it is the one already given. */
export const pickReactionAction = cardChange((api, { post, reaction }: CardAction & { reaction: Reaction }) => api.react(post.id, reaction), 'Gagal menyimpan reaksi');

export const deletePostAction = cardChange((api, { post }: CardAction) => api.remove(post.id), 'Gagal menghapus kiriman', () => 'Kiriman dihapus');

/** Blocks the post's author; the card offers it only for a post with one. */
export const blockAuthorAction = cardChange(
  (api, { author }: CardAction & { author: PostAuthor }) => api.block(author.id),
  'Gagal memblokir',
  ({ author }) => `${author.displayName} diblokir`,
);

/** Sends a report with the rider's own words; the feed stays as it is. */
export const reportPostAction = atom(null, async (get, _set, { post, reason, shown }: CardAction & { reason: string }) => {
  const notices = get(noticesProvider.notifier);
  try {
    await get(socialApiProvider).report(post.id, reason);
  } catch (failure) {
    if (!isRequestFailure(failure)) throw failure;
    if (shown()) notices.show('Gagal mengirim laporan');
    return;
  }
  if (shown()) notices.show('Laporan terkirim ke moderator');
});

/** What a failed publish says: the server's own message when it sent one. */
export function publishFailureText(failure: unknown): string | null {
  if (!isRequestFailure(failure)) return null;
  return answerMessage(failure) ?? 'Gagal mengirim kiriman';
}
