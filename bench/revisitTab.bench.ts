import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { DIST_DIR } from '../e2e/app';
import { launchBrowser } from '../e2e/browser';
import { startStandIn, type StandIn } from '../stand-in/server';
import { median, openHome, riderPage, table, type RiderPage } from './riderPage';

/**
 * A tab seen before, shown again (the built app, `npm run build` first): the home shell keeps every
 * tab it has shown, hidden, so a tap on it should only show what is there. Each case opens the
 * tab, goes to another tab and taps the first one again, with the CPU slowed down 4×, and times
 * in the page from the tap until the frame that shows the tab has been drawn. RUNS times each,
 * interleaved; the table gives medians with the range.
 */
const RUNS = Number(process.env.TAB_BENCH_RUNS ?? 5);
const SLOW_DOWN = 4;

/** The tabs by their buttons' names, and a tab to step away to. */
const CASES = [
  { tab: 'Beranda', away: 'Klub' },
  { tab: 'Rute', away: 'Beranda' },
  { tab: 'Konvoi', away: 'Beranda' },
  { tab: 'Klub', away: 'Beranda' },
  { tab: 'Profil', away: 'Beranda' },
];

/**
 * In the page: taps the tab's button and answers the ms from the tap until the frame in which the
 * shell marks it shown has been drawn: a frame whose animation callbacks find it marked draws it,
 * and a task posted from those callbacks runs once that frame is painted.
 */
function tapTab(label: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const button = document.querySelector<HTMLElement>(`nav[aria-label="Navigasi utama"] [aria-label="${label}"]`);
    if (button === null) {
      reject(new Error(`No tab ${label}`));
      return;
    }
    const tapped = performance.now();
    button.click();
    const afterPaint = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - tapped);
      channel.port2.postMessage(null);
    };
    const frame = () => {
      if (button.getAttribute('aria-current') === 'page') afterPaint();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

let standIn: StandIn;
let browser: Browser;

/** Settles what a tab loads as it is first shown, so the return counts only the return. */
async function settle(rider: RiderPage): Promise<void> {
  await rider.page.waitForLoadState('networkidle');
  await rider.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await rider.page.waitForTimeout(500);
}

async function revisit({ tab, away }: (typeof CASES)[number]): Promise<number> {
  const rider = await riderPage(browser, standIn);
  try {
    await openHome(rider, standIn);
    // The app opens on the home tab, which settles like any other before it is left.
    await settle(rider);
    for (const label of tab === 'Beranda' ? [away] : [tab, away]) {
      await rider.page.evaluate(tapTab, label);
      await settle(rider);
    }
    await rider.slowDown(SLOW_DOWN);
    return await rider.page.evaluate(tapTab, tab);
  } finally {
    await rider.close();
  }
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: DIST_DIR, log: () => {} });
  browser = await launchBrowser();
  // A first visit warms the stand-in and the browser's own start, which no case should carry.
  await revisit(CASES[0]!);
  const times = new Map<string, number[]>(CASES.map(({ tab }) => [tab, []]));
  for (let run = 0; run < RUNS; run++) for (const tabCase of CASES) times.get(tabCase.tab)!.push(await revisit(tabCase));
  const rows = CASES.map(({ tab, away }) => {
    const ms = times.get(tab)!;
    return { tab: `${tab} (back from ${away})`, [`shown again, ms ÷${SLOW_DOWN}`]: `${median(ms).toFixed(0)} [${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)}]` };
  });
  console.info([`A tab shown again, ${RUNS} runs each (medians [range])`, ...table(rows)].join('\n'));
}, 900_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

test('a tab shown again', { timeout: 300_000 }, async ({ bench }) => {
  await bench(`home tab, CPU slowed down ${SLOW_DOWN}×`, async () => void (await revisit(CASES[0]!))).run({ time: 1_000, iterations: 1 });
});
