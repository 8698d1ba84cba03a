import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, shot } from './devices';
import { budiOnProfile, THEMES } from './rewards';
import { pixelsIn } from './rideMap';
import { reaches, signInByCode } from './signIn';

const app = appPerTest();

/** The mean brightness (0–255) of a small square of the page around a point. */
async function brightnessAt(page: Page, x: number, y: number): Promise<number> {
  // One pixel is taken on each side of the point, so a stray dark or light pixel weighs a ninth at
  // most when the sample is 3 by 3.
  const pixels = await pixelsIn(page, { x: x - 1, y: y - 1, width: 3, height: 3 });
  let sum = 0;
  // Steps over four values a pixel and leaves out the fourth, the alpha.
  for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3;
  return sum / (pixels.length / 4);
}

/**
 * Grows northwards from 0 at the equator; the difference of two values, divided by 2π, is their
 * distance as a share of the world's height.
 */
const mercatorY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
/**
 * Two decimals always, so that sums such as 105.2 + 0.02 lose their floating-point noise and 105.2
 * reads "105.20". The names are compared as text with those from the API.
 */
const cellName = (lat: number, lng: number) => `${lat.toFixed(2)},${lng.toFixed(2)}`;
/** The cells of the square `reach` cells around a cell. */
const around = (lat: number, lng: number, reach: number) =>
  Array.from({ length: (2 * reach + 1) ** 2 }, (_, i) => cellName(lat + (Math.floor(i / (2 * reach + 1)) - reach) * 0.02, lng + ((i % (2 * reach + 1)) - reach) * 0.02));

/**
 * Drags the map by `dx`, `dy` pixels as a finger would, in strokes that fit on the screen, each
 * held still before letting go so that the map does not glide on.
 */
async function dragMap(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number, dy: number): Promise<void> {
  // The longer axis sets the number: a drag of 600 by -100 takes 3 strokes of 200 by about -33.
  // With no distance at all there are 0 strokes, and the loop that would use the divided-by-zero
  // step never runs.
  const strokes = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 240);
  const step = { x: dx / strokes, y: dy / strokes };
  for (let i = 0; i < strokes; i++) {
    // Each stroke is centred on a point 60 pixels below the middle of the box, so it reaches at
    // most 120 pixels from there along either axis.
    const from = { x: box.x + box.width / 2 - step.x / 2, y: box.y + box.height / 2 + 60 - step.y / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + step.x, from.y + step.y, { steps: 12 });
    await page.waitForTimeout(300);
    await page.mouse.up();
  }
}

