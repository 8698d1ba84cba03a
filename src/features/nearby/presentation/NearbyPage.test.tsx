// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences, fix } from '@/platform/fake';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { NearbyPage } from './NearbyPage';

/**
 * Shared by the tests, and unmounting the page does not hide a rider, so one listed by a test can
 * still be listed in the next. Each test opens as a different rider, which keeps them apart.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // the configuration has to load after it.
  standIn = await startStandIn({ port: 0, log: () => {} });
  await ServerConfig.load(new FakePreferences({ server_url: standIn.url }));
});
afterAll(() => standIn.close());
// Without unmounting between tests, a second page would add a second switch of the same name and
// getByRole would throw.
afterEach(cleanup);

/** Budi on the nearby screen, his phone in Bandung. */
async function openAs(username: string) {
  const platform = fakePlatform({ secureStorage: { auth_token: standIn.auth.issueTokens(standIn.social.riderId(username)).accessToken } });
  platform.locationStream.last = fix(-6.9175, 107.6191);
  const rendered = renderRoutes([{ path: '/nearby', element: <NearbyPage /> }], ['/nearby'], platform);
  // The presence starts busy with its switch disabled; toggle would drop a call made before load
  // has ended.
  await waitFor(() => expect(toggle().disabled).toBe(false));
  return rendered;
}

const toggle = () => screen.getByRole('switch', { name: 'Terlihat di sekitar' }) as HTMLInputElement;

describe('NearbyPage', () => {
  it('switches on and lists the riders within 25 km with their bikes and whole kilometres', async () => {
    const { router } = await openAs('budi.santoso');
    expect(toggle().checked).toBe(false);
    expect(screen.queryByRole('region', { name: 'Dalam 25 km' })).toBeNull();
    fireEvent.click(toggle());
    const list = await screen.findByRole('region', { name: 'Dalam 25 km' });
    expect(toggle().checked).toBe(true);
    const rina = within(list).getByRole('button', { name: /^Rina Kartika/ });
    expect(within(rina).getByText('Honda PCX 160')).toBeTruthy();
    expect(within(rina).getByText('< 1 km')).toBeTruthy();
    expect(within(list).getByRole('button', { name: /^Agus Pratama, Yamaha NMAX 155, 3 km$/ })).toBeTruthy();
    // A rider without a bike shows the username on the second line.
    expect(within(list).getByText('@rizky.ramadhan')).toBeTruthy();
    expect(within(list).queryByText('Siska Amelia')).toBeNull();
    expect(standIn.social.isListed(standIn.social.riderId('budi.santoso'))).toBe(true);
    fireEvent.click(rina);
    await waitFor(() => expect(router.state.location.pathname).toBe('/u/rina.kartika'));
  });

  it('says the permission was refused and sends nothing', async () => {
    const { platform } = await openAs('dewi.lestari');
    // Set after the page is open: load does not need the position, so the presence first looks at
    // the permission when the switch is clicked.
    platform.locationPermission.set({ status: 'denied' });
    platform.locationPermission.answer = { status: 'denied', accuracy: 'precise' };
    fireEvent.click(toggle());
    await screen.findByText('Izin lokasi ditolak');
    expect(toggle().checked).toBe(false);
    // ownPosition throws before api.show is reached, so no position is sent.
    expect(standIn.social.isListed(standIn.social.riderId('dewi.lestari'))).toBe(false);
  });

  it('withdraws the rider when the list fails after the switch, and shows the server\'s words', async () => {
    await openAs('siti.rahayu');
    // By the time the list fails, show has already listed the rider, so the presence calls hide
    // before it passes the error on.
    standIn.social.failNearbyLists();
    fireEvent.click(toggle());
    await screen.findByText('Layanan rider sekitar sedang gangguan');
    expect(toggle().checked).toBe(false);
    await waitFor(() => expect(standIn.social.isListed(standIn.social.riderId('siti.rahayu'))).toBe(false));
  });
});
