// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { noticesProvider } from '@/core/design/notices';
import { extraMap, flagOr, Routed, textOr } from '@/core/router/routeInput';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { profilePath } from '../domain/socialPaths';
import { ConnectionsPage } from './ConnectionsPage';
import { RiderProfilePage } from './RiderProfilePage';

/**
 * Both suites use this one server without a reset, so a follow, request or block made in one test
 * remains for those after it. A new test should pick riders whose relations the others leave
 * alone.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterAll(() => standIn.close());
afterEach(cleanup);

/**
 * Both pages get their input through Routed, so the tests cover the way from the address and the
 * router state to what is on screen.
 */
const routes: RouteObject[] = [
  { path: '/u/:username', element: <Routed build={({ path }) => <RiderProfilePage username={path('username')} />} /> },
  {
    path: '/connections/:riderId',
    element: (
      <Routed
        build={({ path, extra }) => {
          // Router state can be missing, so each option has a fallback: the title "Koneksi", the
          // followers tab and isMe as false. A list opened without extras therefore shows no
          // remove buttons.
          const options = extraMap(extra);
          return <ConnectionsPage riderId={path('riderId')} title={textOr(options.name, 'Koneksi')} followers={flagOr(options.followers, true)} isMe={flagOr(options.isMe, false)} />;
        }}
      />
    ),
  },
];

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const heading = () => screen.getByRole('heading', { level: 1 });
// The page behind an open dialog is hidden from the accessibility tree until it has gone.
const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * The username is encoded so that it stays one path segment. The region "Profil" comes from the
 * header, which is rendered only for a loaded profile, so waiting for it gets past the spinner.
 */
async function openProfile(username: string, as = 'budi.santoso') {
  const rendered = await renderRoutesAs(standIn, as, routes, ['/home', `/u/${encodeURIComponent(username)}`]);
  await waitFor(() => expect(screen.getByRole('region', { name: 'Profil' })).toBeTruthy());
  return rendered;
}

