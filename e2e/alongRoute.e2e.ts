/*
 * Walks the along-route sheet on a page that plans a route by itself: it opens the sheet, reads
 * the stops, changes category, picks a stop and ends on a category with nothing nearby. Picking a
 * stop closes the first visit, so the sheet is opened a second time.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, shot, signInOnDevicesPage } from './devices';

const app = appPerTest();

describe('the along-route sheet', () => {
  it('lists stops near a planned route with their detour, switches category and answers the picked one', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    // The session stays in this browser's storage; the test page plans Bandung to Lembang with it.
    await page.goto(`${standIn.url}/along-route-harness.html`);
    // Matches the button only while it has no aria-disabled attribute, so the click waits until
    // the page lets the sheet be opened.
    await page.getByRole('button', { name: 'Cari singgah' }).and(page.locator(':not([aria-disabled])')).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'Singgah di sepanjang rute' }).waitFor();
    const stops = sheet.getByRole('list', { name: 'Tempat di sepanjang rute' });
    await stops.waitFor();
    const lines = await stops.getByRole('button').allInnerTexts();
    expect(lines.some((line) => line.includes('SPBU Lembang'))).toBe(true);
    // Every row gives its place along the route and its cost, as in "km 12 · +4 mnt memutar", or
    // says it lies at the roadside.
    expect(lines.every((line) => /km \d+ · (\+\d+ mnt memutar|di pinggir jalan)/.test(line))).toBe(true);
    await shot(page, 'along-route-spbu');

    await sheet.getByRole('button', { name: 'Kafe / warung' }).click();
    await stops.getByRole('button', { name: /Warung Kopi Puncak Lembang/ }).click();
    await page.getByText('Singgah di Warung Kopi Puncak Lembang').waitFor();

    await page.getByRole('button', { name: 'Cari singgah' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ATM' }).click();
    await page.getByText('Belum ada atm yang tercatat di dekat rute ini.').waitFor();
    await shot(page, 'along-route-empty');
  }, 90_000);
});
