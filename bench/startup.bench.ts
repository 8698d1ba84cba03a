import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, test } from 'vitest';
import { openApp, type RunningApp } from '../e2e/app';
import { NOTE_USABLE, openAppAlone, signInPageUsable, totalOf, type SignInStart } from '../e2e/startupScripts';

/**
 * Start-up of the built app (`npm run build` first) in headless Chromium, for a rider who has
 * allowed location (so nothing covers the page): the JavaScript, gzip, fetched before the sign-in
 * page is usable, and the time until it is, timed in the page, without and with the CPU slowed down
 * four times as on a low-end phone, beside the floor: a static page holding only the sign-in
 * button, opened the same way (navigation and the browser's own work, no app code). Printed as a
 * table before the timings: each start three times (the machine is shared, so the range says more
 * than one figure), then the scripts of the last start, each with its size.
 */
const SLOW_DOWN = 4;
const RUNS = 3;
let app: RunningApp;
let floor: Server;

const FLOOR_PAGE = `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>ZELKOR</title></head>
<body><main><h1>Masuk</h1><input aria-label="Nomor HP"><button disabled>Kirim kode</button></main></body></html>`;

function serveFloor(): Promise<Server> {
  const server = createServer((request, response) => {
    const page = request.url === '/';
    response.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' }).end(page ? FLOOR_PAGE : 'Tidak ada');
  });
  return new Promise((listening) => server.listen(0, () => listening(server)));
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);

async function start(slowDown: number, url = app.standIn.url): Promise<SignInStart> {
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.context().grantPermissions(['geolocation']);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
  await page.addInitScript({ content: NOTE_USABLE });
  await openAppAlone(page, url);
  const started = await signInPageUsable(page);
  await page.close();
  return started;
}

beforeAll(async () => {
  app = await openApp();
  floor = await serveFloor();
  const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;
  await start(1);
  const rows = [];
  let last: SignInStart | null = null;
  for (const slowDown of [1, SLOW_DOWN]) {
    const starts: SignInStart[] = [];
    const floors: SignInStart[] = [];
    for (let run = 0; run < RUNS; run++) {
      starts.push(await start(slowDown));
      floors.push(await start(slowDown, floorUrl));
    }
    const times = (of: SignInStart[]) => of.map(({ ms }) => ms.toFixed(0)).join(', ');
    const sizes = [...new Set(starts.map(({ scripts }) => kb(totalOf(scripts))))].join(', ');
    rows.push(`CPU ÷${slowDown}: sign-in page usable after ${times(starts)} ms, ${sizes} KB of JavaScript (gzip); floor ${times(floors)} ms`);
    last = starts.at(-1) ?? null;
  }
  const chunks = [...(last?.scripts ?? [])].sort((a, b) => b[1] - a[1]).map(([script, size]) => `  ${kb(size).padStart(4)} KB ${path.basename(script)}`);
  console.info(['Start-up of the built app', ...rows, 'Scripts before the sign-in page is usable (gzip):', ...chunks].join('\n'));
}, 300_000);

afterAll(async () => {
  await app?.close();
  floor?.close();
});

test('start-up to the sign-in page', { timeout: 300_000 }, async ({ bench }) => {
  await bench(`CPU slowed down ${SLOW_DOWN}×`, async () => void (await start(SLOW_DOWN))).run({ time: 5_000, iterations: 5 });
});
