/*
 * Opens the component gallery in a phone-sized page and checks its parts, its themes, the
 * draggable sheet and the location notice, leaving screenshots in the results folder. Each test
 * gets a fresh app with a fixed position but no permission to read it; the first two grant that
 * before loading, while the third starts without it to meet the notice. Theme checks read the
 * computed page background, and sheet checks read the height the sheet publishes as an attribute.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';

/**
 * Resolved from this file's own folder, so the shots land in the same place whatever directory the
 * run starts in.
 */
const SHOTS = path.resolve(import.meta.dirname, '..', 'test-results');
/**
 * Written the way getComputedStyle reports colours, since the two are compared as strings.
 */
const NIGHT_BACKGROUND = 'rgb(13, 16, 20)';
const DAY_BACKGROUND = 'rgb(246, 247, 249)';

let app: RunningApp;

const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 412, height: 900 });
  // This sets only the position; the page cannot read it until the permission is granted as well.
  await app.page.context().setGeolocation(BANDUNG);
});

/**
 * Kept out of beforeEach because the notice test has to begin without the permission.
 */
const allowLocation = (page: Page) => page.context().grantPermissions(['geolocation']);

afterEach(async () => {
  await app.close();
});

const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * A missing attribute gives null, which Number turns into 0, and 0 is none of the expected
 * heights.
 */
const sheetHeight = async (page: Page) => Number(await page.getByRole('region', { name: 'Rencana rute' }).getAttribute('data-sheet-height'));

async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/gallery.html`);
  // Attached is enough, because one test opens the page with the location notice in front of it.
  await page.getByRole('main', { name: 'Galeri komponen' }).waitFor({ state: 'attached' });
  // Without this the screenshots could catch text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
}

/** The whole page, then the sheet over its stand-in map with the tab bar below it. */
async function shoot(page: Page, theme: string): Promise<void> {
  await page.screenshot({ path: path.join(SHOTS, `gallery-${theme}.png`), fullPage: true });
  await page.getByRole('region', { name: 'Rencana rute' }).scrollIntoViewIfNeeded();
  // This shot covers only the viewport, hence the scroll to the sheet before it.
  await page.screenshot({ path: path.join(SHOTS, `gallery-${theme}-sheet.png`) });
  // Back to the top, so the next steps start from the same position.
  await page.evaluate(() => window.scrollTo(0, 0));
}

describe('component gallery', () => {
  it('shows the components, the tab bar and a sheet in both themes, and keeps the choice across a reload', async () => {
    const { page, standIn } = app;
    await allowLocation(page);
    await openGallery(page, standIn.url);
    // With no theme stored yet, the page starts in the night theme.
    await expect.poll(() => pageBackground(page)).toBe(NIGHT_BACKGROUND);

    for (const name of ['ZELKOR', 'Budi Santoso']) await page.getByRole('img', { name }).first().waitFor();
    for (const name of ['Mulai ride', 'Simpan rute', 'Tutup', 'Notifikasi', 'Coba lagi', 'Bandung ke Pangandaran', 'Ubah tinggi panel']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    expect(await page.getByRole('button', { name: 'Mengirim…' }).getAttribute('aria-disabled')).toBe('true');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    // Label and aria-current in page order; null means the attribute is absent. The comparison
    // therefore fixes the order, the number of tabs and which one is current.
    const tabs = await nav.getByRole('button').evaluateAll((buttons) => buttons.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-current')]));
    expect(tabs).toEqual([
      ['Beranda', 'page'],
      ['Rute', null],
      ['Konvoi', null],
      ['Klub', null],
      ['Profil', null],
    ]);
    await nav.getByRole('button', { name: 'Konvoi' }).click();
    expect(await nav.getByRole('button', { name: 'Konvoi' }).getAttribute('aria-current')).toBe('page');
    await shoot(page, 'night');

    await page.getByRole('button', { name: 'Siang' }).click();
    await expect.poll(() => pageBackground(page)).toBe(DAY_BACKGROUND);
    // The background can match before other parts have finished changing colour, so wait before
    // the shot.
    await page.waitForTimeout(300);
    await shoot(page, 'day');

    await page.reload();
    await page.getByRole('main', { name: 'Galeri komponen' }).waitFor();
    await expect.poll(() => pageBackground(page)).toBe(DAY_BACKGROUND);
    expect(await page.getByRole('button', { name: 'Siang' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('moves the sheet by tap, by drag and from code, settling on its stops', async () => {
    const { page, standIn } = app;
    await allowLocation(page);
    await openGallery(page, standIn.url);
    const handle = page.getByRole('button', { name: 'Ubah tinggi panel' });
    await handle.scrollIntoViewIfNeeded();
    // The stops seen in this test are 96, 260 and 460 px, and the sheet starts on the middle one.
    expect(await sheetHeight(page)).toBe(260);

    // A tap on the handle raises the sheet from 260 to 460.
    await handle.click();
    await expect.poll(() => sheetHeight(page)).toBe(460);
    await page.getByRole('status').filter({ hasText: 'Tinggi panel 460 px' }).waitFor();

    // A slow drag down from the top stop, let go near the middle one.
    const box = await handle.boundingBox();
    if (!box) throw new Error('the handle is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 15 px each. From 460 the sheet comes down to about 280, which is 20 from the
    // middle stop and 180 or more from the others.
    await page.mouse.move(x, y + 180, { steps: 12 });
    // Holding still lets the drag end without speed, so the position decides the stop rather than
    // a flick.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect.poll(() => sheetHeight(page)).toBe(260);

    await page.getByRole('button', { name: 'Turunkan panel' }).click();
    await expect.poll(() => sheetHeight(page)).toBe(96);
  });

  it('covers the page with the location notice until the rider allows location', async () => {
    const { page, standIn } = app;
    await openGallery(page, standIn.url);
    const notice = page.getByRole('dialog', { name: 'Izinkan lokasi' });
    await notice.waitFor();
    expect(await notice.getByRole('button', { name: 'Darurat? Telepon 112' }).isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, 'location-gate-night.png') });
    // The stored choice, as the theme picker under the notice would have written it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    // The running page gets no storage event for a value written in its own window, so the new
    // theme is read on a fresh load.
    await page.reload();
    await notice.waitFor();
    await expect.poll(() => pageBackground(page)).toBe(DAY_BACKGROUND);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, 'location-gate-day.png') });

    // Granted before the tap, so the button finds the permission in place and no browser prompt
    // has to be answered.
    await allowLocation(page);
    await notice.getByRole('button', { name: 'Izinkan lokasi' }).click();
    await notice.waitFor({ state: 'detached' });
    // Playwright clicks only an element that receives the pointer, so this fails if something
    // still covers the page.
    await page.getByRole('button', { name: 'Mulai ride' }).click();
  });
});
