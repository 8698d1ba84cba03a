import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../stand-in/server';
import { appPerTest, shot as fullShot, signInOnDevicesPage } from './devices';
import { reaches } from './signIn';
import { longPress } from './gestures';

const app = appPerTest();

/** Budi signs in on the page with faked device services, in the theme given. */
async function signIn(page: Page, standIn: StandIn, theme: 'night' | 'day'): Promise<void> {
  // localStorage belongs to an origin, so a page of that origin must be open before the theme can
  // be written. Doing it here puts the theme in place before the app itself is opened.
  await page.goto(`${standIn.url}/health/live`);
  await page.evaluate((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), theme);
  await signInOnDevicesPage(page, standIn);
}

async function openGarage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Garasi' }).click();
  await reaches(page, '/garage');
  await page.getByRole('list', { name: 'Motor' }).waitFor();
}

async function openVario(page: Page): Promise<void> {
  await openGarage(page);
  // Exact, so a longer button label that contains the bike's name does not match too.
  await page.getByRole('button', { name: 'Honda Vario 160', exact: true }).click();
  await page.getByRole('heading', { name: 'Honda Vario 160' }).waitFor();
}

/** A screenshot once labels and sections have finished moving. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await fullShot(page, name);
}

/**
 * Looks only inside the snackbar, so the same words elsewhere on the page do not count as the
 * notice.
 */
const notice = (page: Page, text: string) => page.locator('.MuiSnackbar-root').getByText(text, { exact: true }).waitFor();

/** A long press in the middle of the screen, clear of any notice at the bottom. */
async function longPressCentred(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // scrollIntoViewIfNeeded would leave an element that is already visible where it is, possibly
  // under a notice that would take the press.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await longPress(page, target);
}

