import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import type { DrawMode } from './trackLinePage';

/**
 * Drawing the recorded track as it grows to ten hours at one fix a second (36 000 points),
 * in headless Chromium: re-sending the whole line on every fix against sending only the live
 * tail (completed stretches frozen into features of their own). Compare each mode at 1 000
 * and at 36 000 points: the tail's cost per point stays flat, the whole line's grows.
 */
let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await createServer({ root: path.resolve(import.meta.dirname, '..'), server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${server.resolvedUrls!.local[0]}bench/trackLine.html`);
  await page.waitForFunction(() => window.trackBench !== undefined, undefined, { timeout: 60_000 });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const prepare = (mode: DrawMode, points: number) => page.evaluate(({ m, n }) => window.trackBench!.prepare(m, n), { m: mode, n: points });
const step = () => page.evaluate(() => window.trackBench!.step());

for (const points of [1_000, 36_000]) {
  describe(`one new point on a track of ${points} points`, () => {
    for (const mode of ['whole', 'pieces'] as const) {
      bench(`${mode === 'whole' ? 'whole line re-sent' : 'live tail only'} (${points})`, step, {
        time: 3_000,
        iterations: 20,
        setup: () => prepare(mode, points),
      });
    }
  });
}
