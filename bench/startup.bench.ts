import path from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openApp, type RunningApp } from '../e2e/app';
import { NOTE_USABLE, signInPageUsable, totalOf, type SignInStart } from '../e2e/startupScripts';

/**
 * Start-up of the built app (`npm run build` first) in headless Chromium, for a rider who has
 * allowed location (so nothing covers the page): the JavaScript, gzip, fetched before the sign-in
 * page is usable, and the time until it is, timed in the page, without and with the CPU slowed down
 * four times as on a low-end phone. Printed as a table before the timings: each start three times
 * (the machine is shared, so the range says more than one figure), then the scripts of the last
 * start, each with its size.
 */
const SLOW_DOWN = 4;
const RUNS = 3;
let app: RunningApp;

const kb = (bytes: number) => (bytes / 1024).toFixed(0);

async function start(slowDown: number): Promise<SignInStart> {
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.context().grantPermissions(['geolocation']);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
  await page.addInitScript({ content: NOTE_USABLE });
  await page.goto(app.standIn.url, { waitUntil: 'commit' });
  const started = await signInPageUsable(page);
  await page.close();
  return started;
}

beforeAll(async () => {
  app = await openApp();
  await start(1);
  const rows = [];
  let last: SignInStart | null = null;
  for (const slowDown of [1, SLOW_DOWN]) {
    const starts: SignInStart[] = [];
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
