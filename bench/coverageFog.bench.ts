import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, test } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import type { FogBench } from './coverageFogPage';
import { traceCpu, type ThreadCpu } from './traceCpu';

/**
 * The coverage map of a rider with 50 000 cells, 5 000 in the first view at zoom 8, in headless
 * Chromium. The app's draw of the rider's fog (the coverage map's own model: the pieces in and
 * around the view with their holes) until the map is idle, against the same map under a fog
 * without holes at the same view, at the first view, zoomed out to a province and with the whole
 * country in view; beside it the whole fog sent at once, as before the fog followed the view. A
 * pan of two views, which brings other pieces into detail; and a redraw with an unchanged
 * coverage, against the naive redraw that builds the fog again and sends it again. Timed in the
 * page; the medians are printed as a table, with the CPU each step costs the page's main thread
 * and the map's workers (traced by Chromium), which a busy machine disturbs far less than the
 * time to idle, never shorter than a frame. The fog of a new coverage is built before its draw,
 * outside both its time and its CPU; choosing and assembling the pieces for the view is inside.
 */
const ROUNDS = 7;
type Step = Exclude<keyof FogBench, 'counts' | 'detail' | 'prepare'>;
const LABELS: Record<Step, string> = {
  setEmptyFog: 'first view: fog without holes',
  setCoverage: 'first view: the app\'s fog of 50 000 cells',
  setFullDetail: 'first view: every hole sent (before)',
  redrawNaive: 'redraw: fog built and sent again whole',
  redrawUnchanged: 'redraw: unchanged coverage',
  panCoverage: 'pan two views: the app\'s fog',
  panEmptyFog: 'pan two views: fog without holes',
  setCoverageProvince: 'province, zoom 6: the app\'s fog',
  setEmptyFogProvince: 'province, zoom 6: fog without holes',
  setCoverageCountry: 'whole country, zoom 3: the app\'s fog',
  setEmptyFogCountry: 'whole country, zoom 3: fog without holes',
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
  const detail = await page.evaluate(() => window.fogBench!.detail);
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
  const ratio = (label: string, over: Step, under: Step) => [label, (times[over]! / times[under]!).toFixed(2), (cpu[over]! / cpu[under]!).toFixed(2), '', ''];
  const rows = [
    ['case', 'median ms', 'CPU ms', 'main', 'workers'],
    ...(Object.keys(LABELS) as Step[]).map((step) => [LABELS[step], times[step]!.toFixed(1), cpu[step]!.toFixed(1), threads[step]!.main.toFixed(1), threads[step]!.worker.toFixed(1)]),
    ratio('first view: the app\'s fog ÷ fog without holes (target ≤ 10)', 'setCoverage', 'setEmptyFog'),
    ratio('first view: every hole sent ÷ fog without holes (before)', 'setFullDetail', 'setEmptyFog'),
    ratio('pan: the app\'s fog ÷ fog without holes', 'panCoverage', 'panEmptyFog'),
    ratio('province: the app\'s fog ÷ fog without holes', 'setCoverageProvince', 'setEmptyFogProvince'),
    ratio('whole country: the app\'s fog ÷ fog without holes', 'setCoverageCountry', 'setEmptyFogCountry'),
    ['naive redraw ÷ unchanged redraw (target ≥ 100)', `≥ ${(times.redrawNaive! / seen(times.redrawUnchanged!)).toFixed(0)}`, (cpu.redrawNaive! / Math.max(cpu.redrawUnchanged!, 0.01)).toFixed(0), '', ''],
  ];
  const details = (['first', 'province', 'country'] as const).map((view) => `${view}: ${detail[view].detailed} of ${detail[view].pieces}`).join(', ');
  const widths = [0, 1, 2, 3, 4].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  console.info([`Coverage fog, ${counts.all} cells, ${counts.inView} in the first view at zoom 8; pieces with their holes: ${details}`, ...rows.map(line)].join('\n'));
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

for (const step of Object.keys(LABELS) as Step[]) {
  test(`${LABELS[step]}`, { timeout: 120_000 }, async ({ bench }) => {
    await bench(LABELS[step], () => run(step).then(() => undefined)).run({ time: 2_000, iterations: 5 });
  });
}
