import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { DIST_DIR } from '../e2e/app';
import { launchBrowser } from '../e2e/browser';
import { startStandIn, type StandIn } from '../stand-in/server';
import { goShowing, median, openHome, riderPage, table, type RiderPage } from './riderPage';

/**
 * The feed and the inbox of the built app (`npm run build` first) in headless Chromium at a phone's
 * size, with 20 items against 1 000: how long from leaving the home tab for the list until its
 * newest item is on screen (CPU slowed down 4×), how many DOM nodes the page then holds, and the
 * frame rate of a quick scroll down the list at full speed and at 4×. The lists come from answers the bench makes (what a service that
 * sent everything would answer), and the feed once more from the stand-in holding 1 000 posts.
 * Cases run interleaved, RUNS times; the table gives medians with the range, and each verdict is a
 * ratio to the 20-item list of the same run.
 */
const RUNS = Number(process.env.LIST_BENCH_RUNS ?? 5);
const SLOW_DOWN = 4;
const STORED_POSTS = 1000;
/** The scroll: far enough to pass many rows, at a brisk thumb's speed. */
const SCROLL_PX = 2400;
const SCROLL_PX_PER_S = 1600;

const RIDERS = ['Rina Kartika', 'Teguh Santosa', 'Agus Pratama', 'Dewi Lestari', 'Wayan Sudarsana', 'Maya Sari'];
const WORDS = 'jalur selatan mulus kabut tebal pagi ini kebun teh basah embun tikungan pelan istirahat kopi di warung pinggir jalan touring bareng teman'.split(' ');
const sentence = (i: number, words: number) => Array.from({ length: words }, (_, k) => WORDS[(i * 7 + k * 3) % WORDS.length]).join(' ');
const iso = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

function feedAnswer(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const name = RIDERS[i % RIDERS.length]!;
    return {
      id: `bench-post-${i}`,
      kind: 'TEXT',
      visibility: i % 4 === 0 ? 'FOLLOWERS' : 'PUBLIC',
      likeCount: (i * 13) % 40,
      commentCount: (i * 5) % 7,
      createdAt: iso(i * 37),
      author: { id: `bench-rider-${i % RIDERS.length}`, displayName: name, username: name.toLowerCase().replace(' ', '.'), photoUrl: null },
      text: `${sentence(i, 8 + (i % 5) * 9)}.`,
      photoUrls: [],
      ride: i % 3 === 0 ? { distanceKm: 40 + (i % 90), durationSec: 3600 + i * 11, verified: i % 2 === 0, polyline: null } : null,
      myReaction: i % 6 === 0 ? 'LIKE' : null,
    };
  });
}

function inboxAnswer(count: number): unknown {
  const kinds = ['SOCIAL', 'EVENT', 'MEMBERSHIP', 'REMINDER', 'ANNOUNCEMENT', 'SYSTEM'];
  const items = Array.from({ length: count }, (_, i) => ({
    id: `bench-notice-${i}`,
    kind: kinds[i % kinds.length],
    title: `${RIDERS[i % RIDERS.length]} ${sentence(i, 3 + (i % 4))}`,
    body: i % 3 === 2 ? '' : `${sentence(i + 1, 6 + (i % 3) * 8)}.`,
    data: i % 2 === 0 ? { postId: `bench-post-${i}` } : {},
    createdAt: iso(i * 53),
    readAt: i % 4 === 0 ? null : iso(i * 53 - 5),
  }));
  return { unread: items.filter((item) => item.readAt === null).length, items };
}

interface ListCase {
  name: string;
  path: string;
  /** The list's first item, on screen once the list shows. */
  shown: string;
  /** The list's answer, or none when the stand-in answers. */
  answer?: { url: RegExp; body: unknown };
  /** The 20-item case this one is compared with. */
  against?: string;
}

const FEED_ITEM = 'ul[aria-label="Kiriman Diikuti"] [role="article"], ul[aria-label="Kiriman Diikuti"] article';
const INBOX_ITEM = 'ul[aria-label="Notifikasi"] li';
const FEED_URL = /\/api\/feed\?scope=following$/;
const INBOX_URL = /\/api\/notifications$/;

const CASES: ListCase[] = [
  { name: 'feed, 20 posts', path: '/feed', shown: FEED_ITEM, answer: { url: FEED_URL, body: feedAnswer(20) } },
  { name: 'feed, 1 000 posts in its answer', path: '/feed', shown: FEED_ITEM, answer: { url: FEED_URL, body: feedAnswer(1000) }, against: 'feed, 20 posts' },
  { name: `feed, ${STORED_POSTS} posts at the stand-in`, path: '/feed', shown: FEED_ITEM, against: 'feed, 20 posts' },
  { name: 'inbox, 20 notices', path: '/inbox', shown: INBOX_ITEM, answer: { url: INBOX_URL, body: inboxAnswer(20) } },
  { name: 'inbox, 1 000 notices', path: '/inbox', shown: INBOX_ITEM, answer: { url: INBOX_URL, body: inboxAnswer(1000) }, against: 'inbox, 20 notices' },
];

interface Scroll {
  fps: number;
  p99: number;
}

interface Visit {
  openMs: number;
  domNodes: number;
  scroll: Record<number, Scroll>;
}

let standIn: StandIn;
let browser: Browser;

