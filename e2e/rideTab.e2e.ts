import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type RunningApp } from './app';
import { shot, signInOnDevicesPage } from './devices';
import { reaches } from './signIn';
import { openTab } from './tabs';

let app: RunningApp;

// Sign-in comes before the position is emitted, because `window.zelkorDevices` belongs to the
// loaded page and would not exist on a blank one.
beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 390, height: 844 });
  await signInOnDevicesPage(app.page, app.standIn);
  // The rider stands at Bandung's town square.
  await app.page.evaluate(() => window.zelkorDevices!.location.emit(window.zelkorDevices!.fix(-6.9218, 107.6071)));
});

afterEach(async () => {
  await app.close();
});

/**
 * Four points running north from latitude -6.8915 to -6.8125, roughly 8.8 km. The import notice is
 * expected to carry the track's own name, "Lembang pagi", and not the file name `lembang.gpx`.
 */
const GPX = `<?xml version="1.0"?>
<gpx version="1.1" creator="test"><trk><name>Lembang pagi</name><trkseg>
<trkpt lat="-6.8915" lon="107.6107"/><trkpt lat="-6.8600" lon="107.6150"/><trkpt lat="-6.8300" lon="107.6200"/><trkpt lat="-6.8125" lon="107.6175"/>
</trkseg></trk></gpx>`;

async function openRideTab(page: Page): Promise<void> {
  await openTab(page, 'Rute');
  await reaches(page, '/ride');
  await page.getByRole('heading', { name: 'Rute', level: 1 }).waitFor();
}

/**
 * A locator is looked up again at each use, so this one helper serves whichever sheet is open at
 * the time.
 */
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');

describe('the ride tab', () => {
  it('imports a GPX file, opens it, renames it, rides a day, and deletes a saved route', async () => {
    const { page, standIn } = app;
    await openRideTab(page);
    // The unescaped dot matches any character, so both "78.4" and "78,4" pass here.
    await page.getByRole('button', { name: /^Riding 78.4 km/ }).waitFor();
    await page.getByRole('button', { name: 'Ikuti rute Jakarta – Puncak lewat Bogor' }).waitFor();
    await shot(page, 'ride-tab');

    await page.evaluate((text) => {
      window.zelkorDevices!.filePicker.next = { name: 'lembang.gpx', bytes: new TextEncoder().encode(text) };
    }, GPX);
    await page.getByRole('button', { name: 'Impor GPX' }).click();
    await page.getByText('Rute "Lembang pagi" diimpor.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Buka' }).click();
    await sheet(page).getByText('Pilih hari yang mau diikuti').waitFor();
    // Several days may each offer this button, and waiting on a locator with more than one match
    // throws, hence `first()`.
    await sheet(page).getByRole('button', { name: 'Ikuti' }).first().waitFor();
    await shot(page, 'saved-route-sheet');

    await sheet(page).getByRole('button', { name: 'Ubah nama' }).click();
    const rename = page.getByRole('dialog', { name: 'Ubah nama rute' });
    await rename.getByLabel('Nama rute').fill('  Lembang lewat Dago ');
    await rename.getByRole('button', { name: 'Simpan' }).click();
    await sheet(page).getByRole('heading', { name: 'Lembang lewat Dago' }).waitFor();
    // `toContain` compares whole array elements, so the spaces typed around the name must be gone
    // from the stored one. The heading lookup above can't show that, since it normalizes
    // whitespace.
    expect(standIn.routes.saved.map((route) => route.name)).toContain('Lembang lewat Dago');

    await sheet(page).getByRole('button', { name: 'Ikuti' }).first().click();
    await reaches(page, '/ride/active');
    // The back gesture never leaves a ride (whether it got through depended on how soon the screen
    // was up): the rider throws this one away instead.
    await page.getByRole('button', { name: 'Buang rekaman' }).click();
    await page.getByRole('dialog', { name: 'Buang riding ini?' }).getByRole('button', { name: 'Buang' }).click();
    await reaches(page, '/ride');

    await page.getByRole('button', { name: 'Ikuti rute Jakarta – Puncak lewat Bogor' }).click();
    await sheet(page).getByRole('button', { name: 'Hapus' }).click();
    // The sheet has a "Hapus" button too, so the confirming tap is looked up inside the dialog.
    const confirm = page.getByRole('dialog', { name: 'Hapus "Jakarta – Puncak lewat Bogor"?' });
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await page.getByText('Rute "Jakarta – Puncak lewat Bogor" dihapus').waitFor();
    // Waits for the tile to leave the list as well, since the notice alone doesn't prove that the
    // list was redrawn.
    await page.getByRole('button', { name: 'Ikuti rute Jakarta – Puncak lewat Bogor' }).waitFor({ state: 'detached' });
    expect(standIn.routes.saved.map((route) => route.name)).toEqual(['Lembang lewat Dago']);
    await shot(page, 'ride-tab-after-delete');
  }, 90_000);

  it('asks the riding assistant about the road, and plans a three-day trip that shows among the saved routes', async () => {
    const { page } = app;
    await openRideTab(page);
    await page.getByRole('button', { name: 'Asisten riding: tanya soal jalan' }).click();
    await reaches(page, '/ai/copilot');
    await page.getByLabel('Tulis pertanyaan').fill('SPBU terdekat?');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await page.getByText('SPBU terdekat ada di jalan utama arah Bandung', { exact: false }).waitFor();
    await shot(page, 'ai-copilot');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/ride');

    await page.getByRole('button', { name: 'Tanya AI planner' }).click();
    await reaches(page, '/ai/planner');
    await page.getByLabel('Permintaan perjalanan').fill('Bandung ke Pangandaran, jalur berkelok, hindari hujan');
    // One tap is enough to reach the three days that the summary and the day count below expect.
    await page.getByRole('button', { name: 'Tambah hari' }).click();
    await page.getByRole('button', { name: 'Susun rencana' }).click();
    await page.getByText(/^3 hari · \d+ km$/).waitFor();
    expect(await page.getByText(/^Hari \d · /).count()).toBe(3);
    await shot(page, 'ai-planner');
    await page.getByRole('button', { name: 'Lihat di Rute tersimpan' }).click();
    await reaches(page, '/ride');
    const tile = page.getByRole('button', { name: /^Ikuti rute 3 hari Bandung – Pangandaran/ });
    await tile.waitFor();
    // The accessible name may come from a label, so the tile's own text is checked separately for
    // the day count.
    expect(await tile.textContent()).toContain('3 hari');
    await tile.click();
    await sheet(page).getByRole('heading', { name: /^3 hari Bandung – Pangandaran/ }).waitFor();
    // The days come with the route's detail, a moment after the heading.
    await expect.poll(() => sheet(page).getByRole('button', { name: /^Ikuti/ }).count(), { timeout: 20_000 }).toBe(3);
    await shot(page, 'ai-trip-among-saved-routes');
  }, 90_000);
});

