/*
 * Connects the home tab's state to HomeView, which receives its data and callbacks as props. The
 * summary is loaded through an atom and copied into a per-rider atom, and the page shows the fresh
 * value or, failing that, the copy. Pulling to refresh reloads through the same atoms. Taps become
 * router navigations here, so the view needs no knowledge of the router.
 */
import Box from '@mui/material/Box';
import { atom, useAtom, useAtomValue, useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { authControllerProvider } from '@/core/auth/authController';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { useNow } from '@/core/design/useNow';
import { usePushRegistration } from '@/core/push/pushRegistrar';
import { loadable, type Loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { unreadCountProvider } from '@/features/inbox';
import { unreadMessagesProvider } from '@/features/messages';
import { SetupCard } from '@/features/onboarding';
import { RideRecoveryBanner } from '@/features/ride';
import { StoriesTray } from '@/features/stories';
import { homeSummaryProvider } from '../data/homeApi';
import type { HomeSummary } from '../domain/homeSummary';
import { HomeView } from './HomeView';

/**
 * The last summary each rider saw. Every page pushed over the tabs takes the home tab down, and
 * the summary with it; coming back shows these tiles while a fresh one loads, never another
 * rider's.
 */
const lastSummaryProvider = atomFamily((_riderId: string) => atom<HomeSummary | null>(null));
/**
 * Used while nobody is signed in, so that useAtom is still called on every render. It lives at
 * module level because an atom created during render would be a new one each time.
 */
const noRider = atom<HomeSummary | null>(null);

/** An unread count that is still loading or failed counts as none. */
function countOf(count: Loadable<number>): number {
  return count.state === 'hasData' ? count.data : 0;
}

/** The home tab: the rider's day at a glance, and the way into everything else. */
export function HomePage() {
  usePushRegistration();
  const c = useZelkor();
  // Passes a new time to the view every minute.
  const now = useNow(60_000);
  const navigate = useNavigate();
  const store = useStore();
  const session = useAtomValue(authControllerProvider);
  const rider = session.status === 'signedIn' ? session.rider : null;
  const fresh = useAtomValue(loadable(homeSummaryProvider));
  const [last, setLast] = useAtom(rider === null ? noRider : lastSummaryProvider(rider.id));
  const unreadNotifications = countOf(useAtomValue(loadable(unreadCountProvider)));
  const unreadMessages = countOf(useAtomValue(loadable(unreadMessagesProvider)));
  // Null both while loading and after a failure; in either case the page falls back to the last
  // summary.
  const freshSummary = fresh.state === 'hasData' ? fresh.data : null;

  // Writes after render, since setting an atom while rendering is not allowed. The null check
  // keeps a reload or a failed call from wiping the stored copy.
  useEffect(() => {
    if (freshSummary !== null) setLast(freshSummary);
  }, [freshSummary, setLast]);

  const summary = freshSummary ?? last;

  // PullToRefresh gets a promise that settles only once the summary has been read again. If that
  // read rejects, setLast is skipped and the earlier copy stays.
  async function refresh(): Promise<void> {
    store.set(homeSummaryProvider);
    const next = await store.get(homeSummaryProvider);
    setLast(next);
  }

  // Loading is reported only when there is nothing to show, so a reload keeps the old tiles on
  // screen. An empty display name also becomes "Rider", which is why || is used and not ??. The
  // convoy id is encoded so that a character such as "/" cannot split the path.
  return (
    <Box component="main" aria-label="Beranda" sx={{ height: '100dvh', backgroundColor: c.background, color: c.text }}>
      <PullToRefresh onRefresh={refresh}>
        <HomeView
          name={rider?.displayName || 'Rider'}
          summary={summary}
          loading={summary === null && fresh.state === 'loading'}
          onStartRide={() => void navigate('/ride/active')}
          onWhereTo={() => void navigate('/routes/plan')}
          onConvoy={(id) => void navigate(`/convoy/live/${encodeURIComponent(id)}`)}
          onClub={() => void navigate('/club')}
          onProfile={() => void navigate('/profile')}
          onGarage={() => void navigate('/garage')}
          onInbox={() => void navigate('/inbox')}
          unreadNotifications={unreadNotifications}
          onMessages={() => void navigate('/messages')}
          unreadMessages={unreadMessages}
          onOpen={(path) => void navigate(path)}
          now={now}
          stories={<StoriesTray />}
          topBanners={
            <>
              <RideRecoveryBanner />
              <SetupCard />
            </>
          }
        />
      </PullToRefresh>
    </Box>
  );
}
