import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startStandIn, type StandIn, type StandInOptions } from '../stand-in/server';
import { launchBrowser } from './browser';

export const DIST_DIR = path.resolve(import.meta.dirname, '..', 'dist');

export interface RunningApp {
  standIn: StandIn;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

const DEMO_PHONES = ['+6281234567890', '+6281300000002', '+6281300000003'];
const DEMO_GOOGLE_ACCOUNTS = ['demo-google-dewi'];

/** The stand-in's own demo riders; riders a walk creates are not among them. */
export function demoRiderIds(standIn: StandIn): string[] {
  const { riders } = standIn.auth;
  return [...DEMO_PHONES.map((phone) => riders.byPhone(phone)?.id), ...DEMO_GOOGLE_ACCOUNTS.map((sub) => riders.byGoogle(sub)?.id)].filter((id): id is string => id !== undefined);
}

/**
 * In the browser: these riders have met the first-run welcome on this phone before, so walks of
 * other features start on the home tab. A new rider is welcomed for real.
 */
export function markWelcomed(riderIds: string[]): void {
  for (const id of riderIds) localStorage.setItem(`CapacitorStorage.setup_welcome_${id}`, 'true');
}

/** The built app served by the stand-in on a free port, open in a fresh headless Chromium. */
export async function openApp(options: Pick<StandInOptions, 'gateway'> & { browserArgs?: readonly string[] } = {}): Promise<RunningApp> {
  const { browserArgs, ...standInOptions } = options;
  const standIn = await startStandIn({ ...standInOptions, port: 0, appDir: DIST_DIR, testControls: true, log: () => {} });
  const browser = await launchBrowser(browserArgs);
  const page = await browser.newPage();
  await page.addInitScript(markWelcomed, demoRiderIds(standIn));
  return {
    standIn,
    browser,
    page,
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}
