import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { ride, rideThrough, shot, signInOnSensors } from './riding';
import { reaches } from './signIn';

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 412, height: 915 });
});

afterEach(async () => {
  await app.close();
});

/** A planned route through central Bandung: north on one street, then right onto another. */
const ROUTE = [
  { lat: -6.9175, lng: 107.6191 },
  { lat: -6.9145, lng: 107.6191 },
  { lat: -6.9115, lng: 107.6191 },
  { lat: -6.9115, lng: 107.6231 },
  { lat: -6.9115, lng: 107.6271 },
];
const MANEUVERS = [
  { type: 1, shapeIndex: 0, streetNames: ['Jalan Braga'], distanceM: 667, durationS: 60 },
  { type: 10, shapeIndex: 2, streetNames: ['Jalan Naripan'], distanceM: 880, durationS: 80 },
  { type: 4, shapeIndex: 4, streetNames: [], distanceM: 0, durationS: 0 },
];

async function mapIdle(page: Page): Promise<void> {
  await page.locator('[aria-label="Peta perjalanan"][data-map-idle]').waitFor({ timeout: 30_000 });
}

/** The share of the map's pixels within a small distance of a colour, read from a screenshot. */
async function colourShare(page: Page, hex: string): Promise<number> {
  const box = (await page.getByRole('region', { name: 'Peta perjalanan' }).boundingBox())!;
  const png = await page.screenshot({ clip: box });
  return page.evaluate(
    async ({ data, colour }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
      let near = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (Math.abs(pixels[i]! - r!) + Math.abs(pixels[i + 1]! - g!) + Math.abs(pixels[i + 2]! - b!) < 40) near += 1;
      }
      return near / (pixels.length / 4);
    },
    { data: png.toString('base64'), colour: hex },
  );
}

/** The accent is the same in both themes. */
const ACCENT = '#FF701F';
const NIGHT_TEAL = '#2DD4BF';


describe('the active ride screen', () => {
  it('records a ride from the home tab: map, puck and track, speed and distance, pause and resume, finish to the recap', async () => {
    const page = await signInOnSensors(app);
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await reaches(page, '/ride/active');
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    expect(await page.getByText('cari sinyal').count()).toBe(1);
    await mapIdle(page);
    const before = await colourShare(page, ACCENT);

    await ride(page, 30, 12);
    expect(await page.getByLabel('Kecepatan').textContent()).toBe('30');
    await page.getByText(/^0,[1-9] km$/).waitFor();
    await page.getByText('±5 m').waitFor();
    await mapIdle(page);
    await shot(page, 'ride-1-recording-night');
    // The track and the puck are drawn in the accent colour over the map.
    expect(await colourShare(page, ACCENT)).toBeGreaterThan(before + 0.0008);

    // The system back gesture does nothing here.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/ride/active');

    // Standing still for a minute and a half pauses the ride; riding on resumes it.
    await ride(page, 0, 1);
    await page.getByRole('status').filter({ hasText: 'DIJEDA' }).waitFor({ timeout: 100_000 });
    await shot(page, 'ride-2-paused');
    await ride(page, 25, 3);
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();

    await page.getByRole('button', { name: 'Selesai & simpan' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/ride/recap/'), { timeout: 20_000 });
    const id = new URL(page.url()).pathname.slice('/ride/recap/'.length);
    expect(app.standIn.rides.rides.find((r) => r.id === decodeURIComponent(id))).toMatchObject({ distanceKm: expect.any(Number) });
  }, 240_000);

  it('follows a planned route with the banner and spoken cues, shows the off-route strip and re-plans', async () => {
    const page = await signInOnSensors(app);
    await page.evaluate(
      ({ route, maneuvers }) => window.zelkorSensors!.followRoute(route, maneuvers),
      { route: ROUTE, maneuvers: MANEUVERS },
    );
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    await mapIdle(page);

    await rideThrough(page, ROUTE.slice(0, 2), 40);
    const banner = page.getByRole('status', { name: /Jalan Naripan/ });
    await banner.waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Lihat seluruh jalur' }).waitFor();
    await mapIdle(page);
    await shot(page, 'ride-3-navigating-night');
    expect(await colourShare(page, NIGHT_TEAL)).toBeGreaterThan(0.002);
    const spoken = await page.evaluate(() => window.zelkorSensors!.speech.texts);
    expect(spoken.some((text) => text.includes('Jalan Naripan'))).toBe(true);

    // Leaving the route to the west: the strip says so, a new way is sought at once, and the strip then reads the new way.
    const replanned = page.getByText(/^Sisa [\d,]+ km( di jalur| · .+ · tiba \d\d\.\d\d)$/);
    expect(await replanned.count()).toBe(0);
    const last = ROUTE[1]!;
    const leaving = rideThrough(page, [last, { lat: last.lat + 0.0005, lng: last.lng - 0.004 }], 40);
    await page.getByText(/^(Keluar jalur \d|Mencari jalur baru…)/).first().waitFor({ timeout: 40_000 });
    await shot(page, 'ride-4-off-route');
    await leaving;
    await replanned.waitFor({ timeout: 20_000 });
    await shot(page, 'ride-5-replanned');
  }, 180_000);

  it('offers the interrupted ride on the home tab after the page was killed, and continues it', async () => {
    const page = await signInOnSensors(app);
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    await ride(page, 30, 12);
    // Killed mid-ride: the page is gone without a chance to save anything more.
    await page.goto('about:blank');

    const reopened = page;
    await reopened.goto(`${app.standIn.url}/sensors.html`);
    await reaches(reopened, '/home');
    const banner = reopened.getByRole('region', { name: 'Riding tertunda' });
    await banner.getByText(/^Riding 0,\d km belum selesai$/).waitFor({ timeout: 15_000 });
    await shot(reopened, 'ride-6-recovery-banner');
    expect(await banner.getByRole('button').allTextContents()).toEqual(['Buang', 'Simpan', 'Lanjutkan']);
    await banner.getByRole('button', { name: 'Lanjutkan' }).click();
    await reaches(reopened, '/ride/active');
    await reopened.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    // The continued ride carries on from the distance already ridden.
    await ride(reopened, 30, 2);
    await reopened.getByText(/^0,[1-9] km$/).waitFor();
  }, 120_000);

  it('draws the ride screen in the light theme too', async () => {
    const page = await signInOnSensors(app);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await page.goto(`${app.standIn.url}/sensors.html`);
    await reaches(page, '/home');
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    await ride(page, 30, 6);
    await mapIdle(page);
    await shot(page, 'ride-7-recording-day');
    // The day theme's accent draws the track.
    expect(await colourShare(page, ACCENT)).toBeGreaterThan(0.0005);
  }, 120_000);
});
