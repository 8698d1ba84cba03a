import { atom } from 'jotai';
import { createBrowserRouter, Outlet, type DataRouter, type RouteObject } from 'react-router';
import { appLinksProvider, type AppLinks } from '@/platform/appLinks';
import { authControllerProvider, type AuthController } from '@/core/auth/authController';
import { gateLoader } from '@/core/router/gateLoader';
import { InviteLink } from '@/core/router/inviteLink';
import { riderScreen } from './loadRiderPart';
import { PageFrame } from './PageFrame';
import { RouteError } from './RouteError';
import { loaded, singleRoutes } from './routes';
import { isShellTab, shellRoute } from './shellTabs';

const LoadedHomeShell = riderScreen((part) => part.HomeShell);

/**
 * The shell with the spinner until the rider's part is there. A component of its own, not a bare
 * Suspense like the single routes: a page opened over the tabs then replaces the shell at once
 * (showing its own spinner), instead of the shell staying on screen while the page loads.
 */
function HomeShell() {
  return loaded(<LoadedHomeShell />);
}

/** Unknown paths still pass the gate (a signed-out rider goes to sign-in) before the not-found screen. */
const notFound: RouteObject = {
  path: '*',
  loader: () => {
    throw new Response('Not Found', { status: 404, statusText: 'Not Found' });
  },
};

function movesBetweenTabs(from: URL, to: URL): boolean {
  return from.pathname !== to.pathname && isShellTab(from.pathname) && isShellTab(to.pathname);
}

export function appRoutes(session: AuthController): RouteObject[] {
  return [
    {
      id: 'root',
      element: (
        <PageFrame>
          <Outlet />
        </PageFrame>
      ),
      HydrateFallback: () => null,
      errorElement: <RouteError />,
      loader: gateLoader(session),
      // Plain navigations would skip the gate otherwise. A move from one tab to another needs it
      // not: the gate treats every tab alike, and a change of the session asks it again anyway.
      // The move then completes in the tap's own task instead of after the loaders' round.
      shouldRevalidate: ({ currentUrl, nextUrl }) => !movesBetweenTabs(currentUrl, nextUrl),
      children: [...singleRoutes, shellRoute(<HomeShell />), notFound],
    },
  ];
}

export type RouterFactory = (routes: RouteObject[]) => DataRouter;

/** Sends every opened invite link to the router as "/c/" + code; other links are not ours to follow. */
function followInviteLinks(router: DataRouter, appLinks: AppLinks): void {
  appLinks.onOpen((url) => {
    const code = InviteLink.codeFrom(url);
    if (code !== null) void router.navigate(`/c/${code}`);
  });
}

/** The router, re-checking its gate on every change of the session. Built once, for the app's lifetime. */
export function createAppRouter(session: AuthController, appLinks: AppLinks, create: RouterFactory = createBrowserRouter): DataRouter {
  const router = create(appRoutes(session));
  session.subscribe(() => void router.revalidate());
  followInviteLinks(router, appLinks);
  return router;
}

export const appRouterProvider = atom((get) =>
  createAppRouter(get(authControllerProvider.notifier), get(appLinksProvider)),
);