/** A quick scroll down the list, with every animation frame's time noted while the list moves. */
async function scroll(rider: RiderPage, shown: string): Promise<Scroll> {
  const { page, cdp } = rider;
  await page.evaluate((selector) => {
    const list = document.querySelector(selector)!;
    let scroller: Element | null = list;
    while (scroller !== null && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
    const target = scroller ?? document.scrollingElement!;
    target.scrollTop = 0;
    const notes: [number, number][] = [];
    const probe = window as unknown as { __frames: [number, number][]; __stop: boolean };
    probe.__frames = notes;
    probe.__stop = false;
    const frame = (time: number) => {
      notes.push([time, target.scrollTop]);
      if (!probe.__stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, shown);
  const box = page.viewportSize()!;
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.width / 2,
    y: box.height * 0.75,
    yDistance: -SCROLL_PX,
    speed: SCROLL_PX_PER_S,
    // A wheel's smooth scroll: the headless page takes no synthetic touch stroke.
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const notes = await page.evaluate(() => {
    const probe = window as unknown as { __frames: [number, number][]; __stop: boolean };
    probe.__stop = true;
    return probe.__frames;
  });
  // Frames from the list's first move to its last: a short list that reached its end counts no idle frames.
  const first = notes.findIndex(([, top], i) => i > 0 && top !== notes[i - 1]![1]);
  let last = notes.length - 1;
  while (last > 0 && notes[last]![1] === notes[last - 1]![1]) last--;
  const moving = notes.slice(Math.max(0, first - 1), last + 1);
  const gaps = moving.slice(1).map(([time], i) => time - moving[i]![0]);
  const span = gaps.reduce((a, b) => a + b, 0);
  return { fps: gaps.length === 0 ? 0 : (gaps.length / span) * 1000, p99: gaps.toSorted((a, b) => a - b)[Math.floor(gaps.length * 0.99)] ?? 0 };
}

async function visit(listCase: ListCase): Promise<Visit> {
  const rider = await riderPage(browser, standIn);
  try {
    const { answer } = listCase;
    if (answer !== undefined) {
      const body = JSON.stringify(answer.body);
      await rider.page.route(answer.url, (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));
    }
    await openHome(rider, standIn);
    await rider.page.waitForLoadState('networkidle');
    await rider.slowDown(SLOW_DOWN);
    const openMs = await goShowing(rider, listCase.path, listCase.shown);
    // What loads beside the list (the stories tray, the unread counts) settles before anything is counted.
    await rider.page.waitForLoadState('networkidle');
    await rider.page.waitForTimeout(500);
    const domNodes = await rider.page.evaluate(() => document.getElementsByTagName('*').length);
    const scrolls: Record<number, Scroll> = {};
    for (const rate of [1, SLOW_DOWN]) {
      await rider.slowDown(rate);
      scrolls[rate] = await scroll(rider, listCase.shown);
    }
    return { openMs, domNodes, scroll: scrolls };
  } finally {
    await rider.close();
  }
}

const range = (values: number[], digits = 0) => `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}]`;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: DIST_DIR, log: () => {} });
  for (let i = 0; i < STORED_POSTS; i++) standIn.social.post('rina.kartika', `${sentence(i, 8 + (i % 5) * 9)}.`, { minutesAgo: i * 37 });
  browser = await launchBrowser();
  // A first visit warms the stand-in and the browser's own start, which no case should carry.
  await visit(CASES[0]!);
  const visits = new Map<string, Visit[]>(CASES.map((c) => [c.name, []]));
  for (let run = 0; run < RUNS; run++) for (const listCase of CASES) visits.get(listCase.name)!.push(await visit(listCase));

  const rows = CASES.map(({ name }) => {
    const runs = visits.get(name)!;
    return {
      case: name,
      [`open ms ÷${SLOW_DOWN}`]: range(runs.map((r) => r.openMs)),
      'DOM nodes': range(runs.map((r) => r.domNodes)),
      'fps ÷1': range(runs.map((r) => r.scroll[1]!.fps), 1),
      'p99 frame ms ÷1': range(runs.map((r) => r.scroll[1]!.p99), 1),
      [`fps ÷${SLOW_DOWN}`]: range(runs.map((r) => r.scroll[SLOW_DOWN]!.fps), 1),
      [`p99 frame ms ÷${SLOW_DOWN}`]: range(runs.map((r) => r.scroll[SLOW_DOWN]!.p99), 1),
    };
  });
  // Each ratio is taken within one run (the long list against the short one just before it), then the median of the runs.
  const verdicts = CASES.filter((c) => c.against !== undefined).map(({ name, against }) => {
    const long = visits.get(name)!;
    const short = visits.get(against!)!;
    const ratios = (of: (v: Visit) => number) => range(long.map((v, run) => of(v) / of(short[run]!)), 2);
    return `${name} ÷ ${against}: open ${ratios((v) => v.openMs)}×, DOM nodes ${ratios((v) => v.domNodes)}×; scroll ${median(long.map((v) => v.scroll[1]!.fps)).toFixed(1)} fps ÷1, ${median(long.map((v) => v.scroll[SLOW_DOWN]!.fps)).toFixed(1)} fps ÷${SLOW_DOWN}`;
  });
  console.info([`Long lists, ${RUNS} runs each (medians [range])`, ...table(rows), ...verdicts].join('\n'));
}, 1_800_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

test('opening a long list', { timeout: 300_000 }, async ({ bench }) => {
  await bench(`inbox, 1 000 notices, CPU slowed down ${SLOW_DOWN}×`, async () => void (await visit(CASES[4]!))).run({ time: 1_000, iterations: 1 });
});
