import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DIST_DIR, openApp, type RunningApp } from '../e2e/app';

/**
 * Start-up of the built app (`npm run build` first) in headless Chromium: the JavaScript, gzip,
 * fetched before the sign-in page is usable, and the time until it is, without and with the CPU
 * slowed down four times as on a low-end phone. Printed as a table before the timings.
 */
const SLOW_DOWN = 4;
let app: RunningApp;

interface Start {
  ms: number;
  gzipKb: number;
}

async function start(slowDown: number): Promise<Start> {
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.add(pathname);
  });
  await page.goto(app.standIn.url);
  await page.getByRole('button', { name: 'Kirim kode' }).waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  const gzipKb = [...scripts].reduce((sum, script) => {
    const file = path.join(DIST_DIR, script);
    return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }, 0) / 1024;
  await page.close();
  return { ms, gzipKb };
}

beforeAll(async () => {
  app = await openApp();
  await start(1);
  const rows = [];
  for (const slowDown of [1, SLOW_DOWN]) {
    const { ms, gzipKb } = await start(slowDown);
    rows.push(`CPU ÷${slowDown}: sign-in page usable after ${ms.toFixed(0)} ms, ${gzipKb.toFixed(0)} KB of JavaScript (gzip)`);
  }
  console.info(['Start-up of the built app', ...rows].join('\n'));
}, 180_000);

afterAll(() => app?.close());

describe('start-up to the sign-in page', () => {
  bench(`CPU slowed down ${SLOW_DOWN}×`, async () => void (await start(SLOW_DOWN)), { time: 5_000, iterations: 5 });
});
