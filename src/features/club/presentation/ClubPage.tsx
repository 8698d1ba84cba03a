/*
 * Decides what the club tab shows from the rider's memberships. The membership query leads to a
 * spinner, a retry button, the club directory or the club home, checked in that order.
 * currentMembership makes the choice between the last two, and its result also tells a pull to
 * refresh which unit's dashboard to ask again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue, useStore } from 'jotai';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { loadable } from '@/core/state/loadable';
import { dashboardProvider, myMembershipsProvider } from '../data/clubApi';
import type { Membership } from '../domain/clubRecords';
import { ClubDirectoryView } from './ClubDirectoryView';
import { ClubHome } from './ClubHome';

/** The membership the tab is about: the first that is neither resigned nor expelled. */
export function currentMembership(memberships: readonly Membership[]): Membership | null {
  // List order decides between several candidates: with RESIGNED first and two others after it,
  // the second entry wins. A status other than these two counts as current, and an empty list
  // gives null.
  return memberships.find((membership) => membership.status !== 'RESIGNED' && membership.status !== 'EXPELLED') ?? null;
}

/** The club tab: the home of the rider's club, or the directory for a rider without one. */
export function ClubPage() {
  const store = useStore();
  const memberships = useAtomValue(loadable(myMembershipsProvider, { keepLast: true }));

  if (memberships.state === 'loading') return <Box sx={{ height: '100dvh' }}>{loadingSpinnerBuilder()}</Box>;
  if (memberships.state === 'hasError') {
    return (
      <Box component="main" aria-label="Klub" sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button variant="text" sx={{ width: 'auto' }} onClick={() => store.set(myMembershipsProvider)}>
          Gagal memuat. Coba lagi
        </Button>
      </Box>
    );
  }
  const membership = currentMembership(memberships.data);
  // Null covers both a rider with no memberships and one whose memberships have all ended.
  if (membership === null) return <ClubDirectoryView />;
  return (
    <Box component="main" aria-label="Klub" sx={{ height: '100dvh' }}>
      <PullToRefresh
        onRefresh={() => {
          // Both queries are started again, and the returned promise is already resolved, so it
          // does not stand for their answers. ClubHome is keyed by membership id, so a different
          // membership mounts it anew instead of inheriting its state.
          store.set(myMembershipsProvider);
          store.set(dashboardProvider(membership.homeUnitId));
          return Promise.resolve();
        }}
      >
        <ClubHome key={membership.id} membership={membership} />
      </PullToRefresh>
    </Box>
  );
}
