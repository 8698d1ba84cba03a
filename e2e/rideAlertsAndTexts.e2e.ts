/*
 * Checks two safety features of the ride screen: official alerts for the area around the rider,
 * and the message offered to emergency contacts at the start. A fresh app is opened before each
 * test and closed after it, and `signInWithSettings` turns the texts on or off before the ride
 * begins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { rideThrough, shot, signInWithSettings, startRideFromHome, type Theme } from './riding';

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 390, height: 844 });
});

afterEach(async () => {
  await app.close();
});


/**
 * The latitude is fixed, so a ride made of these points runs due east: 107.6 to 107.6005 is about
 * 55 metres.
 */
const BANDUNG = (lng: number) => ({ lat: -6.9418, lng });

describe.each<Theme>(['night', 'day'])('official alerts on the ride screen (%s)', (theme) => {
  it('shows the official alerts near Bandung as a strip that opens every alert', async () => {
    const page = await signInWithSettings(app, { theme, safetyTexts: false });
    await startRideFromHome(page);
    await rideThrough(page, [BANDUNG(107.6), BANDUNG(107.6005)], 30);
    const strip = page.getByRole('button', { name: /Gempa M6,8 — potensi tsunami/ });
    await strip.waitFor({ timeout: 20_000 });
    await strip.click();
    const sheet = page.getByRole('dialog', { name: 'Peringatan BMKG' });
    await sheet.getByText('Peringatan resmi untuk area di sekitar kamu. Sumber: BMKG.').waitFor();
    // For riding: the weather warning, the near quake and the tsunami risk; the far quake is left out.
    expect(await sheet.getByRole('heading', { level: 3 }).allTextContents()).toEqual([
      'Hujan lebat disertai petir di Bandung Raya',
      expect.stringMatching(/^Gempa M4,6 · \d+ km dari kamu$/),
      'Gempa M6,8 — potensi tsunami',
    ]);
    // Gives the sheet time to come to rest before the picture.
    await page.waitForTimeout(400);
    await shot(page, `safety-4-alert-sheet-${theme}`);
  }, 120_000);
});

describe('safety texts', () => {
  it('offers the start message to the emergency contacts and opens the chat the launcher records', async () => {
    const page = await signInWithSettings(app, { theme: 'night', safetyTexts: true });
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    const sheet = page.getByRole('dialog', { name: 'Kabari kontak daruratmu?' });
    await sheet.getByText('Budi Santoso mulai perjalanan motor. Saya kabari lagi setelah sampai.').waitFor({ timeout: 20_000 });
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['Sri Wahyuni · Istri', 'Agus Santoso · Kakak', 'Nanti saja']);
    await page.waitForTimeout(400);
    await shot(page, 'safety-5-start-texts-night');
    await sheet.getByRole('button', { name: 'Sri Wahyuni · Istri' }).click();
    await sheet.waitFor({ state: 'detached' });
    // One entry exactly, so the chat was opened once. The text is percent-encoded, with a space as
    // %20, and must be the very sentence shown on the sheet.
    expect(await page.evaluate(() => window.zelkorSensors!.links.opened)).toEqual([
      `https://wa.me/6281298765432?text=${encodeURIComponent('Budi Santoso mulai perjalanan motor. Saya kabari lagi setelah sampai.')}`,
    ]);
    // Choosing a contact leaves the recording running.
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
  }, 120_000);
});
