import type { Browser, CDPSession, Page } from 'playwright-core';
import { markWelcomed } from '../e2e/app';
import { openAppAlone } from '../e2e/startupScripts';
import type { StandIn } from '../stand-in/server';

/** Budi, the demo rider most walks sign in as. */
export const BUDI_PHONE = '+6281234567890';

/**
 * Run in the page from its first script on: `window.__shown(selector)` answers, in the page's own
 * time, the frame in which an element the selector finds is first on screen, with nothing covering
 * the page, so a bench waits on a promise instead of polling the page it times.
 */
const NOTE_SHOWN = `(() => {
  window.__shown = (selector) => new Promise((resolve) => {
    const frame = () => {
      const element = document.querySelector(selector);
      if (element !== null && element.getClientRects().length > 0 && !element.closest('[inert], [hidden]')) resolve(performance.now());
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();`;

export interface RiderPage {
  page: Page;
  cdp: CDPSession;
  /** Slows the page's CPU down this many times (1: full speed). */
  slowDown(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh phone-sized page of its own, signed in as the rider of `phone` (tokens stored, welcome seen, location allowed). */
export async function riderPage(browser: Browser, standIn: StandIn, phone = BUDI_PHONE): Promise<RiderPage> {
  const riderId = standIn.auth.riders.byPhone(phone)?.id;
  if (riderId === undefined) throw new Error(`The stand-in knows no rider ${phone}`);
  const { accessToken, refreshToken } = standIn.auth.issueTokens(riderId);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.9175, longitude: 107.6191, accuracy: 10 });
  await page.addInitScript(markWelcomed, [riderId]);
  await page.addInitScript(
    (tokens) => {
      localStorage.setItem('zelkor.demo-secure.auth_token', tokens.accessToken);
      localStorage.setItem('zelkor.demo-secure.refresh_token', tokens.refreshToken);
    },
    { accessToken, refreshToken },
  );
  await page.addInitScript({ content: NOTE_SHOWN });
  const cdp = await page.context().newCDPSession(page);
  return {
    page,
    cdp,
    async slowDown(rate) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    close: () => page.close(),
  };
}

/** The home shell's tab bar, on screen once the app is up for a signed-in rider. */
export const TAB_BAR = 'nav[aria-label="Navigasi utama"]';

/**
 * Opens the app as a phone does (a renderer of its own) and answers once its home tab is on screen.
 * The app starts on the home tab whatever the address (its gate sends a start there), so a bench
 * opens the rest from there, as the rider does.
 */
export async function openHome(rider: RiderPage, standIn: StandIn): Promise<void> {
  await openAppAlone(rider.page, `${standIn.url}/home`);
  await rider.page.evaluate((bar) => (window as unknown as { __shown(selector: string): Promise<number> }).__shown(bar), TAB_BAR);
}

/** Goes to `path` within the running app, as a link does, and answers the ms until `selector` is first on screen. */
export function goShowing(rider: RiderPage, path: string, selector: string): Promise<number> {
  return rider.page.evaluate(
    ({ to, wanted }) => {
      const started = performance.now();
      const index = (history.state as { idx?: number } | null)?.idx ?? 0;
      history.pushState({ usr: null, key: `bench${index + 1}`, idx: index + 1 }, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      return (window as unknown as { __shown(selector: string): Promise<number> }).__shown(wanted).then((shown) => shown - started);
    },
    { to: path, wanted: selector },
  );
}

export const median = (values: readonly number[]) => {
  const sorted = values.toSorted((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Rows of text cells as a table whose first column is left-aligned and the others right-aligned. */
export function table(rows: readonly Record<string, string>[]): string[] {
  const columns = Object.keys(rows[0] ?? {});
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [line(columns), ...rows.map((row) => line(columns.map((column) => row[column] ?? '')))];
}
