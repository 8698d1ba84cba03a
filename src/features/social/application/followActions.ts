import { atom } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { connectionsProvider, riderProfileProvider, socialApiProvider } from '../data/socialApi';
import type { Connection } from '../domain/connection';
import type { RiderProfile } from '../domain/riderProfile';

export interface FollowChange {
  profile: RiderProfile;
  /** Asked before following stops; true only from the confirm button. */
  confirmUnfollow: () => Promise<boolean>;
}

/**
 * The profile's follow button: follows, stops following after a yes, or withdraws a waiting
 * request at once. Nothing changes on screen before the server answers: the profile reloads.
 */
export const followProfileAction = atom(null, async (get, set, { profile, confirmUnfollow }: FollowChange) => {
  const api = get(socialApiProvider);
  try {
    switch (profile.followState) {
      case 'none':
        await api.follow(profile.id);
        break;
      case 'following':
        if (!(await confirmUnfollow())) return;
        await api.unfollow(profile.id);
        break;
      case 'pending':
        await api.unfollow(profile.id);
        break;
      case 'self':
        return;
    }
    set(riderProfileProvider(profile.username));
  } catch {
    get(noticesProvider.notifier).show('Gagal mengubah status mengikuti');
  }
});

/** Takes a rider off the signed-in rider's followers of `riderId` (their own id), then reloads that list. */
export const removeFollowerAction = atom(null, async (get, set, { riderId, follower }: { riderId: string; follower: Connection }) => {
  const notices = get(noticesProvider.notifier);
  try {
    await get(socialApiProvider).removeFollower(follower.riderId);
    set(connectionsProvider({ followers: true, riderId }));
    notices.show(`${follower.displayName} dikeluarkan`);
  } catch {
    notices.show('Gagal mengeluarkan pengikut');
  }
});
