import Box from '@mui/material/Box';
import { atom, useAtom } from 'jotai';
import { memo, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { ScreenErrorBoundary } from '@/core/design/ScreenErrorBoundary';
import { ZelkorNavBar } from '@/core/design/ZelkorNavBar';
import { TabPresence, TabPresenceContext } from '@/core/router/tabPresence';
import { useZelkor } from '@/core/theme/zelkor';
import { ProfilePage } from '@/features/profile';
import { RidePage, RideSettingsSection } from '@/features/ride';
import { ClubPage } from '@/features/club';
import { ConvoyPage } from '@/features/convoy';
import { HomePage } from '@/features/home';
import { SHELL_TABS, type ShellTab } from './shellTabs';

/** Each branch's screen at its own location's query, which may differ from the one shown. */
const SCREENS: Readonly<Record<ShellTab, (search: URLSearchParams) => ReactNode>> = {
  '/home': () => <HomePage />,
  '/ride': () => <RidePage />,
  '/convoy': (search) => <ConvoyPage code={search.get('code')} />,
  '/club': () => <ClubPage />,
  '/profile': () => <ProfilePage rideSettings={<RideSettingsSection />} />,
};

/**
 * One branch, drawn again only when its own query changes: a tap on another tab, or a move
 * within it, leaves every other branch as it is, so a tab shown again only has to show. Its
 * screens learn whether it is in front from `presence`, which never changes, not from the address.
 */
const Branch = memo(function Branch({ path, search, presence }: { path: ShellTab; search: string; presence: TabPresence }) {
  return (
    <TabPresenceContext value={presence}>
      {/* A tab that cannot be fetched or drawn fails alone: the tab bar stays, and with it the other tabs. */}
      <ScreenErrorBoundary way="tabs">
        <Suspense fallback={loadingSpinnerBuilder()}>{SCREENS[path](new URLSearchParams(search))}</Suspense>
      </ScreenErrorBoundary>
    </TabPresenceContext>
  );
});

/**
 * A branch behind the shown one: out of the tab order and the accessibility tree (`inert`), and
 * neither drawn nor laid out, but with its styles and layout kept, so that showing it again draws
 * it as it was instead of working the whole tab out afresh, as a branch taken out of the layout
 * (`display: none`) would need. It takes no room: the page is as tall as the shown tab.
 */
const BEHIND: CSSProperties = { contentVisibility: 'hidden' };

/**
 * The last location each branch showed ("/convoy?code=AB12"). Kept in the provider
 * container, so it outlives the shell while a single route is shown over it.
 */
const branchLocationsProvider = atom<Readonly<Record<string, string>>>({});

function searchOf(location: string | undefined): string {
  return location?.split('?')[1] ?? '';
}

export function HomeShell() {
  const c = useZelkor();
  const location = useLocation();
  const navigate = useNavigate();
  const [remembered, setRemembered] = useAtom(branchLocationsProvider);
  const current = Math.max(0, SHELL_TABS.findIndex((path) => path === location.pathname));
  const here = `${location.pathname}${location.search}`;
  // One per branch, made as the branch is first built.
  const [presences] = useState(() => new Map<ShellTab, TabPresence>());
  const presenceOf = (path: ShellTab, shown: boolean) => presences.get(path) ?? presences.set(path, new TabPresence(shown)).get(path)!;

  useEffect(() => {
    setRemembered((all) => (all[location.pathname] === here ? all : { ...all, [location.pathname]: here }));
  }, [here, location.pathname, setRemembered]);

  // Before the frame that shows the change, so a screen reading it never draws a stale frame.
  useLayoutEffect(() => {
    presences.forEach((presence, path) => presence.set(path === SHELL_TABS[current]));
  }, [current, presences]);

  // The tab bar's handler stays the same function, so a tap draws again only the buttons it changes.
  const shownNow = useRef({ current, remembered });
  useLayoutEffect(() => {
    shownNow.current = { current, remembered };
  });
  const select = useCallback(
    (index: number): void => {
      const path = SHELL_TABS[index];
      if (!path) return;
      const { current: shownIndex, remembered: kept } = shownNow.current;
      // A second tap on the shown tab takes the branch back to where it starts.
      const to = index === shownIndex ? path : (kept[path] ?? path);
      // A kept branch has only to show, so it shows in the tap's own frame; a branch built for the
      // first time is drawn as a transition, which leaves the page answering while it is built.
      void navigate(to, { flushSync: index !== shownIndex && kept[path] !== undefined });
    },
    [navigate],
  );

  return (
    <div style={{ minHeight: '100dvh', backgroundColor: c.background }}>
      {SHELL_TABS.map((path, index) => {
        const shown = index === current;
        // A branch is built when first shown, then kept, hidden, while another tab is in front.
        if (!shown && remembered[path] === undefined) return null;
        return (
          <div key={path} inert={!shown} style={shown ? undefined : BEHIND}>
            <Branch path={path} search={shown ? location.search.replace(/^\?/, '') : searchOf(remembered[path])} presence={presenceOf(path, shown)} />
          </div>
        );
      })}
      <StatusBarFade />
      <TabBar index={current} onSelect={select} />
    </div>
  );
}

/** Content scrolling under the status bar fades out here. */
const StatusBarFade = memo(function StatusBarFade() {
  const c = useZelkor();
  return (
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
  );
});

/** The floating tab bar; the page runs on behind it. */
const TabBar = memo(function TabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  return (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
      <ZelkorNavBar index={index} onSelect={onSelect} />
    </Box>
  );
});
