import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoRiderIds, markWelcomed, openApp, type RunningApp } from './app';
import { DENPASAR, phoneInDenpasar, signInBudi } from './denpasar';
import { screenShot } from './devices';
import { navigateInApp, reaches } from './signIn';
import { openTab, type TabLabel } from './tabs';

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
});

afterEach(() => app.close());

/** No signal at all: the phone is offline and the service cannot be reached. */
async function cutNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await app.standIn.suspend();
}

async function restoreNetwork(page: Page): Promise<void> {
  await app.standIn.resume();
  await page.context().setOffline(false);
}

async function showsNoEnglishCrash(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/Unexpected Application Error|Failed to fetch|dynamically imported module/);
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

const TABS: [TabLabel, string][] = [
  ['Rute', '/ride'],
  ['Konvoi', '/convoy'],
  ['Klub', '/club'],
  ['Profil', '/profile'],
  ['Beranda', '/home'],
];

describe('the app without signal after one visit online', () => {
  it('opens every tab, the SOS, offline maps and readiness screens in Indonesian', async () => {
    const page = await app.browser.newPage({ serviceWorkers: 'allow', geolocation: DENPASAR, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });
    await page.addInitScript(markWelcomed, demoRiderIds(app.standIn));
    await signInBudi(page, app, 'night');
    // The service worker has kept the app's files and looks after this page.
    await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 60_000 });
    await cutNetwork(page);
    await page.reload();
    await reaches(page, '/home');
    for (const [label, path] of TABS) {
      await openTab(page, label);
      await reaches(page, path);
      await page.getByRole('main').first().waitFor();
      await showsNoEnglishCrash(page);
      expect(await tabBar(page).isVisible()).toBe(true);
      await screenShot(page, `offline-tab-${path.slice(1)}`);
    }
    const pages: [string, string][] = [
      ['/sos/active', 'SOS ditutup'],
      ['/offline-maps', 'Peta offline'],
      ['/readiness', 'Siap offline'],
    ];
    for (const [path, heading] of pages) {
      await navigateInApp(page, path);
      await reaches(page, path);
      await page.getByRole('heading', { name: heading }).waitFor();
      await showsNoEnglishCrash(page);
      await screenShot(page, `offline-page-${path.slice(1).replace('/', '-')}`);
      await page.goBack();
      await reaches(page, '/home');
    }
  }, 180_000);

  it('says a tab it could not fetch in Indonesian above the tab bar, and opens it with "Coba lagi" once there is signal', async () => {
    // Without the service worker (as walks open pages): only what the page already fetched is at hand.
    const page = await phoneInDenpasar(app);
    // A first sign-in's welcome page, shown once the setup has loaded, would race the cut.
    await page.addInitScript(markWelcomed, demoRiderIds(app.standIn));
    await signInBudi(page, app, 'day');
    // The home shell is drawn (its own scripts fetched) before the signal goes.
    await tabBar(page).waitFor();
    await cutNetwork(page);
    await openTab(page, 'Rute');
    await page.getByRole('heading', { name: 'Gagal memuat halaman.' }).waitFor();
    await showsNoEnglishCrash(page);
    expect(await tabBar(page).isVisible()).toBe(true);
    await screenShot(page, 'offline-tab-unfetched');
    // The other tabs stay usable.
    await openTab(page, 'Beranda');
    await page.getByText('Mulai Riding').waitFor();

    // Still without signal, "Coba lagi" keeps the screen that says so.
    await openTab(page, 'Rute');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.waitForTimeout(500);
    expect(await page.getByRole('heading', { name: 'Gagal memuat halaman.' }).isVisible()).toBe(true);

    await restoreNetwork(page);
    // A module that failed stays failed for the page's life in Chromium: "Coba lagi" loads the page again.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Coba lagi' }).click()]);
    await reaches(page, '/home');
    await openTab(page, 'Rute');
    await page.getByRole('main', { name: 'Rute' }).getByRole('button', { name: 'Rencanakan rute' }).waitFor();
  }, 180_000);
});
