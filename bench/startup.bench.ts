import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DIST_DIR, openApp, type RunningApp } from '../e2e/app';

/**
 * Start-up of the built app (`npm run build` first) in headless Chromium: the JavaScript, gzip,
 * fetched before the sign-in page is usable, and the time until it is, without and with the CPU
 * slowed down four times as on a low-end phone. Printed as a table before the timings: each start
 * three times (the machine is shared, so the range says more than one figure), then the scripts
 * of the last start, each with its size.
 */
const SLOW_DOWN = 4;
const RUNS = 3;
const BUTTON = 'Kirim kode';
let app: RunningApp;

/**
 * In the page from its first script on: notes the frame in which the sign-in button is first on
 * screen, with nothing covering the page (it stays disabled until a number is typed). Timed in the
 * page, so the time is the app's, not that of the test's polling.
 */
const NOTE_USABLE = `(() => {
  const isButton = (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === ${JSON.stringify(BUTTON)};
  const usable = () => [...document.querySelectorAll('button, [role="button"]')].some(
    (element) => isButton(element) && element.getClientRects().length > 0 && !element.closest('[inert]'));
  const frame = () => {
    if (usable()) window.__usableAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Start {
  ms: number;
  /** Each script that started loading before the page was usable, by path, with its gzip size in bytes. */
  scripts: Map<string, number>;
}

function gzipSize(script: string): number {
  const file = path.join(DIST_DIR, script);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);

async function start(slowDown: number): Promise<Start> {
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  // A rider who has allowed location, so the location gate leaves the page uncovered.
  await page.context().grantPermissions(['geolocation']);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
  await page.addInitScript({ content: NOTE_USABLE });
  await page.goto(app.standIn.url);
  await page.getByRole('button', { name: BUTTON }).waitFor({ timeout: 60_000 });
  const ms = await page.waitForFunction(() => (window as { __usableAt?: number }).__usableAt).then((at) => at.jsonValue() as Promise<number>);
  // What the app fetches once the page is up (the rider's part, while the rider types) is not counted.
  const started = await page.evaluate((until) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries.filter((entry) => entry.startTime <= until).map((entry) => new URL(entry.name).pathname);
  }, ms);
  await page.close();
  const scripts = new Map(started.filter((script) => script.endsWith('.js')).map((script) => [script, gzipSize(script)]));
  return { ms, scripts };
}

const totalOf = (scripts: Map<string, number>) => [...scripts.values()].reduce((sum, size) => sum + size, 0);

beforeAll(async () => {
  app = await openApp();
  await start(1);
  const rows = [];
  let last: Start | null = null;
  for (const slowDown of [1, SLOW_DOWN]) {
    const starts: Start[] = [];
    for (let run = 0; run < RUNS; run++) starts.push(await start(slowDown));
    const times = starts.map(({ ms }) => ms.toFixed(0)).join(', ');
    const sizes = [...new Set(starts.map(({ scripts }) => kb(totalOf(scripts))))].join(', ');
    rows.push(`CPU ÷${slowDown}: sign-in page usable after ${times} ms, ${sizes} KB of JavaScript (gzip)`);
    last = starts.at(-1) ?? null;
  }
  const chunks = [...(last?.scripts ?? [])].sort((a, b) => b[1] - a[1]).map(([script, size]) => `  ${kb(size).padStart(4)} KB ${path.basename(script)}`);
  console.info(['Start-up of the built app', ...rows, 'Scripts before the sign-in page is usable (gzip):', ...chunks].join('\n'));
}, 300_000);

afterAll(() => app?.close());

describe('start-up to the sign-in page', () => {
  bench(`CPU slowed down ${SLOW_DOWN}×`, async () => void (await start(SLOW_DOWN)), { time: 5_000, iterations: 5 });
});
