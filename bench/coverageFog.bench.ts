import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import type { FogBench } from './coverageFogPage';
import { traceCpu, type ThreadCpu } from './traceCpu';

/**
 * The coverage map of a rider with 50 000 cells, 5 000 in the first view at zoom 8, in headless
 * Chromium. The one `setData` of the rider's fog until the map is idle, against the same map under
 * a fog without holes; and a redraw with an unchanged coverage, against the naive redraw that
 * builds the fog again and sends it again. Timed in the page; the medians are printed as a table,
 * with the CPU each step costs the page's main thread and the map's workers (traced by Chromium),
 * which a busy machine disturbs far less than the time to idle, never shorter than a frame. The
 * fog of a new coverage is built before its `setData`, outside both its time and its CPU.
 */
const ROUNDS = 7;
type Step = Exclude<keyof FogBench, 'counts' | 'prepare'>;
const LABELS: Record<Step, string> = {
  setEmptyFog: 'setData to idle: fog without holes',
  setCoverage: 'setData to idle: fog of 50 000 cells',
  redrawNaive: 'redraw: fog built and sent again',
  redrawUnchanged: 'redraw: unchanged coverage',
};

let server: ViteDevServer;
let browser: Browser;
let page: Page;

const run = (step: Step) => page.evaluate((name) => window.fogBench![name](), step);
// The page's clock counts in steps of 0.1 ms: a step it cannot see took less.
const seen = (ms: number) => Math.max(ms, 0.1);
const median = (values: number[]) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)]!;

beforeAll(async () => {
  server = await createServer({ root: path.resolve(import.meta.dirname, '..'), server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 788 } });
  await page.goto(`${server.resolvedUrls!.local[0]}bench/coverageFog.html`);
  await page.waitForFunction(() => window.fogBench !== undefined, undefined, { timeout: 120_000 });
  const counts = await page.evaluate(() => window.fogBench!.counts);
  const times: Partial<Record<Step, number>> = {};
  const cpu: Partial<Record<Step, number>> = {};
  const threads: Partial<Record<Step, ThreadCpu>> = {};
  for (const step of Object.keys(LABELS) as Step[]) {
    await run(step);
    await page.evaluate((count) => window.fogBench!.prepare(count), ROUNDS);
    const rounds: number[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await run(step));
    times[step] = median(rounds);
    await page.evaluate((count) => window.fogBench!.prepare(count), ROUNDS);
    const traced = await traceCpu(browser, page, async () => {
      for (let i = 0; i < ROUNDS; i++) await run(step);
    });
    cpu[step] = (traced.main + traced.worker) / ROUNDS;
    threads[step] = { main: traced.main / ROUNDS, worker: traced.worker / ROUNDS };
  }
  const rows = [
    ['case', 'median ms', 'CPU ms', 'main', 'workers'],
    ...(Object.keys(LABELS) as Step[]).map((step) => [LABELS[step], times[step]!.toFixed(1), cpu[step]!.toFixed(1), threads[step]!.main.toFixed(1), threads[step]!.worker.toFixed(1)]),
    ['fog of the cells ÷ fog without holes (target ≤ 10)', (times.setCoverage! / times.setEmptyFog!).toFixed(2), (cpu.setCoverage! / cpu.setEmptyFog!).toFixed(2), '', ''],
    ['naive redraw ÷ unchanged redraw (target ≥ 100)', `≥ ${(times.redrawNaive! / seen(times.redrawUnchanged!)).toFixed(0)}`, (cpu.redrawNaive! / Math.max(cpu.redrawUnchanged!, 0.01)).toFixed(0), '', ''],
  ];
  const widths = [0, 1, 2, 3, 4].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  console.info([`Coverage fog, ${counts.all} cells, ${counts.inView} in the first view at zoom 8`, ...rows.map(line)].join('\n'));
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

for (const step of Object.keys(LABELS) as Step[]) {
  describe(`${LABELS[step]}`, () => {
    bench(LABELS[step], () => run(step).then(() => undefined), { time: 2_000, iterations: 5 });
  });
}