describe('RiderProfilePage', () => {
  it('shows the whole profile of a rider, titled with the name, with styles labelled and unknown ones as they come', async () => {
    await openProfile('rizky.ramadhan');
    expect(heading().textContent).toBe('Rizky Ramadhan');
    // A string given to getByText must match the whole text, so this also shows that no road name
    // stands before the username.
    expect(screen.getByText('@rizky.ramadhan')).toBeTruthy();
    expect(screen.getByText('Sport')).toBeTruthy();
    // This style has no label of its own and is shown as the raw value, while the known one above
    // appears as "Sport".
    expect(screen.getByText('NAKED')).toBeTruthy();
    expect(screen.getByText('Riding sejak 2023')).toBeTruthy();
    expect(screen.getByText('Nomor HP, email dan kartu darurat tidak pernah ditampilkan di sini.')).toBeTruthy();
    expect(screen.getByText(/Ikuti rider ini, atau tunggu dia mengikutimu/)).toBeTruthy();
  });

  it('follows, and shows "Mengikuti" only once the server says so', async () => {
    const { store } = await openProfile('maya.sari');
    // Messaging is not offered for this rider yet. The button turns up further down, once the
    // follow has gone through.
    expect(screen.queryByRole('button', { name: 'Kirim pesan' })).toBeNull();
    fireEvent.click(button('Ikuti'));
    // Nothing changes before the answer.
    expect(screen.getByRole('button', { name: 'Ikuti' })).toBeTruthy();
    await waitFor(() => expect(button('Mengikuti')).toBeTruthy());
    expect(button('Kirim pesan')).toBeTruthy();
    // The label shows only what the page believes, so the server's own record is checked as well.
    expect(standIn.social.follows(standIn.social.riderId('budi.santoso'), standIn.social.riderId('maya.sari'))).toBe(true);

    // Asked first; "Batal" sends nothing.
    fireEvent.click(button('Mengikuti'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Berhenti mengikuti Maya Sari?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await dialogClosed();
    // "Batal" resolves the pending confirmation with false, and the follow is still on record at
    // the server.
    expect(standIn.social.follows(standIn.social.riderId('budi.santoso'), standIn.social.riderId('maya.sari'))).toBe(true);

    // This second tap works only if the cancelled attempt has cleared busy, because the follow
    // button has no action while busy is true.
    fireEvent.click(button('Mengikuti'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Berhenti' }));
    await waitFor(() => expect(button('Ikuti')).toBeTruthy());
    // Neither the follow nor the unfollow leaves a notice behind; the changed button is what tells
    // the rider.
    expect(store.get(noticesProvider)).toBeNull();
  });

  it('on a private rider: the header and the reason only, a request that waits, withdrawn at once', async () => {
    await openProfile('putri.ayu');
    expect(screen.getByText('Profil ini privat.')).toBeTruthy();
    // The "km" caption and the note about phone numbers belong to RiderProfileBody, so their
    // absence shows that LimitedCard was rendered in its place.
    expect(screen.queryByText('km')).toBeNull();
    expect(screen.queryByText(/Nomor HP/)).toBeNull();
    fireEvent.click(button('Ikuti'));
    await waitFor(() => expect(button('Menunggu')).toBeTruthy());
    expect(screen.getByText('Ketuk lagi untuk membatalkan permintaan.')).toBeTruthy();
    // A request that is still waiting opens nothing: the reason stays until the rider is accepted.
    expect(screen.getByText('Profil ini privat.')).toBeTruthy();
    // Withdrawing a request goes through without a question, unlike leaving a rider who is already
    // followed. The check for no dialog below holds this.
    fireEvent.click(button('Menunggu'));
    await waitFor(() => expect(button('Ikuti')).toBeTruthy());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows only the name row of a rider neither followable nor messageable', async () => {
    await openProfile('yusuf.hidayat');
    expect(screen.queryByRole('button', { name: /Ikuti|Kirim pesan/ })).toBeNull();
    // With no button to show, the header leaves out the whole block, and the hint goes with it.
    expect(screen.queryByText(/Ikuti rider ini/)).toBeNull();
  });

  it('messages the rider with the name encoded, and opens the lists with their extras', async () => {
    const { router } = await openProfile('rina.kartika');
    fireEvent.click(button('Kirim pesan'));
    // The rider's name goes into the query with its space written as %20, while the id forms the
    // path checked on the next line.
    await waitFor(() => expect(router.state.location.search).toBe('?name=Rina%20Kartika'));
    expect(router.state.location.pathname).toBe(`/messages/${standIn.social.riderId('rina.kartika')}`);
    // Going back brings up the profile route again, so the next line waits for the button instead
    // of expecting it at once.
    await act(() => router.navigate(-1));
    await screen.findByRole('button', { name: 'Lihat yang diikuti' });
    fireEvent.click(button('Lihat yang diikuti'));
    // The selected tab comes from followers: false in the router state, since the path is the same
    // for both lists.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Mengikuti', selected: true })).toBeTruthy());
    expect(router.state.location.state).toEqual({ name: 'Rina Kartika', followers: false, isMe: false });
    expect(heading().textContent).toBe('Rina Kartika');
  });

  it('shows the own profile with its note, no buttons, and lists that are the rider\'s own', async () => {
    const { router } = await openProfile('budi.santoso');
    expect(screen.getByText('Ini profilmu. Begini rider lain melihatnya.')).toBeTruthy();
    // The pattern is case-sensitive, so the count button "Lihat yang diikuti", which is on this
    // page, does not match "Ikuti".
    expect(screen.queryByRole('button', { name: /Ikuti|Kirim pesan/ })).toBeNull();
    fireEvent.click(button('Lihat pengikut'));
    // isMe is true because the profile's followState is 'self', and it is what makes the remove
    // buttons below appear.
    await waitFor(() => expect(router.state.location.state).toEqual({ name: 'Budi Santoso', followers: true, isMe: true }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Keluarkan pengikut' }).length).toBeGreaterThan(0));
  });

  it('takes a username holding "/" as one path segment, from the link to the request', async () => {
    // A plain paragraph takes the place of the page, so only the path handling is tested.
    // Unencoded, "tim/7" would be two segments and miss the route; as tim%2F7 it is one, and it
    // reaches the component decoded.
    const { router } = await renderRoutesAs(standIn, 'budi.santoso', [{ path: '/u/:username', element: <Routed build={({ path }) => <p>{path('username')}</p>} /> }], [profilePath('tim/7')]);
    expect(router.state.location.pathname).toBe('/u/tim%2F7');
    await screen.findByText('tim/7');
  });

  it('says the profile cannot be found, titled "Profil rider"', async () => {
    // openProfile would not work here, because it waits for the header's region and a profile that
    // cannot be found renders no header.
    await renderRoutesAs(standIn, 'budi.santoso', routes, ['/u/tidak.ada']);
    await screen.findByText('Profil tidak ditemukan, atau rider ini tidak ingin ditemukan.');
    expect(heading().textContent).toBe('Profil rider');
  });

  it('tells when a follow change fails and leaves the page as it was', async () => {
    const { store } = await openProfile('dimas.saputra', 'siti.rahayu');
    const asking = standIn.social.riderId('siti.rahayu');
    // Dimas blocks Siti while her page is open: the follow is refused.
    const dimasToken = standIn.auth.issueTokens(standIn.social.riderId('dimas.saputra')).accessToken;
    // The block goes straight to the server with the other rider's token, so the open page does
    // not learn of it and still offers "Ikuti".
    await fetch(`${standIn.url}/api/riders/${asking}/block`, { method: 'POST', headers: { Authorization: `Bearer ${dimasToken}` } });
    fireEvent.click(button('Ikuti'));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Gagal mengubah status mengikuti'));
    // The label never moved ahead of the server, so a refusal leaves nothing to roll back.
    expect(button('Ikuti')).toBeTruthy();
  });
});

/**
 * This is a function because standIn is assigned in beforeAll, after this line has run; a constant
 * would read it while still undefined.
 */
const budiFollowers = () => `/connections/${standIn.social.riderId('budi.santoso')}`;
/**
 * The remove buttons all share one name, so a test first narrows the search to the list item
 * around the rider's name.
 */
const rowOf = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

describe('ConnectionsPage', () => {
  it('opens without extras on the followers tab, titled "Koneksi", without remove buttons', async () => {
    // No router state is passed here, so the title, the tab and the missing remove buttons all
    // come from the fallbacks in routes.
    await renderRoutesAs(standIn, 'dewi.lestari', routes, [budiFollowers()]);
    await screen.findByText('Agus Pratama');
    expect(heading().textContent).toBe('Koneksi');
    expect(screen.getByRole('tab', { name: 'Pengikut', selected: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Keluarkan pengikut' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Mengikuti' }));
    await screen.findByText('Bayu Nugroho');
    expect(screen.queryByRole('button', { name: 'Keluarkan pengikut' })).toBeNull();
  });

  it('removes one of the rider\'s own followers after the dialog, and sends nothing on "Batal"', async () => {
    const { store, router } = await renderRoutesAs(standIn, 'budi.santoso', routes, ['/home']);
    // The extras are handed over with navigate, as the profile page does it, so the test starts
    // elsewhere and then moves to the list. Without isMe: true there would be no button to press.
    await act(() => router.navigate(budiFollowers(), { state: { name: 'Budi Santoso', followers: true, isMe: true } }));
    await screen.findByText('Siska Amelia');

    fireEvent.click(within(rowOf('Siska Amelia')).getByRole('button', { name: 'Keluarkan pengikut' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Keluarkan Siska Amelia?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await dialogClosed();
    // The order of the arguments matters: the follower comes first, then the rider being followed.
    expect(standIn.social.follows(standIn.social.riderId('siska.amelia'), standIn.social.riderId('budi.santoso'))).toBe(true);

    fireEvent.click(within(rowOf('Siska Amelia')).getByRole('button', { name: 'Keluarkan pengikut' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keluarkan' }));
    await waitFor(() => expect(screen.queryByText('Siska Amelia')).toBeNull());
    // The notice is read without waiting, so it must be set by the time the row has gone.
    expect(store.get(noticesProvider)?.text).toBe('Siska Amelia dikeluarkan');
  });

  it('says a refused list is not open, and opens a row\'s profile', async () => {
    const { router } = await renderRoutesAs(standIn, 'budi.santoso', routes, [`/connections/${standIn.social.riderId('putri.ayu')}`]);
    await screen.findByText('Daftar ini tidak terbuka untukmu.');
    // The route stays the same and only the riderId changes, so the page has to load the new
    // rider's list in place of the refusal.
    await act(() => router.navigate(`/connections/${standIn.social.riderId('teguh.santosa')}`));
    fireEvent.click(await screen.findByRole('button', { name: 'Agus Pratama' }));
    // The list was opened by id, but the profile route takes a username, so each row must supply
    // its rider's username for the link.
    await waitFor(() => expect(router.state.location.pathname).toBe('/u/agus.pratama'));
    await screen.findByRole('region', { name: 'Profil' });
  });
});
