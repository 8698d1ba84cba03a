import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DIST_DIR } from './app';

/** The sign-in page's button that says the page is up. */
export const SIGN_IN_BUTTON = 'Kirim kode';

/**
 * Run in the page from its first script on: notes the frame in which the sign-in button is first on
 * screen with nothing covering the page (it stays disabled until a number is typed), in the page's
 * own time, and answers it through \`window.__usable\`, so a test waits without polling the page
 * (polling runs on the page's own main thread and would slow the start it times).
 */
export const NOTE_USABLE = `(() => {
  const isButton = (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === ${JSON.stringify(SIGN_IN_BUTTON)};
  const usable = () => [...document.querySelectorAll('button, [role="button"]')].some(
    (element) => isButton(element) && element.getClientRects().length > 0 && !element.closest('[inert]'));
  window.__usable = new Promise((resolve) => {
    const frame = () => {
      if (usable()) resolve(performance.now());
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();`;

function gzipSize(script: string): number {
  const file = path.join(DIST_DIR, script);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

export interface SignInStart {
  /** When the sign-in page was usable, in ms from the navigation. */
  ms: number;
  /** Each script that started loading before then, by path, with its gzip size in bytes. */
  scripts: Map<string, number>;
  /** What those scripts' bodies took on the wire, in bytes, as the server sent them. */
  wireBytes: number;
}

/**
 * Opens the app at `url` as a phone does, in a renderer of its own, without waiting on it. A fresh
 * test tab holds a blank page, whose tear-down the browser runs on the same main thread a second
 * after the next navigation (about 0.3 s at a 4× slower CPU), in the middle of the app's start: a
 * page of another site first makes the app's navigation move to a new renderer.
 */
export async function openAppAlone(page: Page, url: string): Promise<void> {
  const elsewhere = new URL('/before-start.txt', url);
  elsewhere.hostname = elsewhere.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  await page.goto(elsewhere.href);
  await page.goto(url, { waitUntil: 'commit' });
}

/**
 * Waits for the sign-in page of a page that ran `NOTE_USABLE` from its start (opened with
 * `openAppAlone`, so nothing else waits on the page meanwhile); answers when it was usable and what
 * it took.
 */
export async function signInPageUsable(page: Page): Promise<SignInStart> {
  const ms = await page.evaluate(() => (window as { __usable?: Promise<number> }).__usable ?? Promise.reject(new Error('NOTE_USABLE did not run')));
  await page.getByRole('button', { name: SIGN_IN_BUTTON }).waitFor({ timeout: 10_000 });
  // What the app fetches once the page is up (the rider's part, while the rider types) is not counted.
  const started = await page.evaluate((until) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries.filter((entry) => entry.startTime <= until).map((entry) => ({ script: new URL(entry.name).pathname, wire: entry.encodedBodySize }));
  }, ms);
  const scripts = started.filter(({ script }) => script.endsWith('.js'));
  return {
    ms,
    scripts: new Map(scripts.map(({ script }) => [script, gzipSize(script)])),
    wireBytes: scripts.reduce((sum, { wire }) => sum + wire, 0),
  };
}

export const totalOf = (scripts: Map<string, number>) => [...scripts.values()].reduce((sum, size) => sum + size, 0);
