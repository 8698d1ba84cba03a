import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { HouseIcon } from '@phosphor-icons/react/dist/csr/House';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { ShieldStarIcon } from '@phosphor-icons/react/dist/csr/ShieldStar';
import { UserCircleIcon } from '@phosphor-icons/react/dist/csr/UserCircle';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { atom, useAtom } from 'jotai';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { useLocation, useNavigate, type RouteObject } from 'react-router';
import { ProfilePage } from '../../features/profile/presentation/ProfilePage';
import { ClubPage, ConvoyPage, HomePage, RidePage } from './placeholders';

interface ShellBranch {
  path: string;
  label: string;
  icon: Icon;
  /** The branch's screen at its own location (path and query), which may differ from the one shown. */
  build(search: URLSearchParams): ReactNode;
}

const BRANCHES: readonly ShellBranch[] = [
  { path: '/home', label: 'Beranda', icon: HouseIcon, build: () => <HomePage /> },
  { path: '/ride', label: 'Rute', icon: MapTrifoldIcon, build: () => <RidePage /> },
  { path: '/convoy', label: 'Konvoi', icon: UsersThreeIcon, build: (search) => <ConvoyPage code={search.get('code')} /> },
  { path: '/club', label: 'Klub', icon: ShieldStarIcon, build: () => <ClubPage /> },
  { path: '/profile', label: 'Profil', icon: UserCircleIcon, build: () => <ProfilePage /> },
];

/**
 * The last location each branch showed ("/convoy?code=AB12"). Kept in the provider
 * container, so it outlives the shell while a single route is shown over it.
 */
const branchLocationsProvider = atom<Readonly<Record<string, string>>>({});

/** The five-tab shell route; the shell draws its branches itself, so each can keep its own location. */
export function shellRoute(shell: ReactElement): RouteObject {
  return { element: shell, children: BRANCHES.map(({ path }) => ({ path, element: null })) };
}

function searchOf(location: string | undefined): URLSearchParams {
  return new URLSearchParams(location?.split('?')[1] ?? '');
}

export function HomeShell() {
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
    <div className="home-shell">
      {BRANCHES.map((branch, index) => {
        const shown = index === current;
        // A branch is built when first shown, then kept, hidden, while another tab is in front.
        if (!shown && remembered[branch.path] === undefined) return null;
        const search = shown ? new URLSearchParams(location.search) : searchOf(remembered[branch.path]);
        return (
          <div key={branch.path} hidden={!shown}>
            {branch.build(search)}
          </div>
        );
      })}
      <ShellTabs branches={BRANCHES} index={current} onSelect={select} />
    </div>
  );
}

function ShellTabs({ branches, index, onSelect }: { branches: readonly ShellBranch[]; index: number; onSelect: (index: number) => void }) {
  return (
    <nav aria-label="Navigasi utama">
      {branches.map((branch, i) => (
        <button key={branch.path} type="button" aria-current={i === index ? 'page' : undefined} onClick={() => onSelect(i)}>
          <branch.icon weight={i === index ? 'fill' : 'regular'} />
          {branch.label}
        </button>
      ))}
    </nav>
  );
}
