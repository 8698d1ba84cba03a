/*
 * Runs the app's own route table and gate in a memory router, against a fake platform and a local
 * recording server. The server must be up and its address loaded into ServerConfig before a test
 * calls startApp, which also fills the shared `platform` and `router`. Tests then open links,
 * navigate or end the session, and wait with settlesAt for the gate's answer.
 */
import { createMemoryRouter, type DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { tokenExpiringIn } from '@test/support/jwt';
import { fakePlatform, fakeStore, FakePreferences, type FakePlatform } from '@/platform/fake';
import { authControllerProvider, type AuthController } from '@/core/auth/authController';
import { ServerConfig } from '@/core/config/serverConfig';
import { appRoutes, createAppRouter } from './appRouter';
import { _resetPendingInvite, gateRedirect } from '@/core/router/gateRedirect';
import { SHELL_TABS } from './shellTabs';

const RIDER = { id: 'r-1', username: 'budi.santoso', termsAccepted: true };

let server: RecordingServer;
let platform: FakePlatform;
let router: DataRouter | null = null;

/**
 * `secrets` seeds the secure storage, so passing an `auth_token` starts the app as a returning
 * rider and leaving it out starts signed out. The session returned is the very one the router
 * subscribes to, so ending it in a test sets off the gate.
 */
function startApp(initial: string, secrets: Record<string, string> = {}): { router: DataRouter; session: AuthController } {
  platform = fakePlatform({ secureStorage: secrets });
  const session = fakeStore(platform).store.get(authControllerProvider.notifier);
  router = createAppRouter(session, platform.appLinks, (routes) => createMemoryRouter(routes, { initialEntries: [initial] }));
  return { router, session };
}

/** Waits until the router shows `expected` (path and query) with nothing in flight. */
async function settlesAt(shown: DataRouter, expected: string): Promise<void> {
  // Answering null while a navigation is in flight keeps the poll going, so an address is compared
  // only when the router is idle.
  await expect
    .poll(() => (shown.state.navigation.state === 'idle' ? `${shown.state.location.pathname}${shown.state.location.search}` : null))
    .toBe(expected);
}

beforeEach(async () => {
  // The pending invite lives in the gate's module, not in the store, so it would carry over from
  // one test to the next.
  _resetPendingInvite();
  server = await startRecordingServer(({ path }) => (path === '/api/auth/me' ? { body: RIDER } : { status: 404 }));
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  router?.dispose();
  await server.close();
});

describe('the app router', () => {
  it('holds the 52 single routes in order, then the five-tab shell', () => {
    const [root] = appRoutes(startApp('/').session);
    const children = root?.children ?? [];
    // The shell route has no path of its own, so it is listed as the array of its tabs' paths.
    const paths = children.map((route) => route.path ?? route.children?.map((branch) => branch.path));
    expect(paths.slice(0, 5)).toEqual(['/splash', '/auth/login', '/terms-update', '/welcome', '/c/:code']);
    expect(paths[51]).toBe('/convoy/live/:id');
    expect(paths[52]).toEqual(['/home', '/ride', '/convoy', '/club', '/profile']);
    expect(paths.at(-1)).toBe('*');
    // 52 single routes at 0 to 51, the shell at 52 and the unknown-path route at 53 make 54.
    expect(children.length).toBe(54);
  });

  it('starts with no stored token at the splash, then the sign-in page', async () => {
    const { router: shown } = startApp('/');
    await settlesAt(shown, '/auth/login');
    // With no token stored, the gate decides without asking the server.
    expect(server.requests).toEqual([]);
  });

  it('starts a valid session at home, and signs out to the sign-in page', async () => {
    const { router: shown, session } = startApp('/', { auth_token: tokenExpiringIn(600) });
    await settlesAt(shown, '/home');
    await session.forgetSession();
    await settlesAt(shown, '/auth/login');
    expect(session.state.status).toBe('signedOut');
  });

  it('hands an invite opened while signed in straight to the convoy tab', async () => {
    const { router: shown } = startApp('/', { auth_token: tokenExpiringIn(600) });
    await settlesAt(shown, '/home');
    platform.appLinks.open('https://zelkor.example/c/ab12cd');
    await settlesAt(shown, '/convoy?code=AB12CD');
    // This link carries no invite code, so the router is not told of it and the convoy tab keeps
    // its query.
    platform.appLinks.open('https://zelkor.example/ride/active');
    await settlesAt(shown, '/convoy?code=AB12CD');
    expect(shown.state.location.search).toBe('?code=AB12CD');
  });

  // A move between two tabs does not ask the gate again, which holds only while it answers them alike.
  it.each([
    { loading: true, signedIn: false, termsAccepted: true },
    { loading: false, signedIn: false, termsAccepted: true },
    { loading: false, signedIn: true, termsAccepted: false },
    { loading: false, signedIn: true, termsAccepted: true },
  ])('has the gate answer every tab alike (%o)', (session) => {
    const answers = SHELL_TABS.map((tab) => gateRedirect({ location: tab, ...session }));
    // A Set compares these answers by value, so size 1 means that one answer served all the tabs.
    expect(new Set(answers).size).toBe(1);
  });

  it('moves between tabs in the tap itself, and still sends a tab to sign-in when the session ends', async () => {
    const { router: shown, session } = startApp('/', { auth_token: tokenExpiringIn(600) });
    await settlesAt(shown, '/home');
    void shown.navigate('/club');
    // Checked without awaiting: a move between tabs skips the root loader, so the location has
    // changed by the time `navigate` returns.
    expect(shown.state.location.pathname).toBe('/club');
    void shown.navigate('/convoy?code=AB12');
    expect(shown.state.location.search).toBe('?code=AB12');
    await session.forgetSession();
    await settlesAt(shown, '/auth/login');
  });

  it('lets an unknown path through to the not-found page once signed in', async () => {
    const { router: shown } = startApp('/', { auth_token: tokenExpiringIn(600) });
    await settlesAt(shown, '/home');
    await shown.navigate('/tidak-ada');
    await settlesAt(shown, '/tidak-ada');
    // The error is filed under `root` because the unknown-path route has no error element, so it
    // rises to the nearest route that has one.
    expect(shown.state.errors?.root).toMatchObject({ status: 404 });
  });
});
