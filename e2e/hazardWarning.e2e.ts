import type { Page } from 'playwright-core';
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


// Jalan Soekarno-Hatta, eastbound towards the pothole riders reported there (hz-soetta-1 at 107.6329).
const SOETTA = (lng: number) => ({ lat: -6.9418, lng });
/**
 * Turns metres into degrees of longitude at this road's latitude, so `107.6329 - 700 * M_EAST`
 * lies 700 m west of the pothole.
 */
const M_EAST = 1 / (111_320 * Math.cos((6.9418 * Math.PI) / 180));

const warning = (page: Page) => page.getByText(/^Jalan berlubang \d+ m di depan$/);

describe.each<Theme>(['night', 'day'])('the hazard warning on the ride screen (%s)', (theme) => {
  it('warns about the pothole ahead, takes "Sudah aman" as a dismissal and never warns about it again', async () => {
    const page = await signInWithSettings(app, { theme, safetyTexts: false });
    await startRideFromHome(page);
    const start = SOETTA(107.6329 - 700 * M_EAST);
    // About 300 m at 72 km/h, stopping short of the warning radius.
    await rideThrough(page, [start, SOETTA(107.6329 - 420 * M_EAST)], 72);
    const asked = app.standIn.hazards.received.nearby;
    expect(asked[0]).toMatchObject({ radiusKm: 8 });
    // Adds the latitude and longitude differences in degrees; 1e-6 of a degree is about 0.11 m, so
    // the first query must be made from the start point.
    expect(Math.abs(asked[0]!.lat - start.lat) + Math.abs(asked[0]!.lng - start.lng)).toBeLessThan(1e-6);
    expect(await warning(page).count()).toBe(0);
    // Not awaited yet: the warning has to be seen and answered while the rider covers these 120 m,
    // about 6 seconds at 72 km/h.
    const riding = rideThrough(page, [SOETTA(107.6329 - 420 * M_EAST), SOETTA(107.6329 - 300 * M_EAST)], 72);
    await warning(page).waitFor({ timeout: 20_000 });
    // Takes the first run of digits, so "Jalan berlubang 395 m di depan" gives 395.
    const metres = Number((await warning(page).textContent())!.match(/\d+/)![0]);
    expect(metres).toBeLessThanOrEqual(400);
    const bar = page.getByRole('alert').filter({ has: warning(page) });
    expect(await bar.getByRole('button').allTextContents()).toEqual(['Masih ada', 'Sudah aman']);
    await shot(page, `safety-1-hazard-warning-${theme}`);
    await bar.getByRole('button', { name: 'Sudah aman' }).click();
    await riding;
    await expect.poll(() => app.standIn.hazards.received.votes.map((v) => [v.hazardId, v.vote])).toEqual([['hz-soetta-1', 'DISMISS']]);
    await warning(page).waitFor({ state: 'detached' });
    // Past the pothole and on: it stays quiet.
    await rideThrough(page, [SOETTA(107.6329 - 300 * M_EAST), SOETTA(107.6329 + 150 * M_EAST)], 72);
    expect(await warning(page).count()).toBe(0);
  }, 180_000);
});
