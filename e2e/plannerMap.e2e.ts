import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { phoneInDenpasar, signInBudi } from './denpasar';
import { shot } from './devices';
import { colourShareIn, DAY_TEAL, NIGHT_TEAL } from './rideMap';
import { reaches } from './signIn';
import { openTab } from './tabs';


let app: RunningApp;
let page: Page;

beforeEach(async () => {
  app = await openApp();
  page = await phoneInDenpasar(app);
});

afterEach(() => app.close());


/** What the stop panel and the sheet leave of the map. */
async function visibleBand(target: Page) {
  const panel = (await target.getByRole('group', { name: 'Titik rute' }).boundingBox())!;
  const sheet = (await target.getByRole('region', { name: 'Detail rute' }).boundingBox())!;
  const top = panel.y + panel.height;
  return { x: 0, y: top, width: 390, height: Math.max(1, sheet.y - top) };
}

describe('the planner map on a phone', () => {
  it.each(['night', 'day'] as const)('frames a loop planned in Bali in what the stop panel and the sheet leave visible, its names drawn from the app\'s own glyphs (%s)', async (theme) => {
    const glyphs: { status: number; type: string }[] = [];
    const glyphFailures: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/assets/map/fonts/')) glyphs.push({ status: response.status(), type: response.headers()['content-type'] ?? '' });
    });
    page.on('console', (message) => {
      if (/glyph/i.test(message.text())) glyphFailures.push(message.text());
    });
    await signInBudi(page, app, theme);
    await openTab(page, 'Rute');
    await page.getByRole('button', { name: 'Rute keliling: pergi dan pulang, pilih jaraknya' }).click();
    await page.getByRole('button', { name: 'Buat rute keliling' }).click();
    await reaches(page, '/routes/plan');
    await page.getByRole('group', { name: /^Jarak \d+ kilometer/ }).waitFor({ timeout: 20_000 });
    await page.locator('[aria-label="Peta rute"][data-map-idle]').waitFor({ timeout: 30_000 });
    // Left on Bandung, the band would show no route at all. The camera's fit is an animation, which
    // a loaded machine may start late, so the band is read until the fit has brought the loop in.
    const teal = theme === 'night' ? NIGHT_TEAL : DAY_TEAL;
    await expect.poll(async () => colourShareIn(page, await visibleBand(page), teal), { timeout: 30_000, interval: 500 }).toBeGreaterThan(0.002);
    await shot(page, `planner-bali-loop-${theme}`);
    // The names of the map come from real glyph ranges, never from a page that stands in for them.
    await expect.poll(() => glyphs.length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(glyphs.filter((glyph) => glyph.status === 200 && !glyph.type.includes('html')).length).toBeGreaterThan(0);
    expect(glyphs.filter((glyph) => glyph.type.includes('html'))).toEqual([]);
    expect(glyphFailures).toEqual([]);
  }, 120_000);
});