describe('the provinces and the trail', () => {
  it.each(THEMES)('show Budi his provinces and his trail: clear cells in the fog (%s)', async (theme) => {
    const { page, standIn } = app();
    await budiOnProfile(app(), theme);
    // Looks inside the profile's main area only, so a button of the same name elsewhere in the
    // page cannot be hit.
    await page.getByRole('main', { name: 'Profil' }).getByRole('button', { name: /^Jelajah Nusantara/ }).click();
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
    // Pixels and pictures mean something only once the map is drawn, hence the long wait for the
    // idle mark.
    await page.locator('[aria-label="Peta jejak"][data-map-idle]').waitFor({ timeout: 60_000 });
    await page.getByText(/^12 dari 38 provinsi · sejak Maret 2019$/).waitFor();
    await shot(page, `coverage-${theme}`);

    // Where the camera opened: the middle of the average cell, at zoom 8.
    const token = standIn.auth.issueTokens(standIn.social.riderId('budi.santoso')).accessToken;
    const coverage = (await (await fetch(`${standIn.url}/api/me/coverage`, { headers: { authorization: `Bearer ${token}` } })).json()) as { cells: string[] };
    const cells = new Set(coverage.cells);
    const corners = coverage.cells.map((cell) => cell.split(',').map(Number) as [number, number]);
    // The mean of the corners plus half a cell, 0.01°. It has to match how the map picks its
    // opening centre, or each point worked out below is off by the same amount.
    const centre = { lat: corners.reduce((s, [lat]) => s + lat, 0) / corners.length + 0.01, lng: corners.reduce((s, [, lng]) => s + lng, 0) / corners.length + 0.01 };
    const box = (await map.boundingBox())!;
    const worldPx = 512 * 2 ** 8;
    const screenOf = (lat: number, lng: number) => ({
      x: box.x + box.width / 2 + ((lng - centre.lng) / 360) * worldPx,
      y: box.y + box.height / 2 - ((mercatorY(lat) - mercatorY(centre.lat)) / (2 * Math.PI)) * worldPx,
    });
    // Streets of Bekasi, ridden all round; and farmland west of Purwakarta, never ridden.
    const clear = { lat: -6.3, lng: 106.98 };
    const fogged = { lat: -6.6, lng: 107.24 };
    // The clear cell needs its 8 neighbours ridden; the fogged one needs a block of 7 by 7
    // unridden, which leaves three cells, about 22 pixels, on each side.
    expect(around(clear.lat, clear.lng, 1).every((cell) => cells.has(cell))).toBe(true);
    expect(around(fogged.lat, fogged.lng, 3).some((cell) => cells.has(cell))).toBe(false);
    const clearAt = screenOf(clear.lat + 0.01, clear.lng + 0.01);
    const foggedAt = screenOf(fogged.lat + 0.01, fogged.lng + 0.01);
    // A screenshot takes whatever lies over the map, so both points must be in view and away from
    // the edges.
    for (const at of [clearAt, foggedAt]) {
      expect(at.x).toBeGreaterThan(box.x + 4);
      expect(at.x).toBeLessThan(box.x + box.width - 4);
      expect(at.y).toBeGreaterThan(box.y + 120);
      // Clear of the map's credit at the bottom.
      expect(at.y).toBeLessThan(box.y + box.height - 48);
    }
    const clearLight = await brightnessAt(page, clearAt.x, clearAt.y);
    const foggedLight = await brightnessAt(page, foggedAt.x, foggedAt.y);
    // The night map is dark itself: the fog darkens it by half at least.
    expect(clearLight).toBeGreaterThan(foggedLight * 1.5 + 4);

    // Dragged west to the road into Lampung, more than a view beyond the first: clear once the map has settled.
    const far = { lat: -5.22, lng: 105.2 };
    // Six cells north and east of the clear one, about 44 pixels each way, so both fit in the view
    // after the drag.
    const farFogged = { lat: far.lat + 0.12, lng: far.lng + 0.12 };
    expect(cells.has(cellName(far.lat, far.lng))).toBe(true);
    expect(around(farFogged.lat, farFogged.lng, 3).some((cell) => cells.has(cell))).toBe(false);
    // For a box 390 pixels wide this is about 1.07°. The view ends half of it from the centre, so
    // being 1.5 away puts the far cell a whole view past the western edge.
    const viewDeg = (box.width / worldPx) * 360;
    expect(far.lng + 0.02).toBeLessThan(centre.lng - 1.5 * viewDeg);
    const farAt = screenOf(far.lat + 0.01, far.lng + 0.01);
    // Brings the far cell to the middle of the width and 60 pixels below the middle of the height.
    // It lies to the west, so x is positive: the map is pulled to the right.
    const shift = { x: box.x + box.width / 2 - farAt.x, y: box.y + box.height / 2 + 60 - farAt.y };
    await dragMap(page, box, shift.x, shift.y);
    // At a fixed zoom a drag moves all points of a Mercator map alike, so the old position plus
    // the shift is enough.
    const moved = (at: { x: number; y: number }) => ({ x: at.x + shift.x, y: at.y + shift.y });
    const farFoggedAt = moved(screenOf(farFogged.lat + 0.01, farFogged.lng + 0.01));
    expect(farFoggedAt.y).toBeGreaterThan(box.y + 120);
    // Asked again until it holds, since the fog may still be redrawn after the last stroke. Each
    // try waits for the idle mark and samples both points afresh.
    await expect
      .poll(async () => {
        await page.locator('[aria-label="Peta jejak"][data-map-idle]').waitFor({ timeout: 60_000 });
        const at = moved(farAt);
        return (await brightnessAt(page, at.x, at.y)) > (await brightnessAt(page, farFoggedAt.x, farFoggedAt.y)) * 1.5 + 4;
      })
      .toBe(true);
    await shot(page, `coverage-dragged-${theme}`);
  }, 120_000);

  it('shows Andi, who has no verified ride yet, the whole country under fog', async () => {
    const { page, standIn } = app();
    await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'night'));
    await page.context().grantPermissions(['geolocation']);
    await page.goto(`${standIn.url}/devices-harness.html`);
    await reaches(page, '/auth/login');
    // The same phone number twice, once with its leading 0 and once with +62 in its place.
    await signInByCode(page, standIn, '0813-0000-0003', '+6281300000003');
    await reaches(page, '/home');
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('main', { name: 'Profil' }).getByRole('button', { name: 'Jejak', exact: true }).click();
    await reaches(page, '/coverage');
    await page.locator('[aria-label="Peta jejak"][data-map-idle]').waitFor({ timeout: 60_000 });
    await page.getByText('Petamu masih gelap. Rekam satu perjalanan dan jalurnya akan terbuka di sini.').waitFor();
    await page.getByText('0 dari 38 provinsi', { exact: true }).waitFor();
    // Read at once, without waiting, so it comes after the two texts that show the page has
    // loaded.
    expect(await page.getByText(/^0 km²/).count()).toBe(1);
    await shot(page, 'coverage-empty-night');
  }, 60_000);
});
