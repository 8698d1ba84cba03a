import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { call } from '../stand-in/test-client';
import type { StandIn } from '../stand-in/server';
import { appPerTest, shot, signInOnDevicesPage, SHOTS } from './devices';
import { navigateInApp, reaches } from './signIn';
import { switchToRiderByCode } from './switchRider';
import { longPress } from './gestures';
import { openTab } from './tabs';

const app = appPerTest();

/** The last shared file, read in the page: its name, type and size, and the first card's code cut out on white. */
async function lastSharedSheet(page: Page) {
  // The callback runs in the browser, so it can use nothing from the enclosing module, and its
  // result has to be serialised on the way back. That is why the image returns as base64 text and
  // the pixels as a plain array of numbers.
  const shared = await page.evaluate(async () => {
    // At least one file must have been shared already, or the lookup throws. The test therefore
    // waits for the share count before it calls this helper.
    const file = window.zelkorDevices!.shareSheet.shared.at(-1)!.files[0]!;
    const bitmap = await createImageBitmap(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
    // The first card's code: 58 points square, 8 in from the card's right edge, centred in its height; four pixels a point.
    const [x, y, side, pad] = [90 * 4, 27 * 4, 58 * 4, 40];
    // The canvas is the code plus a margin on each side: 232 + 2 × 40 = 312 pixels square. A QR
    // reader needs a light border round the code to find its edges.
    const code = new OffscreenCanvas(side + 2 * pad, side + 2 * pad).getContext('2d')!;
    // White goes on before the code is drawn. A new canvas is transparent black, so without the
    // fill the margin would read as dark, and filling afterwards would wipe out the code.
    code.fillStyle = '#FFFFFF';
    code.fillRect(0, 0, code.canvas.width, code.canvas.height);
    // Source and target squares have the same size, 232 pixels, so the code is moved from (360,
    // 108) to (40, 40) without scaling and its modules stay sharp.
    code.drawImage(bitmap, x, y, side, side, pad, pad, side, side);
    const pixels = code.getImageData(0, 0, code.canvas.width, code.canvas.height);
    let binary = '';
    // Spreading passes each byte as a separate argument, and engines limit how many a call may
    // take, so the file is converted in slices of 32 768 bytes. A file of 70 000 bytes takes three
    // rounds, of 32 768, 32 768 and 4 464 bytes; subarray stops at the end by itself.
    for (let i = 0; i < file.bytes.length; i += 0x8000) binary += String.fromCharCode(...file.bytes.subarray(i, i + 0x8000));
    return { name: file.fileName, mime: file.mimeType, width: bitmap.width, height: bitmap.height, png: btoa(binary), code: { data: Array.from(pixels.data), side: pixels.width } };
  });
  // Kept beside the screenshots, to look at what would be printed.
  mkdirSync(SHOTS, { recursive: true });
  // The name depends only on the shared file's name, so a later run overwrites the picture of an
  // earlier one.
  writeFileSync(path.join(SHOTS, `officers-shared-${shared.name}`), Buffer.from(shared.png, 'base64'));
  // jsQR wants clamped RGBA bytes, so the plain array is turned back into one. It gives null when
  // it finds no code, and that null is passed on, so the failure shows up in the caller's
  // expectation and not here.
  const read = jsQR(Uint8ClampedArray.from(shared.code.data), shared.code.side, shared.code.side)?.data ?? null;
  return { name: shared.name, mime: shared.mime, width: shared.width, height: shared.height, code: read };
}

/**
 * Four data rows under the header, chosen to end in different ways. Siti is already a member, Andi
 * goes straight in, Asep is invited, and the row with the number "0812-9" is skipped as invalid.
 * Only Andi's row fills the fourth column, so the joining date may be left out.
 */
const ROSTER = [
  'Nama,No HP,No KTA,Tanggal bergabung',
  'Siti Rahayu,0813-0000-0002,IMN-JB-BDG-0027',
  'Andi Pratama,0813-0000-0003,IMN-JB-BDG-0040,2024-02-01',
  'Asep Sunandar,0857-2211-3344,IMN-JB-BDG-0041',
  'Nurul Hidayah,0812-9,IMN-JB-BDG-0042',
].join('\n');

const tokenOf = (standIn: StandIn, username: string) => standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id).accessToken;

