import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, test } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import type { DrawMode } from './trackLinePage';
import { median, range } from './medians';
import { traceCpu, type ThreadCpu } from './traceCpu';
import { STRETCH_POINTS } from '@/features/ride/presentation/trackLine';

/**
 * Drawing the ride map on each fix in headless Chromium. The track as it grows to ten hours at one
 * fix a second (36 000 points): re-sending the whole line, against the frozen stretches and the
 * live tail in sources of their own, beside the floor of any map update (a two-point source). The
 * followed route of 25 000 points: the ridden and the ahead parts re-sent as two lines, against the
 * route drawn once and split by its gradient, beside the floor of any fix that moves the split (the
 * route's layers painted once more).
 *
 * The followed route's cases run side by side in each of `TRACK_BENCH_RUNS` runs (5 unless said), in
 * a turning order: the machine is shared, so its verdicts are the medians of each run's ratios.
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
const RUNS = Number(process.env.TRACK_BENCH_RUNS ?? 5);
const TRACK_CASES: [DrawMode, number][] = [
  ['floor', 1_000],
  ['whole', 1_000],
  ['pieces', 1_000],
  ['whole', 36_000],
  ['pieces', 36_000],
];
const ROUTE_CASES: [DrawMode, number][] = [
  ['route-resent', 25_000],
  ['route-split', 1_000],
  ['route-split', 25_000],
  ['route-frame', 25_000],
];
const CASES = [...TRACK_CASES, ...ROUTE_CASES];
const LABELS: Record<DrawMode, string> = {
  floor: 'floor: a two-point source',
  whole: 'track: whole line re-sent',
  pieces: 'track: frozen stretches + live tail',
  'route-resent': 'route: both parts re-sent',
  'route-split': 'route: drawn once, split by gradient',
  'route-frame': 'route: drawn once, only painted again',
};

const total = (cpu: ThreadCpu) => cpu.main + cpu.worker;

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
  // Each route case's runs, in the order of ROUTE_CASES; the table shows their medians.
  const routeRuns = ROUTE_CASES.map(() => [] as number[][]);
  const ratios = { length: [] as number[], resent: [] as number[], frame: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    const got: ThreadCpu[] = [];
    for (let k = 0; k < ROUTE_CASES.length; k++) {
      const i = (k + run) % ROUTE_CASES.length;
      const [mode, points] = ROUTE_CASES[i]!;
      got[i] = await cpuPerFix(mode, points);
      routeRuns[i]!.push([got[i]!.main, got[i]!.worker]);
    }
    ratios.length.push(total(got[2]!) / total(got[1]!));
    ratios.resent.push(total(got[0]!) / total(got[2]!));
    ratios.frame.push(total(got[2]!) / total(got[3]!));
  }
  const routeCpu = (mode: DrawMode, points: number): ThreadCpu => {
    const runs = routeRuns[ROUTE_CASES.findIndex(([m, n]) => m === mode && n === points)]!;
    return { main: median(runs.map(([main]) => main!)), worker: median(runs.map(([, worker]) => worker!)) };
  };
  const rows: Record<string, string>[] = [];
  let floor = 0;
  let whole = 0;
  for (const [mode, points] of CASES) {
    const cpu = mode.startsWith('route-') ? routeCpu(mode, points) : await cpuPerFix(mode, points);
    const sum = total(cpu);
    if (mode === 'floor') floor = sum;
    if (mode === 'whole' || mode === 'route-resent') whole = sum;
    rows.push({
      case: `${LABELS[mode]} (${points})`,
      'main ms/fix': cpu.main.toFixed(2),
      'worker ms/fix': cpu.worker.toFixed(2),
      'total ms/fix': sum.toFixed(2),
      '× floor': (sum / floor).toFixed(2),
      're-sent ÷ this': mode === 'pieces' || mode === 'route-split' ? (whole / sum).toFixed(1) : '',
    });
  }
  const columns = Object.keys(rows[0]!);
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  console.info(
    [
      `CPU per fix, traced in Chromium (route cases: medians of ${RUNS} runs)`,
      line(columns),
      ...rows.map((row) => line(columns.map((c) => row[c]!))),
      `route split, 25 000 ÷ 1 000 points: ${range(ratios.length)}× (at most 1.2)`,
      `route, both parts re-sent ÷ split, 25 000 points: ${range(ratios.resent)}× (at least 10)`,
      `route split ÷ the route painted once more, 25 000 points: ${range(ratios.frame)}×`,
    ].join('\n'),
  );
}, 600_000 + RUNS * 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

for (const [mode, points] of CASES) {
  test(`one fix: ${LABELS[mode]}`, { timeout: 120_000 }, async ({ bench }) => {
    await bench(`${LABELS[mode]} (${points})`, { beforeAll: () => prepare(mode, points) }, step).run({ time: 2_000, iterations: 10 });
  });
}
