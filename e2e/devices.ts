import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { openApp, type RunningApp } from './app';
import type { StandIn } from '../stand-in/server';
import { reaches, signInByCode } from './signIn';

export const SHOTS = path.resolve(import.meta.dirname, '..', 'test-results', 'screenshots');
export const BUDI = '+6281234567890';

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
}

/** What the phone's screen shows: a sheet over the page, as the rider sees it. */
export async function screenShot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The public satellite service's tiles are answered by the stand-in's, so no test reaches the internet. */
export async function tilesFromStandIn(page: Page, standIn: StandIn): Promise<void> {
  await page.route('https://server.arcgisonline.com/**', async (route) => {
    const match = /\/tile\/(\d+)\/(\d+)\/(\d+)$/.exec(new URL(route.request().url()).pathname);
    if (match === null) return route.abort();
    const [, z, y, x] = match;
    const response = await route.fetch({ url: `${standIn.url}/tiles/satellite/${z}/${y}/${x}` });
    return route.fulfill({ response });
  });
}

/** Budi signs in on the page with faked device services and lands on the home tab. */
export async function signInOnDevicesPage(page: Page, standIn: StandIn): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.goto(`${standIn.url}/devices-harness.html`);
  await reaches(page, '/auth/login');
  await signInByCode(page, standIn, '0812-3456-7890', BUDI);
  await reaches(page, '/home');
}

/** A fresh app (stand-in and browser) for every test of the file, at a phone's size unless told another. */
export function appPerTest(viewport = { width: 390, height: 844 }): () => RunningApp {
  let app: RunningApp | null = null;
  beforeEach(async () => {
    app = await openApp();
    await app.page.setViewportSize(viewport);
  });
  afterEach(async () => {
    await app?.close();
    app = null;
  });
  return () => {
    if (app === null) throw new Error('No app outside a test');
    return app;
  };
}

/** The faked phone now knows it is at this position. */
export async function riderAt(page: Page, lat: number, lng: number): Promise<void> {
  await page.evaluate(
    ([at, on]) => {
      const devices = window.zelkorDevices!;
      devices.location.last = devices.fix(at!, on!);
    },
    [lat, lng],
  );
}
