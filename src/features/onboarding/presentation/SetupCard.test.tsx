// @vitest-environment happy-dom
import { act, cleanup, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { TabPresence, TabPresenceContext } from '@/core/router/tabPresence';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { SetupPrefs } from '../data/setupPrefs';
import { SetupCard } from './SetupCard';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterAll(() => standIn.close());
afterEach(cleanup);

/** The home tab as the shell keeps it: built under the other tabs, and in front only at "/home". */
function KeptHomeTab() {
  const inFront = useLocation().pathname === '/home';
  // Created once and then only updated, so the context value stays the same object and the card
  // learns of tab changes through its subscription.
  const [presence] = useState(() => new TabPresence(inFront));
  useLayoutEffect(() => presence.set(inFront), [presence, inFront]);
  return (
    <TabPresenceContext value={presence}>
      <SetupCard />
    </TabPresenceContext>
  );
}

/**
 * The catch-all serves both "/club" and "/home", so the card stays mounted between them;
 * "/welcome" replaces it.
 */
const routes = [{ path: '/welcome', element: <p>welcome</p> }, { path: '*', element: <KeptHomeTab /> }];

describe('SetupCard', () => {
  it('opens the welcome once the home tab is shown, never over another tab', async () => {
    const { router, platform } = await renderRoutesAs(standIn, 'dewi.lestari', routes, ['/club']);
    const riderId = standIn.social.riderId('dewi.lestari');
    // A navigation that must not happen cannot be waited for, so the test gives it 50 ms to show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(router.state.location.pathname).toBe('/club');
    expect(await SetupPrefs.welcomed(platform.preferences, riderId)).toBe(false);

    await act(() => router.navigate('/home'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/welcome'));
    expect(await SetupPrefs.welcomed(platform.preferences, riderId)).toBe(true);

    // Returning from the welcome builds a new card, so only the stored flag can keep it from
    // navigating again.
    await act(() => router.navigate('/home'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(router.state.location.pathname).toBe('/home');
  });
});
