import Box from '@mui/material/Box';
import { atom, useAtom } from 'jotai';
import { Suspense, useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { ScreenErrorBoundary } from '@/core/design/ScreenErrorBoundary';
import { ZelkorNavBar } from '@/core/design/ZelkorNavBar';
import { useZelkor } from '@/core/theme/zelkor';
import { ProfilePage } from '@/features/profile';
import { RidePage, RideSettingsSection } from '@/features/ride';
import { ClubPage } from '@/features/club';
import { ConvoyPage } from '@/features/convoy';
import { HomePage } from '@/features/home';
import { SHELL_TABS, type ShellTab } from './shellTabs';

/** The branches in tab order. */
interface ShellBranch {
  path: ShellTab;
  /** The branch's screen at its own location (path and query), which may differ from the one shown. */
  build(search: URLSearchParams): ReactNode;
}

const SCREENS: Readonly<Record<ShellTab, ShellBranch['build']>> = {
  '/home': () => <HomePage />,
  '/ride': () => <RidePage />,
  '/convoy': (search) => <ConvoyPage code={search.get('code')} />,
  '/club': () => <ClubPage />,
  '/profile': () => <ProfilePage rideSettings={<RideSettingsSection />} />,
};

const BRANCHES: readonly ShellBranch[] = SHELL_TABS.map((path) => ({ path, build: SCREENS[path] }));

/**
 * The last location each branch showed ("/convoy?code=AB12"). Kept in the provider
 * container, so it outlives the shell while a single route is shown over it.
 */
const branchLocationsProvider = atom<Readonly<Record<string, string>>>({});

function searchOf(location: string | undefined): URLSearchParams {
  return new URLSearchParams(location?.split('?')[1] ?? '');
}

export function HomeShell() {
  const c = useZelkor();
  const location = useLocation();
  const navigate = useNavigate();
  const [remembered, setRemembered] = useAtom(branchLocationsProvider);
  const current = Math.max(0, BRANCHES.findIndex((branch) => branch.path === location.pathname));
  const here = `${location.pathname}${location.search}`;

  useEffect(() => {
    setRemembered((all) => (all[location.pathname] === here ? all : { ...all, [location.pathname]: here }));
  }, [here, location.pathname, setRemembered]);

  function select(index: number): void {
    const branch = BRANCHES[index];
    if (!branch) return;
    // A second tap on the shown tab takes the branch back to where it starts.
    navigate(index === current ? branch.path : (remembered[branch.path] ?? branch.path));
  }

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      {BRANCHES.map((branch, index) => {
        const shown = index === current;
        // A branch is built when first shown, then kept, hidden, while another tab is in front.
        if (!shown && remembered[branch.path] === undefined) return null;
        const search = shown ? new URLSearchParams(location.search) : searchOf(remembered[branch.path]);
        return (
          <div key={branch.path} hidden={!shown}>
            {/* A tab that cannot be fetched or drawn fails alone: the tab bar stays, and with it the other tabs. */}
            <ScreenErrorBoundary way="tabs">
              <Suspense fallback={loadingSpinnerBuilder()}>{branch.build(search)}</Suspense>
            </ScreenErrorBoundary>
          </div>
        );
      })}
      {/* Content scrolling under the status bar fades out here. */}
      <Box
        aria-hidden
        sx={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          height: 'calc(env(safe-area-inset-top, 0px) + 6px)',
          background: `linear-gradient(to bottom, ${c.background}, transparent)`,
          pointerEvents: 'none',
        }}
      />
      {/* The page runs on behind the floating bar. */}
      <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
        <ZelkorNavBar index={current} onSelect={select} />
      </Box>
    </Box>
  );
}
