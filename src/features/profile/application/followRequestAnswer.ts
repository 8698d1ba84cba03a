import { atom } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { followRequestsProvider, socialApiProvider, type FollowRequest } from '@/features/social';

/** Answers a request to follow the signed-in rider, reloads the waiting list and says what happened. */
export const answerFollowRequestAction = atom(null, async (get, set, { request, accept }: { request: FollowRequest; accept: boolean }) => {
  const notices = get(noticesProvider.notifier);
  try {
    await get(socialApiProvider).answerFollowRequest(request.riderId, accept);
  } catch {
    notices.show('Gagal menjawab permintaan');
    return;
  }
  set(followRequestsProvider);
  notices.show(accept ? `${request.displayName} sekarang mengikutimu` : 'Permintaan ditolak');
});
