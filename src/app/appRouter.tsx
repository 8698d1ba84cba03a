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
import { shellRoute } from './shellTabs';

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
      // Plain navigations would skip the gate otherwise.
      shouldRevalidate: () => true,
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
