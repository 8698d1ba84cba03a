import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, shot, signInOnDevicesPage } from './devices';
import { navigateInApp, reaches, signInByCode } from './signIn';

const app = appPerTest();

type Theme = 'night' | 'day';
const THEMES: Theme[] = ['night', 'day'];

/** Budi signs in with the theme already chosen, and opens the profile tab, where the rewards are. */
async function budiOnProfile(page: Page, theme: Theme): Promise<void> {
  // An init script runs only in documents loaded after it is added, ahead of their own scripts, so
  // it has to come before the sign-in. Playwright sends the function to the browser as text, which
  // is why `theme` goes in as an argument and not through the closure.
  await page.context().addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), theme);
  await signInOnDevicesPage(page, app().standIn);
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await reaches(page, '/profile');
}

/**
 * `exact` rules out longer texts that contain the wanted one. `first` is there because Playwright
 * refuses to wait on a locator that matches several elements.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const item = (page: Page, name: string) => page.getByRole('article', { name });

/** The mean brightness (0–255) of a small square of the page around a point. */
async function brightnessAt(page: Page, x: number, y: number): Promise<number> {
  // Starts one pixel up and left so that the point lies in the middle. The PNG then goes to the
  // browser as base64, since `evaluate` passes only serialisable values, and the browser's decoder
  // and canvas turn it into pixels.
  const png = await page.screenshot({ clip: { x: x - 1, y: y - 1, width: 3, height: 3 } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Before decoding ends the image may have no size yet, and the canvas would come out empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let sum = 0;
    // Four bytes a pixel: red, green and blue are averaged and alpha is skipped, so 30, 60, 90
    // counts as 60. Dividing by the real number of pixels keeps the mean right when the screenshot
    // has several device pixels to a CSS pixel.
    for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3;
    return sum / (pixels.length / 4);
  }, png.toString('base64'));
}

/**
 * Web Mercator height of a latitude: 0 at the equator, growing northwards, 2π for the whole square
 * world. Equal steps of latitude are not equal steps on the screen, so `screenOf` cannot do
 * without it.
 */
const mercatorY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));