describe('garage', () => {
  it('shows what needs attention, the bikes and the gear; adds a bike once and a helmet with its date', async () => {
    const { page, standIn } = app();
    await signIn(page, standIn, 'night');
    await openGarage(page);

    const attention = page.getByRole('region', { name: 'Perlu perhatian' });
    expect(await attention.getAttribute('data-tone')).toBe('danger');
    await attention.getByText('Oli mesin · Honda Vario 160').waitFor();
    // The first overdue item must be the oil. innerText puts line breaks between blocks, which \s+
    // accepts, and the distance is left open.
    expect(await attention.locator('li[data-overdue="true"]').first().innerText()).toMatch(/Oli mesin · Honda Vario 160\s+Lewat \d+ km/);
    await attention.getByText('Pajak STNK · Honda Vario 160').waitFor();
    const bikes = page.getByRole('list', { name: 'Motor' });
    // Compares the order as well as the content. [\s\S]* runs across line breaks, which a plain
    // dot would not, and the escaped dot is the Indonesian thousands separator.
    expect(await bikes.getByRole('button').allInnerTexts()).toEqual([
      expect.stringMatching(/Honda Vario 160[\s\S]*12\.346 km[\s\S]*B 4521 KZA/),
      expect.stringMatching(/Yamaha XSR155[\s\S]*28\.410 km[\s\S]*Dilaporkan hilang \d+ \w+ \d{4}/),
    ]);
    const helmet = page.getByRole('list', { name: 'Perlengkapan' }).locator('li').filter({ hasText: 'KYT TT Course' });
    // The replacement date below, March 2025, lies before the December 2026 of the service logged
    // in the second test, so this flag also covers gear that is past its date.
    expect(await helmet.getAttribute('data-due-soon')).toBe('true');
    await helmet.getByText('ganti 1 Mar 2025').waitFor();
    await shot(page, 'garage-list-night');

    // The stolen bike: its banner, and its tyres dated by the server, the old one in red.
    await bikes.getByRole('button', { name: 'Yamaha XSR155, dilaporkan hilang' }).click();
    await page.getByRole('status').getByText(/^Terdaftar hilang /).waitFor();
    const xsrParts = page.getByRole('region', { name: 'Part & modifikasi' });
    expect(await xsrParts.locator('li').filter({ hasText: 'Corsa Platinum M5' }).locator('[data-tone]').getAttribute('data-tone')).toBe('old');
    expect(await xsrParts.locator('li').filter({ hasText: 'Michelin Pilot Street' }).locator('[data-tone]').getAttribute('data-tone')).toBe('ageing');
    await shot(page, 'vehicle-stolen-night');
    // Puts the top of the section at the top of the screen, so the second shot shows the parts
    // rather than the banner.
    await xsrParts.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await shot(page, 'vehicle-stolen-parts-night');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/garage');

    // A bike: refused without brand and model, then added once although "Simpan" was pressed twice.
    await page.getByRole('button', { name: 'Tambah motor' }).click();
    const sheet = page.getByRole('dialog');
    // Saved while empty: the refusal keeps the sheet open, and the same sheet is filled in next.
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await notice(page, 'Merek dan model wajib diisi');
    await sheet.getByLabel('Merek *').fill('Yamaha');
    await sheet.getByLabel('Model *').fill('NMAX');
    await sheet.getByLabel('Tahun').fill('2024');
    await sheet.getByLabel('CC').fill('155');
    await sheet.getByLabel('Nomor polisi').fill('B 6120 TZN');
    await sheet.getByLabel('Odometer sekarang (km)').fill('1250');
    await shot(page, 'garage-add-vehicle-night');
    let posts = 0;
    page.on('request', (request) => {
      // Method and exact path together leave out loading the list and requests for a single bike.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/garage/vehicles') posts += 1;
    });
    // The second click lands while the first save may still be under way, which is when a
    // duplicate could be created.
    await sheet.getByRole('button', { name: 'Simpan' }).dblclick();
    await notice(page, 'Motor ditambahkan');
    await bikes.getByRole('button', { name: 'Yamaha NMAX' }).waitFor();
    // Checked after the new bike is listed, so the request that created it has been counted.
    expect(posts).toBe(1);
    // Two bikes at the start plus this one; a duplicate would make it 4.
    expect(await bikes.getByRole('button').count()).toBe(3);

    // A helmet, with its production date picked in the calendar.
    await page.getByRole('button', { name: 'Tambah perlengkapan' }).click();
    const gearSheet = page.getByRole('dialog', { name: 'Tambah perlengkapan' });
    await gearSheet.getByLabel('Merek *').fill('INK');
    await gearSheet.getByLabel('Model').fill('Centro');
    await gearSheet.getByRole('button', { name: 'Tanggal produksi (di dalam helm)' }).click();
    // The calendar opens as a second dialog over the gear sheet, so it is told apart by its text.
    const calendar = page.getByRole('dialog').filter({ hasText: 'Tanggal produksi helm' });
    await calendar.getByRole('button', { name: /ganti ke pilihan tahun/ }).click();
    // Only the year and the day are picked. The month stays the one the calendar opened on, which
    // is why the date below reads December.
    await calendar.getByRole('radio', { name: '2023' }).click();
    // Matching is by substring, but among the days of a month only 10 contains "10".
    await calendar.getByRole('gridcell', { name: '10' }).click();
    await shot(page, 'garage-helmet-date-night');
    await calendar.getByRole('button', { name: 'OK' }).click();
    // The button takes the chosen date as its label, so finding it proves that the sheet received
    // the date.
    await gearSheet.getByRole('button', { name: '10 Des 2023' }).waitFor();
    await gearSheet.getByRole('button', { name: 'Simpan' }).click();
    await notice(page, 'Perlengkapan ditambahkan');
    const added = page.getByRole('list', { name: 'Perlengkapan' }).locator('li').filter({ hasText: 'INK Centro' });
    // Five years after the production date: 10 Dec 2023 gives 10 Dec 2028.
    await added.getByText('ganti 10 Des 2028').waitFor();
    expect(await added.getAttribute('data-due-soon')).toBe('false');

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await page.reload();
    // After the reload the garage is entered again through its button, as after signing in.
    await openGarage(page);
    await page.getByRole('region', { name: 'Perlu perhatian' }).waitFor();
    await shot(page, 'garage-list-day');
  }, 120_000);

  it('logs fuel and a service, fits and removes parts, reports the bike stolen and found, and shares its history', async () => {
    const { page, standIn } = app();
    await signIn(page, standIn, 'day');
    await openVario(page);
    await page.getByRole('region', { name: 'Part & modifikasi' }).getByText('Givi E43NTL').waitFor();
    await shot(page, 'vehicle-day');

    // A fill-up: the figures come back from the server with one more full tank.
    const figures = page.getByText(/^Dari \d+ kali isi penuh/);
    const before = await figures.innerText();
    // Matching ignores case and accepts substrings, so without exact the "Catatan isi bensin"
    // section button would match too.
    await page.getByRole('button', { name: 'Isi bensin', exact: true }).click();
    const fuel = page.getByRole('dialog', { name: 'Isi bensin' });
    // Prefilled with the bike's last odometer reading, as plain digits without the separator. It
    // is saved unchanged, so the service report below still says 12.346 km.
    expect(await fuel.getByLabel('Odometer (km) *').inputValue()).toBe('12346');
    // Typed the Indonesian way, with a decimal comma here and a currency sign and thousands dot in
    // the price below, so the form has to accept both.
    await fuel.getByLabel('Liter *').fill('3,75');
    await fuel.getByLabel('Total (Rp) *').fill('Rp 45.500');
    await fuel.getByLabel('SPBU').fill('SPBU 31.128.02 Kuningan');
    await shot(page, 'vehicle-fuel-sheet-day');
    await fuel.getByRole('button', { name: 'Simpan' }).click();
    await notice(page, 'Isi bensin dicatat');
    // The notice can appear before the figures are reloaded, so wait until the old text has left
    // the page. The text is passed as an argument because the function runs in the browser, where
    // this variable does not exist.
    await page.waitForFunction((old) => !document.body.innerText.includes(old), before);
    // Skips the whole match and keeps the number. The match cannot be null, since the locator
    // found this text by the same opening words.
    const [, segments] = /^Dari (\d+)/.exec(before)!;
    // If the line said 5 full tanks before, it must say 6 now.
    expect(await figures.innerText()).toMatch(new RegExp(`^Dari ${Number(segments) + 1} kali isi penuh`));

    // The service the attention item proposes: the oil change.
    await page.getByRole('button', { name: 'Catat servis', exact: true }).click();
    const service = page.getByRole('dialog', { name: 'Catat servis' });
    // The overdue item decides what the form offers first, so the type is not chosen by hand.
    expect(await service.getByRole('combobox').innerText()).toBe('Ganti oli mesin');
    await service.getByLabel('Bengkel').fill('AHASS Tebet Motor');
    await service.getByLabel('Biaya (Rp)').fill('68.000');
    await service.getByRole('button', { name: 'Simpan' }).click();
    await notice(page, 'Servis dicatat');
    const maintenance = page.getByRole('list', { name: 'Perawatan' });
    // The oil was overdue before. Logging the change at the current odometer restarts the
    // interval, leaving the full 3000 km.
    await maintenance.locator('li').filter({ hasText: 'Oli mesin' }).getByText('3000 km lagi').waitFor();

    // A rear tyre whose DOT code dates it, then a part taken off.
    const parts = page.getByRole('region', { name: 'Part & modifikasi' });
    await parts.getByRole('button', { name: 'Tambah', exact: true }).click();
    const partSheet = page.getByRole('dialog', { name: 'Tambah part' });
    await partSheet.getByLabel('Merek').fill('IRC');
    await partSheet.getByLabel('Tipe (opsional)').fill('Exato');
    // The hint stands here until a code is typed; then the date worked out from the code is shown.
    await partSheet.getByText('Empat angka di dinding ban: minggu dan tahun produksi.').waitFor();
    // Week 24 of 2019, which falls in the middle of June and gives the "Jun 2019" expected next.
    await partSheet.getByLabel('Kode DOT').fill('2419');
    await partSheet.getByText('Diproduksi sekitar Jun 2019.').waitFor();
    await partSheet.getByLabel('Harga (opsional)').fill('385000');
    await shot(page, 'vehicle-part-sheet-day');
    await partSheet.getByRole('button', { name: 'Simpan' }).click();
    const tyre = parts.locator('li').filter({ hasText: 'IRC Exato' });
    // From June 2019 to December 2026 is seven full years.
    await tyre.getByText(/^Umur ban 7 tahun/).waitFor();
    expect(await tyre.locator('[data-tone]').getAttribute('data-tone')).toBe('ageing');
    const box = parts.locator('li').filter({ hasText: 'Givi E43NTL' });
    // A long press on a part asks whether to take it off. It is centred first, because a notice at
    // the bottom could otherwise take the press.
    await longPressCentred(page, box);
    const ask = page.getByRole('dialog', { name: 'Lepas Givi E43NTL?' });
    await ask.getByText('Tetap tersimpan di riwayat motor, hanya tidak terpasang lagi.').waitFor();
    await ask.getByRole('button', { name: 'Lepas', exact: true }).click();
    // Gone from the fitted parts; the dialog has just said that the part stays in the bike's
    // history.
    await box.waitFor({ state: 'detached' });

    // Reported stolen with a note, then found again.
    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    await page.getByRole('menuitem', { name: 'Laporkan hilang' }).click();
    const stolen = page.getByRole('dialog', { name: 'Laporkan motor hilang?' });
    await stolen.getByLabel('Catatan (lokasi, ciri khas)').fill('Parkiran Blok M Square, helm tertinggal di jok');
    await shot(page, 'vehicle-stolen-dialog-day');
    await stolen.getByRole('button', { name: 'Laporkan', exact: true }).click();
    await notice(page, 'Motor dilaporkan hilang');
    await page.getByRole('status').getByText(/^Terdaftar hilang /).waitFor();
    await page.getByRole('status').getByText('Parkiran Blok M Square, helm tertinggal di jok').waitFor();
    await shot(page, 'vehicle-stolen-day');
    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    await page.getByRole('menuitem', { name: 'Tandai sudah ditemukan' }).click();
    await notice(page, 'Status dipulihkan');
    // The notice alone would not show that the banner has gone from the page.
    await page.getByRole('status').filter({ hasText: 'Terdaftar hilang' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    // The menu offers the report again instead of the found entry, so the bike's state has really
    // changed back.
    await page.getByRole('menuitem', { name: 'Laporkan hilang' }).waitFor();
    // Closes the menu, so the next step can open it afresh.
    await page.keyboard.press('Escape');

    // The service history to the share sheet.
    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    await page.getByRole('menuitem', { name: 'Bagikan riwayat servis' }).click();
    // The faked share sheet records what it is given. The text is built after the tap, so wait for
    // it to arrive, and for exactly one.
    await page.waitForFunction(() => window.zelkorDevices!.shareSheet.sharedTexts.length === 1);
    const [report] = await page.evaluate(() => window.zelkorDevices!.shareSheet.sharedTexts);
    expect(report!.subject).toBe('Riwayat servis');
    const lines = report!.text.split('\n');
    // Title, odometer, then an empty line before the entries.
    expect(lines.slice(0, 3)).toEqual(['Riwayat servis Honda Vario 160 (2023)', 'Odometer: 12.346 km', '']);
    // The service logged above comes first. The day is left open, while month, year, workshop and
    // odometer are fixed.
    expect(lines[3]).toMatch(/^- \d+ Des 2026 · Ganti oli mesin · 12.346 km · AHASS Tebet Motor$/);
    expect(lines.at(-1)).toBe('Dibuat dengan ZELKOR');

    // An opened history stays open after a reload.
    const history = page.getByRole('button', { name: /^Riwayat servis · 9, ketuk untuk membuka$/ });
    await history.scrollIntoViewIfNeeded();
    await history.click();
    await page.getByRole('button', { name: /^Riwayat servis · 9, ketuk untuk menutup$/ }).waitFor();
    await shot(page, 'vehicle-history-day');
    await page.reload();
    await openVario(page);
    await page.getByRole('button', { name: /^Riwayat servis · 9, ketuk untuk menutup$/ }).waitFor();
    // The fuel section was not opened and is still closed, so the choice is kept for each section
    // separately.
    await page.getByRole('button', { name: /^Catatan isi bensin · 23, ketuk untuk membuka$/ }).waitFor();

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'night'));
    await page.reload();
    await openVario(page);
    await shot(page, 'vehicle-night');
    await page.getByRole('region', { name: 'Part & modifikasi' }).scrollIntoViewIfNeeded();
    await shot(page, 'vehicle-parts-night');
  }, 180_000);
});
