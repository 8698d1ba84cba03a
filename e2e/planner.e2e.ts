import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoRiderIds, markWelcomed, openApp, type RunningApp } from './app';
import { navigateInApp, reaches, signInByCode } from './signIn';

/**
 * Resolved from this folder, so the screenshots land in the same place whatever directory the
 * tests are started from.
 */
const SHOTS = path.resolve(import.meta.dirname, '..', 'test-results', 'screenshots');
/**
 * The same number as the 0812-3456-7890 typed at sign-in, where the leading 0 takes the place of
 * +62.
 */
const BUDI = '+6281234567890';
// Alun-alun Bandung.
const HERE = { latitude: -6.9218, longitude: 107.6071 };

let app: RunningApp;
let riderPage: Page;

beforeEach(async () => {
  app = await openApp();
  // A phone in Bandung: its clock in WIB, its location allowed.
  riderPage = await app.browser.newPage({ timezoneId: 'Asia/Jakarta', geolocation: HERE, permissions: ['geolocation'], viewport: { width: 412, height: 915 } });
  // Added before the first `goto`, because an init script only takes effect on loads that follow
  // it.
  await riderPage.addInitScript(markWelcomed, demoRiderIds(app.standIn));
  mkdirSync(SHOTS, { recursive: true });
});

afterEach(async () => {
  await app.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

async function signIn(): Promise<Page> {
  const { standIn } = app;
  const page = riderPage;
  await page.goto(standIn.url);
  // The first load of the whole app in a fresh browser can be slow on a busy machine.
  await reaches(page, '/auth/login', 45_000);
  await signInByCode(page, standIn, '0812-3456-7890', BUDI);
  await reaches(page, '/home');
  return page;
}

async function openPlanner(): Promise<Page> {
  const page = await signIn();
  await navigateInApp(page, '/routes/plan');
  await page.getByRole('main', { name: 'Rencana rute' }).waitFor();
  return page;
}

/**
 * `row` is the label the row shows now, such as "Mau ke mana?" while there is no destination.
 * `typed` may be just the start of a name: "Tangkuban" is enough to bring up "Tangkuban Parahu".
 * The result is looked for on the whole page, so its name must fit a single button.
 */
async function choose(page: Page, row: string, typed: string, result: string): Promise<void> {
  await stopsPanel(page).getByRole('button', { name: row, exact: true }).click();
  await page.getByLabel('Cari tempat').fill(typed);
  await page.getByRole('button', { name: result }).click();
}

const stopsPanel = (page: Page) => page.getByRole('group', { name: 'Titik rute' });
/**
 * The label needs digits after "Jarak", so this is found only once a distance is known. Its full
 * text also serves to tell one planned route from another.
 */
const summary = (page: Page) => page.getByRole('group', { name: /^Jarak \d+ kilometer/ });

describe('route planner', () => {
  it('plans from the rider position via a stop, replans on a style change, scrubs, saves, keeps the map offline and rides', async () => {
    const page = await openPlanner();
    await stopsPanel(page).getByRole('button', { name: 'Lokasi saya', exact: true }).waitFor();
    await shot(page, 'planner-empty');

    await choose(page, 'Mau ke mana?', 'Tangkuban', 'Tangkuban Parahu');
    await summary(page).waitFor();
    await page.getByRole('button', { name: 'Tambah titik singgah' }).click();
    await page.getByLabel('Cari tempat').fill('Gedung');
    await page.getByRole('button', { name: 'Gedung Sate' }).click();
    // The remove button comes with the added stop, so the summary awaited next is read with the
    // stop in place.
    await page.getByRole('button', { name: 'Hapus titik singgah' }).waitFor();
    await summary(page).waitFor();
    // A stop found along the route lands where it lies along it: after Gedung Sate.
    await page.getByRole('button', { name: 'Singgah di sepanjang rute' }).click();
    const along = page.getByRole('dialog');
    await along.getByRole('button', { name: 'Kafe / warung' }).click();
    await along.getByRole('list', { name: 'Tempat di sepanjang rute' }).getByRole('button', { name: /Warung Kopi Puncak Lembang/ }).click();
    // `count` does not wait, hence the poll. Two remove buttons stand for Gedung Sate and the
    // coffee stall; start and destination have none.
    await expect.poll(() => page.getByRole('button', { name: 'Hapus titik singgah' }).count()).toBe(2);
    await summary(page).waitFor();
    const fastest = await summary(page).getAttribute('aria-label');
    await page.locator('[data-map-idle]').waitFor({ state: 'attached', timeout: 30_000 });
    await shot(page, 'planner-route');

    await page.getByRole('button', { name: /^Berkelok — / }).click();
    // Waits for the tile to show a travel time. One in minutes passes if "kilometer" follows later
    // in the label, while one in hours, such as "1j", passes by itself.
    await page.getByRole('button', { name: /^Berkelok — \d+m?.*kilometer|^Berkelok — \d+j/ }).waitFor();
    const twisty = await summary(page).getAttribute('aria-label');
    expect(twisty).not.toBe(fastest);
    // The fastest style's time stays on its tile for the same stops.
    await page.getByRole('button', { name: /^Cepat — .*kilometer/ }).waitFor();

    // Official alerts and rider reports along this route.
    await page.getByText('Hujan lebat disertai petir di Bandung Raya').waitFor();
    await page.getByText('2 laporan rider di rute ini').waitFor();

    // Open the sheet fully, so it scrolls.
    await page.getByRole('button', { name: 'Ubah tinggi panel' }).click();
    await page.waitForTimeout(600);
    const section = page.getByRole('button', { name: /Tanjakan & kapal/ });
    // Clicked only when closed, since a click on an open section would fold the chart away.
    if ((await section.getAttribute('aria-expanded')) === 'false') await section.click();
    const chart = page.getByTestId('elevation-chart');
    // Into the middle of the sheet, clear of the action bar over its bottom.
    await chart.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    // The box is a snapshot in window coordinates, so it is read after the scroll has settled;
    // otherwise the pointer would land beside the chart. With x 16 and width 380, the press below
    // falls at 16 + 228 = 244.
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    // The button is still held here: the readout and its screenshot belong to the scrub, and the
    // release comes after both.
    await page.getByText(/^km \d+ · \d/).waitFor();
    await shot(page, 'planner-scrub');
    await page.mouse.up();

    await page.getByRole('button', { name: 'Simpan peta rute untuk offline' }).click();
    // A small download may be done before its progress is seen, so either text will do here. The
    // next line insists on the finished one.
    await page.getByText(/Mengunduh peta rute… \d+%|Peta rute tersimpan untuk offline/).waitFor();
    await page.getByText('Peta rute tersimpan untuk offline').waitFor({ timeout: 45_000 });
    await shot(page, 'planner-offline-ready');

    const saved = app.standIn.routes.saved.length;
    // Exact, because "Simpan" is also part of longer names such as the offline map button's. In
    // the dialog the search is narrowed to the dialog instead.
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Nama rute').fill('Ke Tangkuban lewat Gedung Sate');
    await page.getByRole('dialog').getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Rute disimpan').waitFor();
    expect(app.standIn.routes.saved.length).toBe(saved + 1);
    // Travel order, not the order of adding: the destination was chosen first and the coffee stall
    // last, yet the stall comes third and the destination closes the list.
    expect(app.standIn.routes.saved.at(-1)!.days[0]!.waypoints.map((w) => w.name)).toEqual(['Lokasi saya', 'Gedung Sate', 'Warung Kopi Puncak Lembang', 'Tangkuban Parahu']);
    await shot(page, 'planner-saved');

    await page.getByRole('button', { name: 'Mulai Riding' }).click();
    await reaches(page, '/ride/active');
    // The ride screen follows the handed-over route: it offers the whole line.
    await page.getByRole('button', { name: 'Lihat seluruh jalur' }).click();
    await page.waitForTimeout(1500);
    await shot(page, 'planner-ride');
  });
});

describe('official alerts along a route', () => {
  it('shows the warning the route passes as a banner that opens every alert', async () => {
    const page = await openPlanner();
    await choose(page, 'Mau ke mana?', 'Tangkuban', 'Tangkuban Parahu');
    await summary(page).waitFor();
    const banner = page.getByRole('button', { name: /^Hujan lebat disertai petir di Bandung Raya\./ });
    await banner.waitFor();
    await page.getByRole('button', { name: 'Ubah tinggi panel' }).click();
    await page.waitForTimeout(600);
    await banner.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await shot(page, 'planner-alert-banner');
    await banner.click();
    const sheet = page.getByRole('dialog', { name: 'Peringatan BMKG' });
    await sheet.getByText('Peringatan resmi untuk area di sekitar kamu. Sumber: BMKG.').waitFor();
    // Every alert is listed, not just the one in the banner, and the weather warning comes first.
    // The earthquake's distance depends on the rider's position, so only its form is checked.
    expect(await sheet.getByRole('heading', { level: 3 }).allTextContents()).toEqual([
      'Hujan lebat disertai petir di Bandung Raya',
      expect.stringMatching(/^Gempa M4,6 · \d+ km dari kamu$/),
    ]);
    await page.waitForTimeout(400);
    await shot(page, 'planner-alert-sheet');
  });
});

describe('route starters', () => {
  it('opens the planner with a loop from the rider position', async () => {
    const page = await signIn();
    await navigateInApp(page, '/ride');
    await page.getByRole('button', { name: 'Rute keliling: pergi dan pulang, pilih jaraknya' }).click();
    await page.getByRole('button', { name: '80 km' }).click();
    await page.getByRole('button', { name: 'Indah' }).click();
    await shot(page, 'starter-loop');
    await page.getByRole('button', { name: 'Buat rute keliling' }).click();
    await reaches(page, '/routes/plan');
    await stopsPanel(page).getByRole('button', { name: 'Titik awal', exact: true }).waitFor();
    await stopsPanel(page).getByText('Lewat 1').waitFor();
    await summary(page).waitFor();
    // `pressed` shows that the style picked in the starter came along to the planner, and the
    // distance in the label that the loop was planned in it.
    await page.getByRole('button', { name: /^Indah — .*kilometer/, pressed: true }).waitFor();
    // Out and back to the rider's own position: start, three turning points, the way home.
    expect(await stopsPanel(page).getByRole('button', { name: 'Hapus titik singgah' }).count()).toBe(3);
    expect(new URL(page.url()).pathname).toBe('/routes/plan');
    await shot(page, 'starter-loop-planned');
  });

  it('opens the planner with the places of a shared maps link', async () => {
    const page = await signIn();
    await navigateInApp(page, '/ride');
    await page.getByRole('button', { name: 'Rute dari link Google Maps grup WhatsApp' }).click();
    await page.getByLabel('Tautan peta').fill('https://www.google.com/maps/dir/Alun-alun+Bandung/Tangkuban+Parahu');
    await shot(page, 'starter-link');
    await page.getByRole('button', { name: 'Buka di planner' }).click();
    await reaches(page, '/routes/plan');
    // The link's path carries the names with + for spaces, so "Alun-alun+Bandung" has to arrive as
    // a row called "Alun-alun Bandung".
    await stopsPanel(page).getByRole('button', { name: 'Alun-alun Bandung', exact: true }).waitFor();
    await stopsPanel(page).getByRole('button', { name: 'Tangkuban Parahu', exact: true }).waitFor();
    await summary(page).waitFor();
    // Two places of the link: start and destination, no stop between.
    expect(await stopsPanel(page).getByRole('button', { name: 'Hapus titik singgah' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/routes/plan');
  });

  it('keeps the sheet open with the unresolved names of a link', async () => {
    const page = await signIn();
    await navigateInApp(page, '/ride');
    await page.getByRole('button', { name: 'Rute dari link Google Maps grup WhatsApp' }).click();
    await page.getByLabel('Tautan peta').fill('https://www.google.com/maps/dir/Warung+Abah+Ojo');
    await page.getByRole('button', { name: 'Buka di planner' }).click();
    await page.getByText('Tempat di tautan tidak ditemukan: Warung Abah Ojo. Tambahkan manual di planner.').waitFor();
    // Read after the message has appeared, when the link has been dealt with: an unknown place
    // must not lead on to the planner.
    expect(new URL(page.url()).pathname).toBe('/ride');
  });
});
