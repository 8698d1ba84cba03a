import { useAtomValue, useSetAtom } from 'jotai';
import { loadable } from '@/core/state/loadable';
import { followRequestsProvider, FollowRequestList } from '@/features/social';
import { answerFollowRequestAction } from '../application/followRequestAnswer';

/** The requests waiting for the rider's answer; no room at all while loading, after a failure or with none. */
export function FollowRequestsSection() {
  const requests = useAtomValue(loadable(followRequestsProvider, { keepLast: true }));
  const answer = useSetAtom(answerFollowRequestAction);
  if (requests.state !== 'hasData' || requests.data.length === 0) return null;
  return <FollowRequestList requests={requests.data} onAnswer={(request, accept) => void answer({ request, accept })} />;
}