describe('the rewards', () => {
  it.each(THEMES)('let Budi buy and wear a marker, and be refused what he cannot pay (%s)', async (theme) => {
    const { page, standIn } = app();
    await budiOnProfile(page, theme);
    await page.getByRole('button', { name: 'Toko', exact: true }).click();
    await reaches(page, '/shop');
    await item(page, 'Merah Putih').waitFor();
    await page.getByText('1.250', { exact: true }).waitFor();
    await shot(page, `shop-${theme}`);

    const buys: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/buy')) buys.push(request.url());
    });
    // The locator is looked up anew at each use. Once the purchase is through, the "Beli" button
    // may be gone and the second press times out; that error is swallowed because the number of
    // requests decides.
    const buy = item(page, 'Merah Putih').getByRole('button', { name: 'Beli' });
    await buy.click();
    // A second press while the first runs buys nothing more.
    await buy.click({ force: true, timeout: 2_000 }).catch(() => undefined);
    await notice(page, 'Merah Putih dibeli dan dipakai').waitFor();
    await item(page, 'Merah Putih').getByRole('button', { name: 'Dipakai' }).waitFor();
    // Counted after the notice and the worn state, which gives a second request time to appear.
    // The balance then goes from 1.250 to 450, so the marker costs 800.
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
    // Still 450: neither wearing a marker he already had nor the refused purchase took coins.
    expect(standIn.rewards.coinsOf(budi)).toBe(450);
    await shot(page, `shop-refused-${theme}`);
    await page.getByRole('region', { name: 'Riwayat koin' }).scrollIntoViewIfNeeded();
    await shot(page, `shop-history-${theme}`);
  }, 120_000);

  it.each(THEMES)('let Budi switch the board\'s scope, metric and period, and see his club\'s (%s)', async (theme) => {
    const { page } = app();
    await budiOnProfile(page, theme);
    // Collected from before the board opens, so the last entry is the newest query whenever it is
    // read.
    const boards: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/leaderboards') boards.push(url.searchParams);
    });
    await page.getByRole('button', { name: 'Papan peringkat' }).click();
    await reaches(page, '/leaderboards');
    const rows = page.getByRole('list', { name: 'Peringkat' });
    await rows.waitFor();
    await page.getByRole('button', { name: '1250 koin, buka toko' }).waitFor();
    expect(await page.getByRole('group', { name: 'Cakupan' }).getByRole('button').allInnerTexts()).toEqual(['Nasional', 'Teman']);
    await shot(page, `leaderboard-national-${theme}`);

    await page.getByRole('button', { name: 'Teman' }).click();
    await page.getByRole('button', { name: 'Poin' }).click();
    await page.getByRole('button', { name: 'Minggu ini' }).click();
    await page.getByRole('button', { name: 'Minggu ini', pressed: true }).waitFor();
    // The week may hold no points for the riders he follows, so the empty text counts as loaded
    // too. The last query must then carry all three choices together.
    await page.getByText(/poin$/).first().or(page.getByText('Belum ada yang kamu ikuti punya riding terverifikasi di periode ini.')).waitFor();
    expect(Object.fromEntries(boards.at(-1)!)).toEqual({ scope: 'friends', metric: 'points', period: 'week' });
    await shot(page, `leaderboard-friends-${theme}`);

    // The club's board opens afresh, with its own scope offered.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/profile');
    await navigateInApp(page, '/leaderboards?unitId=unit-bandung');
    await page.getByRole('button', { name: 'Klub' }).click();
    await rows.getByText('Yoga Permana').waitFor();
    // Kilometres and month again, although points and week were chosen before: the newly opened
    // board does not inherit them.
    expect(Object.fromEntries(boards.at(-1)!)).toEqual({ scope: 'unit', metric: 'km', period: 'month', unitId: 'unit-bandung' });
    await shot(page, `leaderboard-club-${theme}`);

    await page.getByRole('button', { name: '1250 koin, buka toko' }).click();
    await reaches(page, '/shop');
  }, 120_000);

  it.each(THEMES)('show Budi his provinces and his trail: clear cells in the fog (%s)', async (theme) => {
    const { page, standIn } = app();
    await budiOnProfile(page, theme);
    await page.getByRole('button', { name: /^Jelajah Nusantara/ }).click();
    await reaches(page, '/nusantara');
    const provinces = page.getByRole('list', { name: 'Provinsi' });
    await provinces.waitFor();
    expect(await provinces.getByRole('listitem').count()).toBe(38);
    expect(await provinces.getByRole('listitem').first().innerText()).toMatch(/^Sumatera Barat\s+17 Apr 2024$/);
    await page.getByText('/ 38 provinsi').waitFor();
    await shot(page, `nusantara-${theme}`);

    await page.getByRole('button', { name: 'Jejak' }).click();
    await reaches(page, '/coverage');
    const map = page.getByRole('region', { name: 'Peta jejak' });
    await page.locator('[aria-label="Peta jejak"][data-map-idle]').waitFor({ timeout: 60_000 });
    await page.getByText(/^12 dari 38 provinsi · sejak Maret 2019$/).waitFor();
    await shot(page, `coverage-${theme}`);

    // Where the camera opened: the middle of the average cell, at zoom 8.
    const token = standIn.auth.issueTokens(standIn.social.riderId('budi.santoso')).accessToken;
    const coverage = (await (await fetch(`${standIn.url}/api/me/coverage`, { headers: { authorization: `Bearer ${token}` } })).json()) as { cells: string[] };
    const cells = new Set(coverage.cells);
    const corners = coverage.cells.map((cell) => cell.split(',').map(Number) as [number, number]);
    // A cell is named by its south-west corner, so half its 0.02° is added to reach the middle. An
    // empty list would give NaN.
    const centre = { lat: corners.reduce((s, [lat]) => s + lat, 0) / corners.length + 0.01, lng: corners.reduce((s, [, lng]) => s + lng, 0) / corners.length + 0.01 };
    const box = (await map.boundingBox())!;
    // 512 × 256 = 131072 pixels round the world, about 364 a degree, so a cell is some 7 pixels
    // wide and holds the 3-pixel sample.
    const worldPx = 512 * 2 ** 8;
    // The y term is subtracted because Mercator grows to the north and the screen downwards.
    const screenOf = (lat: number, lng: number) => ({
      x: box.x + box.width / 2 + ((lng - centre.lng) / 360) * worldPx,
      y: box.y + box.height / 2 - ((mercatorY(lat) - mercatorY(centre.lat)) / (2 * Math.PI)) * worldPx,
    });
    const cellName = (lat: number, lng: number) => `${lat.toFixed(2)},${lng.toFixed(2)}`;
    // Goes row by row from the south-west cell. With reach 1 there are 9 cells; index 5 is row 1,
    // column 2, offsets 0 and +1, the cell just east of the middle.
    const around = (lat: number, lng: number, reach: number) =>
      Array.from({ length: (2 * reach + 1) ** 2 }, (_, i) => cellName(lat + (Math.floor(i / (2 * reach + 1)) - reach) * 0.02, lng + ((i % (2 * reach + 1)) - reach) * 0.02));
    // Streets of Bekasi, ridden all round; and farmland west of Purwakarta, never ridden.
    const clear = { lat: -6.3, lng: 106.98 };
    const fogged = { lat: -6.6, lng: 107.24 };
    // Checks the data before the picture, so that changed rides fail here and not as a puzzling
    // brightness.
    expect(around(clear.lat, clear.lng, 1).every((cell) => cells.has(cell))).toBe(true);
    expect(around(fogged.lat, fogged.lng, 3).some((cell) => cells.has(cell))).toBe(false);
    const clearAt = screenOf(clear.lat + 0.01, clear.lng + 0.01);
    const foggedAt = screenOf(fogged.lat + 0.01, fogged.lng + 0.01);
    for (const at of [clearAt, foggedAt]) {
      expect(at.x).toBeGreaterThan(box.x + 4);
      expect(at.x).toBeLessThan(box.x + box.width - 4);
      expect(at.y).toBeGreaterThan(box.y + 120);
      // Clear of the map's credit at the bottom.
      expect(at.y).toBeLessThan(box.y + box.height - 48);
    }
    const clearLight = await brightnessAt(page, clearAt.x, clearAt.y);
    // A fogged light of 20 asks for a clear light above 34. The added 4 keeps two nearly black
    // samples from passing on the ratio alone.
    const foggedLight = await brightnessAt(page, foggedAt.x, foggedAt.y);
    // The night map is dark itself: the fog darkens it by half at least.
    expect(clearLight).toBeGreaterThan(foggedLight * 1.5 + 4);
  }, 120_000);

  it('shows Andi, who has no verified ride yet, the whole country under fog', async () => {
    const { page, standIn } = app();
    await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'night'));
    await page.context().grantPermissions(['geolocation']);
    await page.goto(`${standIn.url}/devices-harness.html`);
    await reaches(page, '/auth/login');
    await signInByCode(page, standIn, '0813-0000-0003', '+6281300000003');
    await reaches(page, '/home');
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Jejak', exact: true }).click();
    await reaches(page, '/coverage');
    await page.locator('[aria-label="Peta jejak"][data-map-idle]').waitFor({ timeout: 60_000 });
    await page.getByText('Petamu masih gelap. Rekam satu perjalanan dan jalurnya akan terbuka di sini.').waitFor();
    await page.getByText('0 dari 38 provinsi', { exact: true }).waitFor();
    // `count` does not wait, so it follows the texts that do. The `^` keeps a figure such as "10
    // km²" from matching.
    expect(await page.getByText(/^0 km²/).count()).toBe(1);
    await shot(page, 'coverage-empty-night');
  }, 60_000);
});
