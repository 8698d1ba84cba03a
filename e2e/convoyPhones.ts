import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { demoRiderIds, markWelcomed, openApp, type RunningApp } from './app';
import { navigateInApp, reaches } from './signIn';

export const SITI = '+6281300000002';
export const LIVE = `/convoy/live/${DEMO_GATEWAY_CONVOY}`;
export const PHONE = { width: 390, height: 844 };
/** Monas, where the demo convoy meets, and a stretch south along the route towards Bogor. */
export const MEETING = { lat: -6.1754, lng: 106.8272 };
export const SOUTH = [MEETING, { lat: -6.1794, lng: 106.8268 }];

/** The app a file's walks share, and the phones' browser contexts, each to be closed after them. */
export interface AppWithPhones {
  /** Open from the file's first walk on. */
  readonly app: RunningApp;
  readonly contexts: BrowserContext[];
}

/** Opens the app before the file's walks and closes every phone's context, then the app, after them. */
export function appWithPhones(options?: Parameters<typeof openApp>[0]): AppWithPhones {
  let app: RunningApp | null = null;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    app = await openApp(options);
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await app?.close();
  });
  return {
    get app() {
      if (app === null) throw new Error('The app opens before the first walk');
      return app;
    },
    contexts,
  };
}

/** A phone of its own near the meeting point, in the rider's stored theme; its context joins `contexts` to be closed. */
export async function convoyPhone(app: RunningApp, contexts: BrowserContext[], colorScheme: 'dark' | 'light'): Promise<Page> {
  const context = await app.browser.newContext({ viewport: PHONE, colorScheme, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: { latitude: -6.176, longitude: 106.8271 } });
  contexts.push(context);
  // The rider's own theme choice, as the profile would store it.
  await context.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), colorScheme === 'dark' ? 'night' : 'day');
  await context.addInitScript(markWelcomed, demoRiderIds(app.standIn));
  return context.newPage();
}

export async function mapIdle(page: Page): Promise<void> {
  await page.locator('[aria-label="Peta perjalanan"][data-map-idle]').waitFor({ timeout: 30_000 });
}

/**
 * A rider's phone on the test page with fake voice rooms, speech and haptics (`window.zelkorVoice`),
 * signed in by `signIn` and on the demo convoy's live screen.
 */
export async function voicePhoneOnLive(app: RunningApp, contexts: BrowserContext[], colorScheme: 'dark' | 'light', signIn: (page: Page) => Promise<void>): Promise<Page> {
  const page = await convoyPhone(app, contexts, colorScheme);
  await page.goto(`${app.standIn.url}/voice.html`);
  await reaches(page, '/auth/login');
  await signIn(page);
  await reaches(page, '/home');
  await navigateInApp(page, LIVE);
  return page;
}

/** Opens the tools sheet and presses one of its controls. */
export async function tool(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /^Alat konvoi/ }).click();
  await page.getByRole('dialog', { name: 'Alat konvoi' }).getByRole('button', { name, exact: true }).click();
}

/** Holds the SOS button for its three seconds, as a finger would; `midway` runs while it is held. */
export async function holdSos(page: Page, midway?: () => Promise<unknown>): Promise<void> {
  const box = (await page.getByRole('button', { name: /Tahan · SOS/ }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1_500);
  await midway?.();
  await page.waitForTimeout(1_900);
  await page.mouse.up();
}
