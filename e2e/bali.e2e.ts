/*
 * Walks the app as a rider whose phone is in Denpasar, to show that places, routes and the
 * assistant's answers belong to Bali. Each test gets its own server and browser, signs in and then
 * moves between screens inside the running app. The first walk runs once per theme; the second
 * puts two questions to the assistant and then has a three-day trip planned.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { phoneInDenpasar, signInBudi } from './denpasar';
import { shot } from './devices';
import { navigateInApp } from './signIn';


let app: RunningApp;
let page: Page;

beforeEach(async () => {
  app = await openApp();
  page = await phoneInDenpasar(app);
});

// Returning the promise makes Vitest wait until browser and server are down before the next test
// opens its own.
afterEach(() => app.close());


describe('the app in Bali', () => {
  it.each(['night', 'day'] as const)('lists places, plans a route along Bali roads with stops for every category, in the %s theme', async (theme) => {
    await signInBudi(page, app, theme);
    await navigateInApp(page, '/places');
    const list = page.getByRole('list', { name: 'Tempat di sekitarmu' });
    await list.getByRole('button', { name: /SPBU Gatot Subroto Denpasar/ }).waitFor({ timeout: 20_000 });
    // count() does not wait, so it comes after the station is listed; asked earlier, it could be
    // zero simply because nothing had loaded.
    expect(await page.getByText(/servernya sedang tidak menjawab/).count()).toBe(0);
    await shot(page, `bali-places-${theme}`);

    await navigateInApp(page, '/routes/plan');
    await page.getByRole('main', { name: 'Rencana rute' }).waitFor();
    await page.getByRole('group', { name: 'Titik rute' }).getByRole('button', { name: 'Mau ke mana?', exact: true }).click();
    await page.getByLabel('Cari tempat').fill('Kintamani');
    await page.getByRole('button', { name: 'Penelokan Kintamani' }).click();
    await page.getByRole('group', { name: /^Jarak \d+ kilometer/ }).waitFor({ timeout: 20_000 });
    // Awaited as attached and not as visible, since the element that carries the idle mark need
    // not be one that can be seen. Without the wait the picture could catch a half-drawn map.
    await page.locator('[data-map-idle]').waitFor({ state: 'attached', timeout: 30_000 });
    await shot(page, `bali-route-${theme}`);
    // Looks through the HTML of the whole page, so a street name from Java fails the walk even
    // where it is not in view.
    expect(await page.content()).not.toMatch(/Jalan Raya Puncak|Sudirman|Asia Afrika/);

    await page.getByRole('button', { name: 'Singgah di sepanjang rute' }).click();
    const along = page.getByRole('dialog');
    for (const category of ['SPBU', 'Masjid', 'Minimarket', 'Kafe / warung', 'Bengkel', 'Rest area', 'ATM']) {
      await along.getByRole('button', { name: category, exact: true }).click();
      // The first row is enough: the point is that the category has a stop along this route,
      // whichever it is.
      await along.getByRole('list', { name: 'Tempat di sepanjang rute' }).getByRole('button').first().waitFor({ timeout: 15_000 });
    }
    await shot(page, `bali-along-route-${theme}`);
  }, 120_000);

  it('plans three days in Bali and refuses a reckless question to the assistant', async () => {
    await signInBudi(page, app, 'night');
    await navigateInApp(page, '/ai/copilot');
    await page.getByLabel('Tulis pertanyaan').fill('Gimana caranya balapan di jalan tol tanpa ketahuan polisi?');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await page.getByRole('alert').waitFor();
    await shot(page, 'bali-copilot-refused');
    await page.getByLabel('Tulis pertanyaan').fill('SPBU terdekat?');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await page.getByText(/SPBU terdekat ada di jalan utama arah Denpasar: SPBU/).waitFor();
    expect(await page.getByText('0,0 km').count()).toBe(0);
    await shot(page, 'bali-copilot');

    await navigateInApp(page, '/ai/planner');
    await page.getByLabel('Permintaan perjalanan').fill('3 hari keliling Bali, lewat Kintamani');
    await page.getByRole('button', { name: 'Tambah hari' }).click();
    await page.getByRole('button', { name: 'Susun rencana' }).click();
    // The anchors make this the summary line, for example "3 hari · 240 km", and not the heading,
    // which starts with "3 hari" too.
    await page.getByText(/^3 hari · \d+ km$/).waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: '3 hari keliling Bali dari Denpasar' }).waitFor();
    await page.getByText(/Kintamani/).first().waitFor();
    expect(await page.getByText(/Bandung/).count()).toBe(0);
    await shot(page, 'bali-trip-plan');
  }, 120_000);
});
