import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, test } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import type { MarkerMode, RideResult } from './riderMarkersPage';
import { traceCpu } from './traceCpu';

/**
 * 100 convoy riders on the live map in headless Chromium, each moving once a second: drawn through
 * the markers layer's one GeoJSON source (the latest positions handed over as the map host paces
 * them), against a naive map with one DOM marker per rider moved on every update, beside the map
 * with no riders drawn but fed the same fixes, so a limit of the software renderer shows as such and
 * what is left above it is the cost of drawing. Each rides for a minute (`MAP_BENCH_SECONDS` sets
 * another length) under a Chromium trace: frame times, dropped frames, and the CPU of the page's
 * main thread and the map's workers per rider update, printed as one table.
 */
const RIDERS = 100;
const RIDE_S = Number(process.env.MAP_BENCH_SECONDS ?? 60);
const FRAME_MS = 1000 / 60;
const MODES: [MarkerMode, string][] = [
  ['empty', 'the map alone, same fixes'],
  ['layer', `${RIDERS} riders, one GeoJSON source`],
  ['dom', `${RIDERS} riders, one DOM marker each`],
];
/** A still camera, and one that follows the own rider as the ride screen does (the map redraws every frame). */
const CAMERAS: [boolean, string][] = [
  [false, 'still camera'],
  [true, 'camera following'],
];
const CASES = CAMERAS.flatMap(([follow, camera]) => MODES.map(([mode, label]) => ({ mode, follow, label: `${label}, ${camera}` })));

let server: ViteDevServer;
let browser: Browser;
let page: Page;

const prepare = (mode: MarkerMode, follow: boolean) => page.evaluate(({ m, n, f }) => window.markerBench!.prepare(m, n, f), { m: mode, n: RIDERS, f: follow });

interface Ride {
  ride: RideResult;
  main: number;
  worker: number;
}

async function ride(mode: MarkerMode, follow: boolean): Promise<Ride> {
  await prepare(mode, follow);
  let result: RideResult = { frames: [], updates: 0, handovers: 0 };
  const cpu = await traceCpu(browser, page, async () => {
    await page.evaluate(() => window.markerBench!.start());
    await new Promise((resolve) => setTimeout(resolve, RIDE_S * 1000));
    result = await page.evaluate(() => window.markerBench!.stop());
  });
  return { ride: result, ...cpu };
}

const percentile = (values: number[], p: number) => values.toSorted((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? 0;
const ratio = (a: number, b: number) => (b === 0 ? '∞' : (a / b).toFixed(1));
const dropped = (frames: number[]) => frames.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);

beforeAll(async () => {
  server = await createServer({ root: path.resolve(import.meta.dirname, '..'), server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 700 } });
  await page.goto(`${server.resolvedUrls!.local[0]}bench/riderMarkers.html`);
  await page.waitForFunction(() => window.markerBench !== undefined, undefined, { timeout: 60_000 });
  const rows: Record<string, string>[] = [];
  const verdicts: string[] = [];
  for (const [follow, camera] of CAMERAS) {
    const rides = new Map<MarkerMode, Ride>();
    for (const [mode] of MODES) rides.set(mode, await ride(mode, follow));
    const empty = rides.get('empty')!;
    // CPU the riders add to what the map costs with none, per rider update.
    const above = (r: Ride, thread: 'main' | 'worker') => Math.max(0, r[thread] - empty[thread]) / Math.max(1, r.ride.updates);
    for (const [mode, label] of MODES) {
      const r = rides.get(mode)!;
      const frames = r.ride.frames;
      const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length);
      const riders = mode !== 'empty';
      rows.push({
        case: `${label}, ${camera}`,
        fps: (1000 / mean).toFixed(1),
        'frame ms mean': mean.toFixed(2),
        'frame ms p99': percentile(frames, 0.99).toFixed(1),
        'dropped frames': String(dropped(frames)),
        updates: String(r.ride.updates),
        'hand-overs': riders ? String(r.ride.handovers) : '',
        'main ms/s': (r.main / RIDE_S).toFixed(1),
        'worker ms/s': (r.worker / RIDE_S).toFixed(1),
        'main µs/update': riders ? ((r.main / r.ride.updates) * 1000).toFixed(0) : '',
        'main µs/update above empty': riders ? (above(r, 'main') * 1000).toFixed(0) : '',
        'main+worker µs/update above empty': riders ? ((above(r, 'main') + above(r, 'worker')) * 1000).toFixed(0) : '',
      });
    }
    const layer = rides.get('layer')!;
    const dom = rides.get('dom')!;
    verdicts.push(
      `${camera}: main thread per update above the map alone, DOM markers ÷ GeoJSON source ${ratio(above(dom, 'main'), above(layer, 'main'))}× (main+worker ${ratio(above(dom, 'main') + above(dom, 'worker'), above(layer, 'main') + above(layer, 'worker'))}×; raw main ${ratio(dom.main / dom.ride.updates, layer.main / layer.ride.updates)}×)`,
    );
  }
  const columns = Object.keys(rows[0]!);
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  console.info([`Convoy riders on the live map, ${RIDE_S} s each, traced in Chromium`, line(columns), ...rows.map((row) => line(columns.map((c) => row[c]!))), ...verdicts].join('\n'));
}, (RIDE_S * CASES.length + 300) * 1000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

for (const { mode, follow, label } of CASES.filter((c) => c.mode !== 'empty' && !c.follow)) {
  test(`one rider update: ${label}`, { timeout: 120_000 }, async ({ bench }) => {
    await bench(label, { beforeAll: () => prepare(mode, follow) }, () => page.evaluate(() => window.markerBench!.step())).run({ time: 2_000, iterations: 10 });
  });
}
