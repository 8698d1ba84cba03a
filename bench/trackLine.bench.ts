import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, test } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import type { DrawMode } from './trackLinePage';
import { traceCpu, type ThreadCpu } from './traceCpu';
import { STRETCH_POINTS } from '@/features/ride/presentation/trackLine';

/**
 * Drawing the ride map on each fix in headless Chromium. The track as it grows to ten hours at one
 * fix a second (36 000 points): re-sending the whole line, against the frozen stretches and the
 * live tail in sources of their own, beside the floor of any map update (a two-point source). The
 * followed route of 25 000 points: the ridden and the ahead parts re-sent as two lines, against the
 * route drawn once and split by its gradient.
 *
 * Waiting for the map's idle event makes a fix's time at least a frame, so the figures that tell
 * are the CPU each fix costs the page's main thread and the map's workers, traced by Chromium and
 * printed as a table before the timings.
 */
const TRACED_FIXES = 40;
/**
 * The frozen stretches and live tail are traced over a whole stretch's worth of fixes, so the
 * freeze that falls inside it is paid for in the mean like every other fix.
 */
const tracedFixes = (mode: DrawMode) => (mode === 'pieces' ? STRETCH_POINTS : TRACED_FIXES);
const CASES: [DrawMode, number][] = [
  ['floor', 1_000],
  ['whole', 1_000],
  ['pieces', 1_000],
  ['whole', 36_000],
  ['pieces', 36_000],
  ['route-resent', 25_000],
  ['route-split', 1_000],
  ['route-split', 25_000],
];
const LABELS: Record<DrawMode, string> = {
  floor: 'floor: a two-point source',
  whole: 'track: whole line re-sent',
  pieces: 'track: frozen stretches + live tail',
  'route-resent': 'route: both parts re-sent',
  'route-split': 'route: drawn once, split by gradient',
};

let server: ViteDevServer;
let browser: Browser;
let page: Page;

const prepare = (mode: DrawMode, points: number) => page.evaluate(({ m, n }) => window.trackBench!.prepare(m, n), { m: mode, n: points });
const step = () => page.evaluate(() => window.trackBench!.step());

async function cpuPerFix(mode: DrawMode, points: number): Promise<ThreadCpu> {
  await prepare(mode, points);
  for (let i = 0; i < 5; i++) await step();
  const fixes = tracedFixes(mode);
  const cpu = await traceCpu(browser, page, async () => {
    for (let i = 0; i < fixes; i++) await step();
  });
  return { main: cpu.main / fixes, worker: cpu.worker / fixes };
}

beforeAll(async () => {
  server = await createServer({ root: path.resolve(import.meta.dirname, '..'), server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${server.resolvedUrls!.local[0]}bench/trackLine.html`);
  await page.waitForFunction(() => window.trackBench !== undefined, undefined, { timeout: 60_000 });
  const rows: Record<string, string>[] = [];
  let floor = 0;
  let whole = 0;
  for (const [mode, points] of CASES) {
    const cpu = await cpuPerFix(mode, points);
    const total = cpu.main + cpu.worker;
    if (mode === 'floor') floor = total;
    if (mode === 'whole' || mode === 'route-resent') whole = total;
    rows.push({
      case: `${LABELS[mode]} (${points})`,
      'main ms/fix': cpu.main.toFixed(2),
      'worker ms/fix': cpu.worker.toFixed(2),
      'total ms/fix': total.toFixed(2),
      '× floor': (total / floor).toFixed(2),
      're-sent ÷ this': mode === 'pieces' || mode === 'route-split' ? (whole / total).toFixed(1) : '',
    });
  }
  const columns = Object.keys(rows[0]!);
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  console.info(['CPU per fix, traced in Chromium', line(columns), ...rows.map((row) => line(columns.map((c) => row[c]!)))].join('\n'));
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

for (const [mode, points] of CASES) {
  test(`one fix: ${LABELS[mode]}`, { timeout: 120_000 }, async ({ bench }) => {
    await bench(`${LABELS[mode]} (${points})`, { beforeAll: () => prepare(mode, points) }, step).run({ time: 2_000, iterations: 10 });
  });
}
