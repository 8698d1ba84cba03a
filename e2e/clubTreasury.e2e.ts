import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, shot, signInOnDevicesPage } from './devices';
import { riderPhone } from './riderPhones';
import { navigateInApp, reaches } from './signIn';
import { switchToDewiInDayTheme, switchToRiderByCode } from './switchRider';
import { openTab } from './tabs';

const app = appPerTest();

/**
 * Goes through the club tab and waits for its address before looking for the shortcut. The
 * navigation is picked by name because the tab bar is a navigation as well.
 */
async function openShortcut(page: Page, name: string): Promise<void> {
  await openTab(page, 'Klub');
  await reaches(page, '/club');
  await page.getByRole('navigation', { name: 'Kehidupan klub' }).getByRole('button', { name }).click();
}

/** The last file handed to the share sheet, read in the page. */
const lastSharedFile = (page: Page) =>
  page.evaluate(() => {
    // The bytes are decoded in the page, so that only text has to cross to Node. TextDecoder drops
    // a leading byte order mark, so the header check below holds with or without one. Something
    // must have been shared before this is called.
    const file = window.zelkorDevices!.shareSheet.shared.at(-1)!.files[0]!;
    return { fileName: file.fileName, mimeType: file.mimeType, text: new TextDecoder().decode(file.bytes) };
  });

