/*
 * Downloads one offline map pack from the ride tab and follows its button from download through
 * progress to removal. Each test gets its own app, signed in at phone size, and reaches the maps
 * screen by tapping through the ride tab. The long waits come from the real amount of tiles being
 * stored.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { shot, signInOnDevicesPage } from './devices';
import { reaches } from './signIn';
import { openTab } from './tabs';

// Apart from the other ride-tab tests, so that the long download runs beside them.
let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 390, height: 844 });
  await signInOnDevicesPage(app.page, app.standIn);
});

afterEach(async () => {
  await app.close();
});

async function openRideTab(page: Page): Promise<void> {
  await openTab(page, 'Rute');
  await reaches(page, '/ride');
  await page.getByRole('heading', { name: 'Rute', level: 1 }).waitFor();
}

describe('the offline maps screen', () => {
  it('downloads an offline map pack', async () => {
    const { page } = app;
    await openRideTab(page);
    await page.getByRole('button', { name: 'Peta offline: unduh sebelum berangkat' }).click();
    await reaches(page, '/offline-maps');
    await page.getByText('Bandung, Puncak, Ciwidey, Pangandaran · sekitar 88 MB').waitFor();
    await page.getByRole('button', { name: 'Unduh Bali' }).click();
    // Seen while the download is still running; it has to be looked for right after the tap,
    // before the pack is ready.
    await page.getByRole('progressbar', { name: 'Mengunduh Bali' }).waitFor();
    await shot(page, 'offline-maps-downloading');
    // Some 3 700 tiles go into the browser's storage: on a busy machine that takes a while.
    await page.getByText('Tersedia offline').waitFor({ timeout: 150_000 });
    await page.getByRole('button', { name: 'Hapus Bali' }).waitFor();
    // Bali's button has changed from "Unduh" to "Hapus", and eight other packs must still offer a
    // download. The wait for "Hapus Bali" makes the list settle before this immediate count.
    expect(await page.getByRole('button', { name: /^Unduh / }).count()).toBe(8);
    await shot(page, 'offline-maps-ready');
  }, 200_000);
});
