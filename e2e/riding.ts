import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RunningApp } from './app';
import { navigateInApp, reaches, signInByCode } from './signIn';

export const SHOTS = path.resolve(import.meta.dirname, '..', 'test-results', 'screenshots');
export const BUDI = '+6281234567890';

export function shot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(SHOTS, { recursive: true });
  return page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
}

/** Budi signs in on the page with hand-fed sensors and lands on the home tab. */
export async function signInOnSensors(app: RunningApp): Promise<Page> {
  const { page, standIn } = app;
  await page.goto(`${standIn.url}/sensors.html`);
  await reaches(page, '/auth/login');
  await signInByCode(page, standIn, '0812-3456-7890', BUDI);
  await reaches(page, '/home');
  return page;
}

export type Theme = 'night' | 'day';

/** Budi signs in on the sensors page with a theme and the safety-texts switch as stored on his phone, and lands on the home tab. */
export async function signInWithSettings(app: RunningApp, settings: { theme: Theme; safetyTexts: boolean }): Promise<Page> {
  const page = await signInOnSensors(app);
  await page.evaluate((stored) => {
    localStorage.setItem('CapacitorStorage.theme_mode', stored.theme);
    localStorage.setItem('CapacitorStorage.safety_texts', String(stored.safetyTexts));
  }, settings);
  await page.goto(`${app.standIn.url}/sensors.html`);
  await reaches(page, '/home');
  return page;
}

/** From the home tab, the ride starts and records. */
export async function startRideFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mulai riding' }).click();
  await reaches(page, '/ride/active');
  await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
}

/** Budi signs in and opens the ride screen, which starts recording. */
export async function startRide(app: RunningApp): Promise<Page> {
  const page = await signInOnSensors(app);
  await navigateInApp(page, '/ride/active');
  await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
  return page;
}

/** One position fix a second, due north from the last one (or the start of the demo street), at `kmh`. */
export async function ride(page: Page, kmh: number, seconds: number): Promise<void> {
  await page.evaluate(
    async (trip) => {
      const sensors = window.zelkorSensors!;
      const last = sensors.location.last;
      let lat = last?.lat ?? -6.9175;
      const lng = last?.lng ?? 107.6191;
      for (let i = 0; i < trip.seconds; i++) {
        lat += trip.kmh / 3.6 / 111_320;
        sensors.location.emit(sensors.fix(lat, lng, { accuracyM: 5, speedMps: trip.kmh / 3.6, headingDeg: 0, time: Date.now() }));
        await new Promise((resolve) => setTimeout(resolve, 1_000));
      }
    },
    { kmh, seconds },
  );
}

/** Fixes a second along a line of points at `kmh`, the heading following the line. */
export async function rideThrough(page: Page, points: readonly { lat: number; lng: number }[], kmh: number): Promise<void> {
  await page.evaluate(
    async (trip) => {
      const sensors = window.zelkorSensors!;
      const step = trip.kmh / 3.6;
      for (let i = 1; i < trip.points.length; i++) {
        const a = trip.points[i - 1]!;
        const b = trip.points[i]!;
        const dy = (b.lat - a.lat) * 111_320;
        const dx = (b.lng - a.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180);
        const metres = Math.hypot(dx, dy);
        const heading = ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
        for (let m = 0; m < metres; m += step) {
          const t = m / metres;
          sensors.location.emit(
            sensors.fix(a.lat + (b.lat - a.lat) * t, a.lng + (b.lng - a.lng) * t, { accuracyM: 5, speedMps: step, headingDeg: heading, time: Date.now() }),
          );
          await new Promise((resolve) => setTimeout(resolve, 1_000));
        }
      }
    },
    { points, kmh },
  );
}

/** The ride screen is open and recording. */
export async function recording(page: Page): Promise<void> {
  await reaches(page, '/ride/active');
  await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
}

/** Asks to throw the ride away and says yes. */
export async function discard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buang rekaman' }).click();
  await page.getByRole('dialog', { name: 'Buang riding ini?' }).getByRole('button', { name: 'Buang' }).click();
}

/** The page stays where it is for a while: nothing bounces it back to the ride. */
export async function staysOn(page: Page, pathname: string): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe(pathname);
  }
}

/** The sensors page again, in the theme asked for. */
export async function inTheme({ page, standIn }: RunningApp, theme: 'night' | 'day'): Promise<void> {
  if (theme === 'night') return;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
  await page.goto(`${standIn.url}/sensors.html`);
  await reaches(page, '/home');
}