describe('the treasury and the documents', () => {
  it('shows Budi the balance, approves a pending expense, shares the cash book and opens a club document', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await openShortcut(page, 'Keuangan');
    await reaches(page, '/club/treasury/unit-bandung');
    const treasury = page.getByRole('main', { name: 'Keuangan' });
    // The starting balance, from which the later figures are worked out.
    await treasury.getByRole('region', { name: 'Saldo kas' }).getByText('Rp 7.700.000').waitFor();
    await treasury.getByText('Transparan untuk semua anggota').waitFor();
    const pending = treasury.getByRole('region', { name: 'Menunggu persetujuan' });
    // Both the names and their order are fixed here. The page has already shown its balance, so
    // the list is read without a further wait.
    expect(await pending.getByRole('group').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(['Cetak spanduk dan stiker Muscab', 'DP penginapan Touring Garut']);
    const latest = treasury.getByRole('region', { name: 'Transaksi terakhir' }).getByRole('listitem');
    expect(await latest.count()).toBe(9);
    // The second entry has to read as three lines: description, date and amount. The date is
    // matched by its shape alone. The sign here is a true minus, unlike the plain hyphen in the
    // shared file.
    expect(await latest.nth(1).innerText()).toMatch(/^Sewa tempat kopdar Braga\n\d+ \w{3} \d{4}\n− Rp 350\.000$/);
    await shot(page, 'treasury-1-officer-night');

    // Approving books the expense at once: 7 700 000 − 750 000 = 6 950 000, and one of the two
    // pending entries is left.
    await pending.getByRole('group', { name: 'Cetak spanduk dan stiker Muscab' }).getByRole('button', { name: 'Setujui' }).click();
    await treasury.getByRole('region', { name: 'Saldo kas' }).getByText('Rp 6.950.000').waitFor();
    expect(await pending.getByRole('group').count()).toBe(1);
    expect(standIn.clubs.ledger.statuses('unit-bandung').find(([description]) => description === 'Cetak spanduk dan stiker Muscab')).toEqual(['Cetak spanduk dan stiker Muscab', 'POSTED']);

    await page.getByRole('button', { name: 'Unduh buku kas' }).click();
    // Sharing ends some time after the click, so the test polls for the first file before reading
    // it.
    await page.waitForFunction(() => window.zelkorDevices!.shareSheet.shared.length === 1);
    const file = await lastSharedFile(page);
    expect(file.mimeType).toBe('text/csv');
    expect(file.fileName).toMatch(/^kas-pengcab-bandung-\d{4}-\d{2}\.csv$/);
    // Rows end in CR LF; splitting on that pair leaves the header without a stray carriage return.
    expect(file.text.split('\r\n')[0]).toBe('Tanggal,Jenis,Keterangan,Jumlah (Rp)');
    // The leading comma closes the date column, which is left open. Expenses are negative, and the
    // amount has no thousands separators, so a spreadsheet can read it as a number. The row is
    // there because the approval came before the download.
    expect(file.text).toContain(',EXPENSE,Cetak spanduk dan stiker Muscab,-750000');
    await shot(page, 'treasury-2-approved-night');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/club');
    await page.getByRole('navigation', { name: 'Kehidupan klub' }).getByRole('button', { name: 'Dokumen' }).click();
    await reaches(page, '/club/documents/org-imn');
    const documents = page.getByRole('main', { name: 'Dokumen klub' });
    await documents.getByRole('region').first().waitFor();
    // The sections are compared in the order shown, so a change in their sorting fails here as
    // well as a missing one.
    expect(await documents.getByRole('region').evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label')))).toEqual(['AD/ART', 'Peraturan Organisasi', 'Surat Keputusan', 'Notulen', 'Dokumen']);
    const decrees = documents.getByRole('region', { name: 'Surat Keputusan' });
    expect(await decrees.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual(['SK Kepengurusan Pengcab Bandung 2025–2029', 'SK Kepengurusan Pengda Jawa Barat']);
    await documents.getByRole('region', { name: 'AD/ART' }).getByText(/^\d+ \w{3} 2024 · v3$/).waitFor();
    // Minutes without a file cannot be opened.
    expect(await documents.getByRole('region', { name: 'Notulen' }).getByRole('button').count()).toBe(0);
    await shot(page, 'documents-1-member-night');
    await decrees.getByRole('button', { name: 'SK Kepengurusan Pengcab Bandung 2025–2029' }).click();
    // The tile hands its link to the device, so the app's own page stays where it is and the link
    // is read from the launcher's record.
    await page.waitForFunction(() => window.zelkorDevices!.urlLauncher.opened.length === 1);
    const [opened] = await page.evaluate(() => window.zelkorDevices!.urlLauncher.opened);
    expect(new URL(opened!).pathname).toMatch(/^\/api\/public\/club-files\/[^/]+\/sk-pengcab-bandung-2025\.pdf$/);
    // This request comes from Node, without the page's session or a token, so the link has to work
    // by itself, as it must in whatever program opens it.
    expect((await fetch(opened!)).status).toBe(200);
  }, 180_000);

  it('shows Siti the balance without pending expenses and refuses her the cash book; Dewi reads no documents', async () => {
    const { page, standIn } = app();
    await page.goto(`${standIn.url}/health/live`);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await signInOnDevicesPage(page, standIn);
    await switchToRiderByCode(page, standIn, '0813-0000-0002', '+6281300000002');
    await navigateInApp(page, '/club/treasury/unit-bandung');
    const treasury = page.getByRole('main', { name: 'Keuangan' });
    await treasury.getByRole('region', { name: 'Saldo kas' }).getByText('Rp 7.700.000').waitFor();
    // Members see the balance but not what awaits approval. The balance was awaited first, so the
    // zero is not just a page still loading.
    expect(await treasury.getByRole('region', { name: 'Menunggu persetujuan' }).count()).toBe(0);
    // The button is there for a member too, and the refusal comes when it is pressed. The share
    // record must stay empty, so that no file goes out beside the message.
    await page.getByRole('button', { name: 'Unduh buku kas' }).click();
    await page.getByText('Hanya pengurus yang bisa mengunduh buku kas').waitFor();
    expect(await page.evaluate(() => window.zelkorDevices!.shareSheet.shared.length)).toBe(0);
    await shot(page, 'treasury-3-member-refused-day');

    await page.getByRole('button', { name: 'Kembali' }).click();
    // The tab bar has to be back before the rider is switched.
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).waitFor();
    await switchToDewiInDayTheme(page);
    // Waits for the tab bar of the new session, so that the next address is not opened while the
    // switch is still going on.
    await page.getByRole('navigation').getByRole('button', { name: 'Klub' }).waitFor();
    await navigateInApp(page, '/club/documents/org-imn');
    await page.getByRole('main', { name: 'Dokumen klub' }).getByText('Hanya anggota yang bisa membaca dokumen klub.').waitFor();
    await shot(page, 'documents-2-refused-day');
  }, 180_000);

  // Three views of one payment are compared: the payer's page, the cash book and the members list.
  // The chair's pages are read before paying as well, so that each later difference can be put
  // down to this payment.
  it('books Siti’s overdue month the moment her bank pays: she and the chair see her paid, and the income is in the cash book', async () => {
    const running = app();
    const { standIn } = running;
    const contexts: BrowserContext[] = [];
    const [budi, siti] = await Promise.all([riderPhone(running, contexts, 'budi', 'dark'), riderPhone(running, contexts, 'siti', 'light')]);

    // The chair first: Siti in arrears on the members page, and no dues of hers in the cash book.
    await navigateInApp(budi, '/club/members/unit-bandung');
    // Locators look their element up anew at each use, so this one and the treasury's below can be
    // used again after the page has been reloaded.
    const members = budi.getByRole('main', { name: 'Anggota' });
    await members.getByRole('group', { name: 'Status anggota' }).getByRole('button', { name: /^Aktif, / }).click();
    await members.getByLabel('Cari nama atau nomor KTA').fill('Siti');
    await members.getByRole('group', { name: 'Siti Rahayu' }).getByText('Tunggak').waitFor();
    await navigateInApp(budi, '/club/treasury/unit-bandung');
    const treasury = budi.getByRole('main', { name: 'Keuangan' });
    await treasury.getByRole('region', { name: 'Saldo kas' }).getByText('Rp 7.700.000').waitFor();
    // No dues from Siti may be booked yet; otherwise the line found at the end could be an older
    // one.
    expect(await treasury.getByText(/^Iuran Siti Rahayu/).count()).toBe(0);

    // Siti pays one month from her card, and her bank app (the simulator page beside the app) pays the bill.
    await navigateInApp(siti, '/club/kta/org-imn');
    await siti.getByRole('region', { name: 'Iuran tertunggak' }).getByRole('button', { name: 'Bayar iuran' }).click();
    await siti.getByRole('dialog', { name: 'Bayar iuran' }).getByRole('button', { name: '1 bulan' }).click();
    await siti.waitForURL((url) => url.pathname.startsWith('/pay/'));
    const bill = standIn.payments.byId(decodeURIComponent(new URL(siti.url()).pathname.slice('/pay/'.length)))!;
    // One month costs 50 000, the amount by which the balance must rise later.
    expect([bill.purpose.kind, bill.amountIdr, bill.biller.name]).toEqual(['DUES', 50_000, 'IMN Pengcab Bandung']);
    // The simulator opens as a second page in the same browser context, which leaves the app's
    // payment page open and waiting.
    const bank = await siti.context().newPage();
    await bank.goto(`${standIn.url}/payment-simulator.html`);
    // The bill is picked by its description, so another open bill in the list would not be paid by
    // mistake.
    await bank.getByRole('list', { name: 'Tagihan terbuka' }).getByRole('listitem', { name: bill.description }).getByRole('button', { name: 'Tandai lunas' }).click();
    await bank.getByRole('status').getByText('Tagihan ditandai lunas').waitFor();
    await bank.close();
    // Nothing reloads this page: it has to learn of the payment by itself, and within 15 seconds.
    await siti.getByRole('main', { name: 'Pembayaran' }).getByText('Pembayaran diterima').waitFor({ timeout: 15_000 });
    await shot(siti, 'treasury-4-dues-paid-day');
    await siti.getByRole('button', { name: 'Selesai' }).click();

    // Her club home, opened afresh, reads her paid month from the service.
    await siti.reload();
    await reaches(siti, '/home');
    await openTab(siti, 'Klub');
    const home = siti.getByRole('main', { name: 'Klub' });
    await home.getByText(/^Aktif sampai \d+ \w{3} \d{4}\.$/).waitFor();
    // The arrears notice must be gone as well. The paid-until line was awaited first, so the home
    // is known to have its data.
    expect(await home.getByText('Iuran tertunggak').count()).toBe(0);
    await shot(siti, 'treasury-5-member-paid-day');

    // The chair, at the same time: the income line with payer and period, the balance up by it, and Siti paid.
    await budi.reload();
    await reaches(budi, '/home');
    await navigateInApp(budi, '/club/treasury/unit-bandung');
    // 7 700 000 + 50 000 = 7 750 000: the dues are added once, with no approval by the chair in
    // between.
    await treasury.getByRole('region', { name: 'Saldo kas' }).getByText('Rp 7.750.000').waitFor();
    const income = treasury.getByRole('region', { name: 'Transaksi terakhir' }).getByRole('listitem').filter({ hasText: 'Iuran Siti Rahayu · 1 bulan' });
    // innerText accepts only a single match, so dues booked twice would fail here. The line names
    // payer and period, and income carries a plus sign.
    expect(await income.innerText()).toMatch(/^Iuran Siti Rahayu · 1 bulan\n\d+ \w{3} \d{4}\n\+ Rp 50\.000$/);
    await shot(budi, 'treasury-6-dues-income-night');
    await navigateInApp(budi, '/club/members/unit-bandung');
    await members.getByRole('group', { name: 'Status anggota' }).getByRole('button', { name: /^Aktif, / }).click();
    await members.getByLabel('Cari nama atau nomor KTA').fill('Siti');
    // "Lunas" now stands where "Tunggak" was at the start, and the next line makes sure that the
    // old mark does not remain beside it.
    await members.getByRole('group', { name: 'Siti Rahayu' }).getByText('Lunas').waitFor();
    expect(await members.getByRole('group', { name: 'Siti Rahayu' }).getByText('Tunggak').count()).toBe(0);
    await shot(budi, 'treasury-7-member-paid-night');
  }, 180_000);
});
