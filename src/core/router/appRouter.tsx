import { atom } from 'jotai';
import { createBrowserRouter, Outlet, replace, type DataRouter, type RouteObject } from 'react-router';
import { appLinksProvider, type AppLinks } from '@/platform/appLinks';
import { authControllerProvider, type AuthController, type AuthState } from '@/core/auth/authController';
import { gateRedirect } from './gateRedirect';
import { HomeShell, shellRoute } from './HomeShell';
import { InviteLink } from './inviteLink';
import { PageFrame } from './PageFrame';
import { singleRoutes } from './routes';

/** More successive redirects than this are a fault in the gate, shown as the router's error. */
export const REDIRECT_LIMIT = 5;

export class TooManyRedirectsError extends Error {
  override name = 'TooManyRedirectsError';
}

function gateInput(state: AuthState) {
  const signedIn = state.status === 'signedIn';
  return {
    loading: state.status === 'loading',
    signedIn,
    termsAccepted: signedIn ? state.rider.termsAccepted : true,
  };
}

/** The root loader: runs the gate before every navigation, and again whenever the session changes. */
function gateLoader(session: AuthController) {
  let successive = 0;
  return ({ request }: { request: Request }) => {
    const location = new URL(request.url).pathname;
    const target = gateRedirect({ location, ...gateInput(session.state) });
    if (target === null) {
      successive = 0;
      return null;
    }
    successive += 1;
    if (successive > REDIRECT_LIMIT) {
      successive = 0;
      throw new TooManyRedirectsError(`Lebih dari ${REDIRECT_LIMIT} pengalihan berturut-turut ke ${target}`);
    }
    // Replacing keeps the splash and sign-in pages out of the back history.
    throw replace(target);
  };
}

/** Unknown paths still pass the gate (a signed-out rider goes to sign-in) before the standard not-found screen. */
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
