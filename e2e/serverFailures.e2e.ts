/*
 * Checks that a screen whose first request fails says so, and that it recovers once the server
 * answers properly. For each kind of fault the test walks through SCREENS on one signed-in page:
 * set the fault, open the screen, read the failure, clear the fault, retry, then go home. The
 * helpers open and backHome work on the shared page and belong together, as the history entry
 * added by one is taken back by the other.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../stand-in/faults';
import { openApp, type RunningApp } from './app';
import { phoneInDenpasar, signInBudi } from './denpasar';
import { screenShot } from './devices';
import { navigateInApp, reaches } from './signIn';

let app: RunningApp;
let page: Page;

beforeEach(async () => {
  app = await openApp();
  page = await phoneInDenpasar(app);
  await signInBudi(page, app, 'night');
});

afterEach(() => app.close());

interface Screen {
  path: string;
  /** The screen's first request. */
  request: RegExp;
  /** What the screen says when that request fails. */
  failure: string;
  /** "button": the screen's own "Coba lagi"; "reopen": leaving and opening it again loads again. */
  retry: 'button' | 'reopen';
  /** Text the loaded screen shows (once the failure has gone). */
  loaded: string;
}

/**
 * The patterns are anchored at both ends, so a fault on the events list leaves the request for a
 * single event alone: "/api/events" matches the list's entry and "/api/events/kopdar-braga" does
 * not.
 */
const SCREENS: Screen[] = [
  { path: '/events/kopdar-braga', request: /^\/api\/events\/kopdar-braga$/, failure: 'Gagal memuat acara.', retry: 'button', loaded: 'Kopdar Malam Rabu di Braga' },
  { path: '/u/dimas.saputra', request: /^\/api\/riders\/u\/dimas\.saputra$/, failure: 'Gagal memuat profil.', retry: 'button', loaded: 'Dimas Saputra' },
  { path: '/packs/pack-kintamani', request: /^\/api\/packs\/pack-kintamani$/, failure: 'Gagal memuat paket rute.', retry: 'button', loaded: 'Bali Utara lewat Kintamani' },
  { path: '/club', request: /^\/api\/memberships\/mine$/, failure: 'Gagal memuat. Coba lagi', retry: 'button', loaded: 'Klub' },
  { path: '/events', request: /^\/api\/events$/, failure: 'Gagal memuat acara.', retry: 'reopen', loaded: 'Kopdar Malam Rabu di Braga' },
  { path: '/garage', request: /^\/api\/garage\/vehicles$/, failure: 'Gagal memuat garasi.', retry: 'reopen', loaded: 'Garasi' },
  { path: '/messages', request: /^\/api\/messages$/, failure: 'Gagal memuat pesan.', retry: 'reopen', loaded: 'Pesan' },
  { path: '/shop', request: /^\/api\/shop$/, failure: 'Gagal memuat toko.', retry: 'reopen', loaded: 'Toko' },
];

const FAULTS: Fault[] = ['status500', 'html', 'brokenJson'];

/** Back on the home tab, drawn: the screen left is gone, so opening it again reads it afresh. */
async function backHome(): Promise<void> {
  // Relies on open having pushed one history entry on top of the home tab. Opening a screen from
  // elsewhere would make this step land there instead.
  await page.goBack();
  await reaches(page, '/home');
  await page.getByText('Mulai Riding').waitFor();
}

async function open(path: string): Promise<void> {
  await navigateInApp(page, path);
  await reaches(page, path);
}

describe('a screen whose first request fails', () => {
  it.each(FAULTS)('shows its failure, never "tidak ditemukan", for %s, and loads once the server answers', async (fault) => {
    for (const screen of SCREENS) {
      // Set before the screen opens, because opening it sends the request that has to fail.
      app.standIn.faults.answer(screen.request, fault);
      await open(screen.path);
      await page.getByText(screen.failure, { exact: true }).first().waitFor();
      // count() does not wait, so it is meaningful only after the failure text has appeared.
      expect(await page.getByText(/tidak ditemukan/).count()).toBe(0);
      // The path becomes part of the shot's name: "/u/dimas.saputra" under "html" gives
      // "server-html-u-dimas.saputra".
      await screenShot(page, `server-${fault}-${screen.path.slice(1).replace(/\//g, '-')}`);

      // Must come before the retry, which would otherwise meet the same fault.
      app.standIn.faults.clear();
      if (screen.retry === 'button') {
        await page.getByRole('button', { name: /Coba lagi/ }).first().click();
      } else {
        await backHome();
        await open(screen.path);
      }
      // Waiting for the failure to go comes first, since a short title such as "Toko" could stand
      // on a failed screen too.
      await page.getByText(screen.failure, { exact: true }).first().waitFor({ state: 'detached' });
      await page.getByText(screen.loaded, { exact: true }).first().waitFor();
      // Both kinds of retry leave the screen one entry above home, so this step brings the next
      // pass to the same starting point.
      await backHome();
    }
  }, 240_000);
});
