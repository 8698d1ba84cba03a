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

/** The built app served by the stand-in on a free port, open in a fresh headless Chromium. */
export async function openApp(options: Pick<StandInOptions, 'gateway'> & { browserArgs?: readonly string[] } = {}): Promise<RunningApp> {
  const { browserArgs, ...standInOptions } = options;
  const standIn = await startStandIn({ ...standInOptions, port: 0, appDir: DIST_DIR, testControls: true, log: () => {} });
  const browser = await launchBrowser(browserArgs);
  const page = await browser.newPage();
  return {
    standIn,
    browser,
    page,
    async close() {
      // The browser goes first, so no open page is left asking a server that has stopped.
      await browser.close();
      await standIn.close();
    },
  };
}
