// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { LeaderboardPage } from './LeaderboardPage';
import { NusantaraPage } from './NusantaraPage';
import { ShopPage } from './ShopPage';

/**
 * One server serves all the tests here, so what a test changes on it, such as coins spent or a
 * privacy setting, is still there for the next.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterAll(() => standIn.close());
afterEach(cleanup);

const routes: RouteObject[] = [
  { path: '/shop', element: <ShopPage /> },
  { path: '/leaderboards', element: <LeaderboardPage unitId={null} /> },
  { path: '/leaderboards/unit-bandung', element: <LeaderboardPage unitId="unit-bandung" /> },
  { path: '/nusantara', element: <NusantaraPage /> },
];

/**
 * Rows share button labels such as "Beli", so a button is looked up inside the article that
 * carries the item's name. Each call searches again and so finds the row as it is now.
 */
const item = (name: string) => within(screen.getByRole('article', { name }));

describe('ShopPage', () => {
  it('buys with one request however often "Beli" is pressed, and shows the refusal', async () => {
    await renderRoutesAs(standIn, 'dewi.lestari', routes, ['/shop']);
    // The balance goes from 340 to 40 below, so the item costs 300 coins.
    await screen.findByText('340');
    const buy = item('Toska Pantai').getByRole('button', { name: 'Beli' });
    fireEvent.click(buy);
    // The button is disabled straight after the press, before any answer has come; the second
    // click therefore lands on a button without a handler.
    expect(buy.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(buy);
    await screen.findByText('Toska Pantai dibeli dan dipakai');
    await waitFor(() => expect(item('Toska Pantai').getByRole('button', { name: 'Dipakai' }).getAttribute('aria-disabled')).toBe('true'));
    expect(screen.getByText('40')).toBeTruthy();
    // The server's own balance is read too, so the 40 on the page is not just a figure worked out
    // on screen.
    expect(standIn.rewards.coinsOf(standIn.social.riderId('dewi.lestari'))).toBe(40);
    // "Pakai" is the label for an item that is owned but not worn.
    expect(item('Oranye Zelkor').getByRole('button', { name: 'Pakai' })).toBeTruthy();

    // `itemButton` does not look at the balance, so "Beli" can be pressed with 40 coins left. The
    // refusal comes from the server, and the balance stays as it was.
    fireEvent.click(item('Bingkai Emas').getByRole('button', { name: 'Beli' }));
    await screen.findByText('Koin tidak cukup');
    expect(standIn.rewards.coinsOf(standIn.social.riderId('dewi.lestari'))).toBe(40);
  });

  it('lists the three kinds with their notes, the wallet\'s chips and the history', async () => {
    await renderRoutesAs(standIn, 'siti.rahayu', routes, ['/shop']);
    // This chip comes from the wallet, which may arrive after the shop. Waiting for it lets the
    // checks below run without waiting, and makes the missing history mean an empty one, not a
    // late one.
    await screen.findByText('1 koin per km terverifikasi');
    for (const [kind, note] of [
      ['Marker peta', 'Titikmu di peta konvoi'],
      ['Bingkai', 'Cincin di foto profil'],
      ['Gelar', 'Satu baris di bawah namamu'],
    ]) {
      // A section with an `aria-label` has the role "region", which ties each note to its own
      // kind.
      expect(within(screen.getByRole('region', { name: kind })).getByText(note!)).toBeTruthy();
    }
    expect(screen.getByText('Bonus rombongan +10%')).toBeTruthy();
    // Siti has earned nothing yet: no history.
    expect(screen.queryByRole('region', { name: 'Riwayat koin' })).toBeNull();
  });
});

describe('LeaderboardPage', () => {
  it('offers "Klub" only with a unit, and shows the friends\' own empty text', async () => {
    await renderRoutesAs(standIn, 'budi.santoso', routes, ['/leaderboards']);
    await screen.findByRole('list', { name: 'Peringkat' });
    const scopes = screen.getByRole('group', { name: 'Cakupan' });
    // The exact list checks the order too, and that "Klub" is absent when `unitId` is null.
    expect(within(scopes).getAllByRole('button').map((b) => b.textContent)).toEqual(['Nasional', 'Teman']);
    expect(within(scopes).getByRole('button', { name: 'Nasional' }).getAttribute('aria-pressed')).toBe('true');
    expect(await screen.findByRole('button', { name: '1.250 koin, buka toko' })).toBeTruthy();
    // The first page has to go before the second is rendered, or the lookups by role would find
    // two of everything.
    cleanup();

    await renderRoutesAs(standIn, 'budi.santoso', routes, ['/leaderboards/unit-bandung']);
    await screen.findByRole('list', { name: 'Peringkat' });
    fireEvent.click(within(screen.getByRole('group', { name: 'Cakupan' })).getByRole('button', { name: 'Klub' }));
    // The list is looked up anew on each try, since the change of scope may replace the element.
    await waitFor(() => expect(screen.getByRole('list', { name: 'Peringkat' }).textContent).toContain('Dedi Kurniawan'));
    fireEvent.click(screen.getByRole('button', { name: 'Poin' }));
    await waitFor(() => expect(screen.getByRole('list', { name: 'Peringkat' }).textContent).toContain('poin'));
  });

  it('tells an empty friends board apart, with the bar saying the rider is not on it', async () => {
    // Andi follows nobody, and rides in ghost mode: not even he is on his friends' board.
    const andi = standIn.social.riderId('andi.pratama');
    // Set on the server's rider directly and before rendering, so that the first board fetched
    // already follows it.
    standIn.auth.riders.byId(andi)!.privacy = { profileVisibility: 'PUBLIC', ghostMode: true, privacyZones: [] };
    await renderRoutesAs(standIn, 'andi.pratama', routes, ['/leaderboards']);
    await screen.findByRole('list', { name: 'Peringkat' });
    expect(screen.getByRole('status').textContent).toBe('Kamu belum masuk papan periode ini');
    fireEvent.click(screen.getByRole('button', { name: 'Teman' }));
    await screen.findByText('Belum ada yang kamu ikuti punya riding terverifikasi di periode ini.');
    // Checked under both scopes: the bar speaks of the rider's own place, not of whether the list
    // has rows.
    expect(screen.getByRole('status').textContent).toBe('Kamu belum masuk papan periode ini');
  });
});

describe('NusantaraPage', () => {
  beforeEach(cleanup);
  it('counts the server\'s figures and lists the newest visit first', async () => {
    await renderRoutesAs(standIn, 'budi.santoso', routes, ['/nusantara']);
    const list = await screen.findByRole('list', { name: 'Provinsi' });
    const rows = within(list).getAllByRole('listitem').map((row) => row.textContent);
    // All 38 provinces are listed, visited or not. The 12 visited ones fill rows 0 to 11 from
    // newest to oldest, and row 12 is the first without a date.
    expect(rows).toHaveLength(38);
    expect(rows[0]).toBe('Sumatera Barat17 Apr 2024');
    expect(rows[11]).toBe('Jawa Barat17 Mar 2019');
    expect(rows[12]).toBe('Aceh');
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('/ 38 provinsi')).toBeTruthy();
    // 12 of 38 is 31.58 percent, rounded to 32.
    expect(screen.getByRole('progressbar', { name: 'Provinsi dikunjungi' }).getAttribute('aria-valuenow')).toBe('32');
    fireEvent.click(screen.getByRole('button', { name: 'Jejak' }));
    await screen.findByTestId('elsewhere');
  });
});
