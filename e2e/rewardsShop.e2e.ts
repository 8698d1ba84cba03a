import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, shot } from './devices';
import { budiOnProfile, notice, THEMES } from './rewards';
import { navigateInApp, reaches } from './signIn';

const app = appPerTest();

const item = (page: Page, name: string) => page.getByRole('article', { name });

describe('the coin shop and the leaderboards', () => {
  it.each(THEMES)('let Budi buy and wear a marker, and be refused what he cannot pay (%s)', async (theme) => {
    const { page, standIn } = app();
    await budiOnProfile(app(), theme);
    await page.getByRole('main', { name: 'Profil' }).getByRole('button', { name: 'Toko', exact: true }).click();
    await reaches(page, '/shop');
    await item(page, 'Merah Putih').waitFor();
    await page.getByText('1.250', { exact: true }).waitFor();
    await shot(page, `shop-${theme}`);

    const buys: string[] = [];
    // Attached before the first press, because requests sent earlier are not reported.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/buy')) buys.push(request.url());
    });
    // Resolved anew at each press. `force` lets the second one through even if the button is
    // disabled by then, and the `catch` covers the case where it has disappeared.
    const buy = item(page, 'Merah Putih').getByRole('button', { name: 'Beli' });
    await buy.click();
    // A second press while the first runs buys nothing more.
    await buy.click({ force: true, timeout: 2_000 }).catch(() => undefined);
    await notice(page, 'Merah Putih dibeli dan dipakai').waitFor();
    await item(page, 'Merah Putih').getByRole('button', { name: 'Dipakai' }).waitFor();
    // The balance drops by 800, from 1.250 to 450, and a second purchase would show here as a
    // second entry.
    expect(buys).toHaveLength(1);
    await page.getByText('450', { exact: true }).waitFor();

    await item(page, 'Toska Pantai').getByRole('button', { name: 'Pakai' }).click();
    await notice(page, 'Toska Pantai dipakai').waitFor();
    await item(page, 'Toska Pantai').getByRole('button', { name: 'Dipakai' }).waitFor();
    await item(page, 'Merah Putih').getByRole('button', { name: 'Pakai' }).waitFor();
    const budi = standIn.social.riderId('budi.santoso');
    expect(standIn.rewards.itemsOf(budi).worn).toContain('marker-toska');

    await item(page, 'Emas Senja').getByRole('button', { name: 'Beli' }).click();
    await notice(page, 'Koin tidak cukup').waitFor();
    // Equal to the balance after the one purchase, so the refusal charged nothing.
    expect(standIn.rewards.coinsOf(budi)).toBe(450);
    await shot(page, `shop-refused-${theme}`);
    await page.getByRole('region', { name: 'Riwayat koin' }).scrollIntoViewIfNeeded();
    await shot(page, `shop-history-${theme}`);
  }, 120_000);

  it.each(THEMES)('let Budi switch the board\'s scope, metric and period, and see his club\'s (%s)', async (theme) => {
    const { page } = app();
    await budiOnProfile(app(), theme);
    const boards: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Compares the path alone, so the host and the query do not matter; the query is what gets
      // kept.
      if (url.pathname === '/api/leaderboards') boards.push(url.searchParams);
    });
    await page.getByRole('main', { name: 'Profil' }).getByRole('button', { name: 'Papan peringkat' }).click();
    await reaches(page, '/leaderboards');
    const rows = page.getByRole('list', { name: 'Peringkat' });
    await rows.waitFor();
    await page.getByRole('button', { name: '1.250 koin, buka toko' }).waitFor();
    // Without a `unitId` in the address there is no club scope, only these two in this order.
    expect(await page.getByRole('group', { name: 'Cakupan' }).getByRole('button').allInnerTexts()).toEqual(['Nasional', 'Teman']);
    await shot(page, `leaderboard-national-${theme}`);

    await page.getByRole('button', { name: 'Teman' }).click();
    await page.getByRole('button', { name: 'Poin' }).click();
    await page.getByRole('button', { name: 'Minggu ini' }).click();
    // The pressed state and then a loaded list or its empty text come first, so that the last
    // query is the one with all three choices.
    await page.getByRole('button', { name: 'Minggu ini', pressed: true }).waitFor();
    await page.getByText(/poin$/).first().or(page.getByText('Belum ada yang kamu ikuti punya riding terverifikasi di periode ini.')).waitFor();
    expect(Object.fromEntries(boards.at(-1)!)).toEqual({ scope: 'friends', metric: 'points', period: 'week' });
    await shot(page, `leaderboard-friends-${theme}`);

    // The club's board opens afresh, with its own scope offered.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/profile');
    await navigateInApp(page, '/leaderboards?unitId=unit-bandung');
    await page.getByRole('button', { name: 'Klub' }).click();
    // The locator `rows` was made for the first board but is looked up again here. Waiting for a
    // name in the club's list makes sure its query has gone out before it is read.
    await rows.getByText('Dedi Kurniawan').waitFor();
    expect(Object.fromEntries(boards.at(-1)!)).toEqual({ scope: 'unit', metric: 'km', period: 'month', unitId: 'unit-bandung' });
    await shot(page, `leaderboard-club-${theme}`);

    await page.getByRole('button', { name: '1.250 koin, buka toko' }).click();
    await reaches(page, '/shop');
  }, 120_000);

});