describe("the club officers' tools", () => {
  it('lets Budi decide applicants, find a member by card number, print the cards, import a roster and issue a sanction', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await openTab(page, 'Klub');
    const home = page.getByRole('main', { name: 'Klub' });
    await home.getByText('2 pengajuan gabung menunggu keputusanmu').click();
    await reaches(page, '/club/members/unit-bandung');

    const main = page.getByRole('main', { name: 'Anggota' });
    const tabs = main.getByRole('group', { name: 'Status anggota' });
    await tabs.getByRole('button', { name: 'Pengajuan, 2' }).waitFor();
    // evaluateAll reads whatever is there without waiting, so the tab is awaited first. The
    // pressed state shows that the page opens on the applicants while there are some.
    expect(await tabs.getByRole('button').evaluateAll((buttons) => buttons.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')]))).toEqual([
      ['Pengajuan, 2', 'true'],
      ['Aktif, 29', 'false'],
      ['Prospek, 3', 'false'],
      ['Nonaktif, 3', 'false'],
    ]);
    const list = main.getByRole('list', { name: 'Daftar anggota' });
    await list.getByRole('group', { name: 'Andi Pratama' }).getByText('Mengajukan gabung').waitFor();
    await shot(page, 'officers-1-applicants-night');

    await tabs.getByRole('button', { name: 'Aktif, 29' }).click();
    // Part of a card number is enough, and the spaces round it are ignored: "BDG-002" finds Siti
    // through IMN-JB-BDG-0027.
    await main.getByLabel('Cari nama atau nomor KTA').fill('  BDG-002 ');
    await list.getByRole('group', { name: 'Siti Rahayu' }).waitFor();
    expect(await list.getByRole('group').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(['Siti Rahayu', 'Mega Puspita', 'Nanda Saputra', 'Putu Ardana']);
    // Counts are of the whole list, whatever the search.
    await tabs.getByRole('button', { name: 'Aktif, 29' }).waitFor();
    await list.getByRole('group', { name: 'Siti Rahayu' }).getByText('Tunggak').waitFor();
    await shot(page, 'officers-2-search-night');
    await main.getByLabel('Cari nama atau nomor KTA').fill('');

    await tabs.getByRole('button', { name: 'Pengajuan, 2' }).click();
    // The button is looked up inside Rina's row, so the click cannot reach the other applicant.
    await list.getByRole('group', { name: 'Rina Wulandari' }).getByRole('button', { name: 'Terima' }).click();
    await page.getByText('Rina Wulandari diterima.').waitFor();
    await tabs.getByRole('button', { name: 'Pengajuan, 1' }).waitFor();
    await list.getByRole('group', { name: 'Andi Pratama' }).getByRole('button', { name: 'Tolak' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tolak Andi Pratama?' });
    await dialog.getByLabel('Alasan (opsional)').fill('  Belum pernah ikut kopdar ');
    await shot(page, 'officers-3-reject-night');
    // This is the dialog's own button. The one in the row, with the same label, only opened the
    // dialog.
    await dialog.getByRole('button', { name: 'Tolak' }).click();
    await page.getByText('Pengajuan Andi Pratama ditolak.').waitFor();
    // The last applicant gone, the tab goes too and "Aktif" is shown.
    await tabs.getByRole('button', { name: 'Aktif, 30' }).waitFor();
    // The pattern leaves the number open, so a tab left behind as "Pengajuan, 0" would fail here
    // too.
    expect(await tabs.getByRole('button', { name: /^Pengajuan/ }).count()).toBe(0);
    // The whole list is compared, which also shows that accepting Rina left no rejection behind.
    expect(standIn.clubs.members.rejections()).toEqual([{ rider: 'andi.pratama', reason: 'Belum pernah ikut kopdar' }]);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/club');
    // Waiting for the figures proves that the club home has loaded. The count of zero on the next
    // line does not wait and would also hold on a page that is still empty.
    await home.getByText('anggota aktif', { exact: true }).waitFor();
    expect(await home.getByText(/pengajuan gabung menunggu keputusanmu/).count()).toBe(0);

    await home.getByRole('navigation', { name: 'Kehidupan klub' }).getByRole('button', { name: 'Cetak KTA' }).click();
    await reaches(page, '/club/kta-batch/unit-bandung');
    const print = page.getByRole('main', { name: 'Cetak KTA' });
    // Eighteen cards at eight to a sheet make 8 + 8 + 2, hence three sheets; the image names
    // checked further on give 8 cards for the second and 2 for the third.
    await print.getByRole('heading', { name: '18 kartu · 3 lembar' }).waitFor();
    await print.getByText('Lembar 1 dari 3').waitFor();
    expect(await print.getByRole('button', { name: 'Lembar sebelumnya' }).isDisabled()).toBe(true);
    // The attribute is awaited before the picture is taken, so that the sheet is not captured
    // ahead of its fonts.
    await print.locator('canvas[data-fonts-ready]').waitFor();
    await shot(page, 'officers-4-print-sheet-night');
    await print.getByRole('button', { name: 'Lembar berikutnya' }).click();
    await print.getByText('Lembar 2 dari 3').waitFor();
    await print.getByRole('img', { name: 'Lembar KTA 2: 8 kartu' }).waitFor();
    await print.getByRole('button', { name: 'Simpan lembar ini' }).click();
    // The count is exactly one because nothing was shared earlier in this test. It also makes sure
    // that the helper finds a file.
    await page.waitForFunction(() => window.zelkorDevices!.shareSheet.shared.length === 1);
    const sheet = await lastSharedSheet(page);
    // At four pixels a point, 1280 by 1648 pixels is a sheet of 320 by 412 points. The name
    // carries the number of the sheet on view, not of the first one.
    expect(sheet).toMatchObject({ name: 'kta-lembar-2.png', mime: 'image/png', width: 1280, height: 412 * 4 });
    // The code is read from the first card of the second sheet, number 0015. The pattern ends at
    // "?s=", so the value after it is not checked. A code that could not be read is null and fails
    // here.
    expect(sheet.code).toMatch(/^https:\/\/zelkor\.id\/kta\/IMN-JB-BDG-0015\?s=/);
    await print.getByRole('button', { name: 'Lembar berikutnya' }).click();
    await print.getByRole('img', { name: 'Lembar KTA 3: 2 kartu' }).waitFor();
    expect(await print.getByRole('button', { name: 'Lembar berikutnya' }).isDisabled()).toBe(true);
    await shot(page, 'officers-5-last-sheet-night');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/club');
    await home.getByRole('navigation', { name: 'Kehidupan klub' }).getByRole('button', { name: 'Anggota' }).click();
    await reaches(page, '/club/members/unit-bandung');
    await page.getByRole('button', { name: 'Impor anggota' }).click();
    const importSheet = page.getByRole('dialog', { name: 'Impor anggota' });
    // Pressed with nothing pasted, the button asks for the list, and the sheet stays open for the
    // next try.
    await importSheet.getByRole('button', { name: 'Impor' }).click();
    await importSheet.getByText('Tempel dulu daftarnya.').waitFor();
    // The blank lines before and after the roster must not count: the summary still reports 4
    // rows, with the header left out as well.
    await importSheet.getByLabel('Daftar anggota').fill(`\n${ROSTER}\n\n`);
    await importSheet.getByRole('button', { name: 'Impor' }).click();
    const summary = importSheet.getByRole('region', { name: 'Hasil impor' });
    await summary.getByText('4 baris terbaca.').waitFor();
    // The three results cover three of the four rows; the fourth is named among the skipped ones
    // below. Loose whitespace in the pattern allows for line breaks between a number and its
    // label.
    expect(await summary.innerText()).toMatch(/1\s+langsung masuk\s+1\s+diundang\s+1\s+sudah ada/);
    await summary.getByRole('region', { name: 'Baris yang dilewati' }).getByText('No HP "0812-9" tidak valid').waitFor();
    await shot(page, 'officers-6-import-night');
    await page.keyboard.press('Escape');
    await importSheet.waitFor({ state: 'detached' });
    // The import reloaded the list behind the sheet: Andi is in by the roster.
    await tabs.getByRole('button', { name: 'Aktif, 31' }).waitFor();
    // The list builds only the rows in view: find each rider by the search.
    const search = main.getByLabel('Cari nama atau nomor KTA');
    await search.fill('BDG-0040');
    // Andi was turned down earlier in this test, so his row under "Aktif" with this card number
    // can only come from the roster.
    await list.getByRole('group', { name: 'Andi Pratama' }).getByText('IMN-JB-BDG-0040').waitFor();

    await search.fill('Siti');
    // The sanction sheet opens on a long press of the member's row.
    await longPress(page, list.getByRole('group', { name: 'Siti Rahayu' }));
    const sanctionSheet = page.getByRole('dialog', { name: 'Sanksi untuk Siti Rahayu' });
    // The selected level is part of the button's name, so this wait shows that "Teguran" is the
    // level chosen at first.
    await sanctionSheet.getByRole('button', { name: 'Teguran, dipilih' }).waitFor();
    // A suspension asks for an end date. Moving on to SP1 must take that button away again, which
    // the count of zero confirms.
    await sanctionSheet.getByRole('button', { name: 'Skorsing' }).click();
    await sanctionSheet.getByRole('button', { name: 'Pilih tanggal berakhir' }).waitFor();
    await sanctionSheet.getByRole('button', { name: 'SP1' }).click();
    expect(await sanctionSheet.getByRole('button', { name: 'Pilih tanggal berakhir' }).count()).toBe(0);
    // Sent without a reason, the sanction is held back with a message and the sheet stays open, so
    // the reason can be filled in next.
    await sanctionSheet.getByRole('button', { name: 'Terbitkan sanksi' }).click();
    await page.getByText('Tulis alasannya dulu').waitFor();
    await sanctionSheet.getByLabel('Alasan').fill('Memotong barisan konvoi di tanjakan Nagreg, 14 Desember.');
    await shot(page, 'officers-7-sanction-night');
    await sanctionSheet.getByRole('button', { name: 'Terbitkan sanksi' }).click();
    await page.getByText('SP1 diterbitkan').waitFor();
    await sanctionSheet.waitFor({ state: 'detached' });
    expect(standIn.clubs.members.sanctions().filter((s) => s.issuedBy === 'budi.santoso' && s.level === 'SP1').map((s) => [s.status, s.reason])).toEqual([
      ['ACTIVE', 'Memotong barisan konvoi di tanjakan Nagreg, 14 Desember.'],
    ]);
  }, 180_000);

  // Budi comes first: he is signed in, the sanction is issued in his name and his pages are
  // pictured. Only then does the same page change over to Siti, who has to find the sanction
  // waiting.
  it("shows Siti her sanctions and takes her appeal, and refuses her the officers' pages by address", async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    // Despite its name, the variable holds the rows of the whole unit; Siti's is picked out by
    // display name on the next line. The type is only asserted, not checked.
    const siti = (await call(standIn, 'GET', '/api/units/unit-bandung/members', { token: tokenOf(standIn, 'budi.santoso') })).json as Array<{ id: string; rider: { displayName: string } }>;
    const membershipId = siti.find((row) => row.rider.displayName === 'Siti Rahayu')!.id;
    // Issued through the service, as the sheet for it is covered by the test above. The status is
    // checked at once, so that a refusal shows here and not as a timeout on Siti's page.
    const issued = await call(standIn, 'POST', `/api/memberships/${membershipId}/sanctions`, { token: tokenOf(standIn, 'budi.santoso'), body: { level: 'SP1', reason: 'Memotong barisan konvoi di tanjakan Nagreg.' } });
    expect(issued.status).toBe(201);
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. The
    // reload that follows makes the app start with the stored theme.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await page.reload();
    await reaches(page, '/home');
    // Budi's pages in the day theme, before Siti signs in.
    await openTab(page, 'Klub');
    const shortcuts = page.getByRole('main', { name: 'Klub' }).getByRole('navigation', { name: 'Kehidupan klub' });
    await shortcuts.getByRole('button', { name: 'Anggota' }).click();
    await page.getByRole('main', { name: 'Anggota' }).getByRole('group', { name: 'Andi Pratama' }).waitFor();
    await shot(page, 'officers-8a-members-day');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await shortcuts.getByRole('button', { name: 'Cetak KTA' }).click();
    await page.getByRole('main', { name: 'Cetak KTA' }).locator('canvas[data-fonts-ready]').waitFor();
    await shot(page, 'officers-8b-print-sheet-day');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/club');
    // The same number in two forms: the local one, and the international one with +62 in place of
    // the leading 0.
    await switchToRiderByCode(page, standIn, '0813-0000-0002', '+6281300000002');
    await page.reload();
    await reaches(page, '/home');
    await openTab(page, 'Klub');

    const home = page.getByRole('main', { name: 'Klub' });
    const section = home.getByRole('region', { name: 'Sanksi' });
    const sp1 = section.getByRole('group', { name: 'Sanksi SP1' });
    // The match is exact, since a plain text lookup also accepts longer texts that contain the
    // word.
    await sp1.getByText('Berlaku', { exact: true }).waitFor();
    const teguran = section.getByRole('group', { name: 'Sanksi Teguran' });
    await teguran.getByText('Sudah lewat').waitFor();
    // A sanction that has run out offers no appeal. Its status was awaited just before, so the row
    // is known to be drawn when the buttons are counted.
    expect(await teguran.getByRole('button', { name: 'Ajukan banding' }).count()).toBe(0);
    await sp1.scrollIntoViewIfNeeded();
    await shot(page, 'officers-8-my-sanctions-day');

    await sp1.getByRole('button', { name: 'Ajukan banding' }).click();
    const appeal = page.getByRole('dialog', { name: 'Banding SP1' });
    await appeal.getByLabel('Penjelasanmu').fill('Oke');
    await appeal.getByRole('button', { name: 'Kirim banding' }).click();
    expect(standIn.clubs.members.sanctions().some((s) => s.appealNote !== null)).toBe(false);
    await appeal.getByLabel('Penjelasanmu').fill('Saya sudah izin ke korlap untuk menyusul karena ban bocor.');
    await shot(page, 'officers-9-appeal-day');
    await appeal.getByRole('button', { name: 'Kirim banding' }).click();
    await page.getByText('Banding terkirim').waitFor();
    await sp1.getByText('Bandingmu: Saya sudah izin ke korlap untuk menyusul karena ban bocor.').waitFor();
    await sp1.getByText('Banding diajukan').waitFor();
    // Once an appeal is lodged the button goes, so the same sanction cannot be appealed again from
    // here.
    expect(await sp1.getByRole('button', { name: 'Ajukan banding' }).count()).toBe(0);
    await shot(page, 'officers-10-appealed-day');

    // Siti goes to the address directly, past the shortcuts of the club home, so the page itself
    // has to turn her away. The print page is tried in the same way below.
    await navigateInApp(page, '/club/members/unit-bandung');
    await page.getByRole('main', { name: 'Anggota' }).getByText('Hanya pengurus yang bisa melihat daftar anggota.').waitFor();
    await shot(page, 'officers-11-members-refused-day');
    await navigateInApp(page, '/club/kta-batch/unit-bandung');
    await page.getByRole('main', { name: 'Cetak KTA' }).getByText('Hanya pengurus unit yang bisa mencetak KTA.').waitFor();
    await shot(page, 'officers-12-print-refused-day');
  }, 180_000);
});
