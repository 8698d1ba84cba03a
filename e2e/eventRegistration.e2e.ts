import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, screenShot, shot, signInOnDevicesPage } from './devices';
import { reaches } from './signIn';
import { switchToDewiInDayTheme, switchToRiderByCode } from './switchRider';
import { openClubEvents } from './clubEvents';
import { call } from '../stand-in/test-client';

const app = appPerTest();

/**
 * The titles also serve as accessible names: openEvent looks for the same string on the list
 * button and on the detail's main region. The dash is an en dash and has to stay one for the
 * lookup to match.
 */
const TOURING = 'Touring Bandung – Pangandaran';
const KOPDAR = 'Kopdar Malam Rabu di Braga';

/**
 * Goes through the club's event list rather than straight to an address, so the detail has the
 * list behind it in the history. Waiting for the main region means callers get a locator whose
 * screen is already showing.
 */
async function openEvent(page: Page, title: string): Promise<Locator> {
  await openClubEvents(page);
  await page.getByRole('list', { name: 'Daftar acara' }).getByRole('button', { name: title }).click();
  const detail = page.getByRole('main', { name: title });
  await detail.waitFor();
  return detail;
}

/** Counts the quotes the app asks for from now on. */
function quoteCounter(page: Page): () => number {
  // Lives in the closure: the listener adds to it and the returned function reads the current
  // value, so one counter can be asked again and again during a test.
  let quotes = 0;
  page.on('request', (request) => {
    // A request counts when it is sent, whatever answer comes back. Comparing the parsed pathname
    // keeps a query string from hiding a match.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/quote')) quotes += 1;
  });
  return () => quotes;
}

describe('event registration and transfer', () => {
  it('takes Siti from the early-bird ticket through the wizard, the waiver and her transfer proofs to her ticket', async () => {
    const { page, standIn } = app();
    // Chromium-style clipboard permissions are granted up front because the test later reads back
    // what the copy button wrote.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInOnDevicesPage(page, standIn);
    // Both arguments are the same phone number, once in local form with a leading 0 and once in
    // international form with +62 in its place.
    await switchToRiderByCode(page, standIn, '0813-0000-0002', '+6281300000002');
    // Counting starts before the event opens, so a quote requested too early, in step 1 or 2,
    // would show up in the check for zero below.
    const quotes = quoteCounter(page);
    const detail = await openEvent(page, TOURING);

    await detail.getByRole('article', { name: 'Early bird berdua' }).getByRole('button', { name: 'Daftar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Daftar acara' });
    await sheet.getByText('Langkah 1 dari 3 · Early bird berdua').waitFor();
    await sheet.getByText('Tiket ini sudah termasuk satu boncenger').waitFor();
    await sheet.getByRole('switch', { name: 'Bawa boncenger' }).click();
    // With the pillion switch on, a name made only of spaces has to be refused like an empty one,
    // and the wizard stays on step 1.
    await sheet.getByRole('textbox', { name: 'Nama boncenger' }).fill('   ');
    await sheet.getByRole('button', { name: 'Lanjut' }).click();
    expect(await sheet.getByRole('alert').innerText()).toBe('Isi nama boncenger');
    await screenShot(page, 'registration-1-pillion-blocked-night');

    await sheet.getByRole('textbox', { name: 'Nama boncenger' }).fill('Rina Marlina');
    await sheet.getByRole('textbox', { name: 'Merek' }).fill('Honda');
    await sheet.getByRole('textbox', { name: 'Tipe' }).fill('CB150R');
    // Names match as case-insensitive substrings by default, so without exact this would also find
    // 'Nomor kontak darurat' and fail on two matches.
    await sheet.getByRole('textbox', { name: 'Kontak darurat', exact: true }).fill('Asep Rahayu');
    await sheet.getByRole('textbox', { name: 'Nomor kontak darurat' }).fill('0812 2233 4455');
    await sheet.getByRole('button', { name: 'Lanjut' }).click();
    await sheet.getByText('Langkah 2 dari 3 · Early bird berdua').waitFor();
    // count() does not wait, so it comes after the step 2 heading has appeared; by then the
    // message from the blocked attempt must be gone.
    expect(await sheet.getByRole('alert').count()).toBe(0);
    await sheet.getByText('UKURAN KAMU').waitFor();
    // Exact again: a pillion button such as 'Boncenger ukuran M' contains 'ukuran M' and would
    // match as well.
    await sheet.getByRole('button', { name: 'Ukuran M', exact: true }).click();
    await sheet.getByRole('button', { name: 'Boncenger ukuran S' }).click();
    await screenShot(page, 'registration-2-sizes-night');
    // Choosing sizes must not ask for a price; the first quote belongs to step 3.
    expect(quotes()).toBe(0);
    await sheet.getByRole('button', { name: 'Lanjut' }).click();
    await sheet.getByText('Langkah 3 dari 3 · Early bird berdua').waitFor();
    // The total is awaited before the counter is read, so the request has had time to go out.
    await sheet.getByText('Total').waitFor();
    expect(quotes()).toBe(1);
    await sheet.getByText('Kamu M · Boncenger S').waitFor();
    await sheet.getByText('Honda CB150R').waitFor();

    // Back and in again: one more quote, no more.
    await sheet.getByRole('button', { name: 'Kembali' }).click();
    await sheet.getByText('Langkah 2 dari 3 · Early bird berdua').waitFor();
    await sheet.getByRole('button', { name: 'Lanjut' }).click();
    await sheet.getByText('Langkah 3 dari 3 · Early bird berdua').waitFor();
    await sheet.getByRole('button', { name: 'Daftar sekarang' }).waitFor();
    expect(quotes()).toBe(2);

    const code = sheet.getByRole('textbox', { name: 'Punya kode?' });
    // An expired code gives a message and no discount line. The valid code that follows must clear
    // that message. Both are typed in lower case, while the discount line shows HEMAT10.
    await code.fill('lebaran25');
    await sheet.getByRole('button', { name: 'Pakai' }).click();
    await sheet.getByText('Kode ini sudah lewat masa berlakunya').waitFor();
    expect(await sheet.getByText(/^Diskon/).count()).toBe(0);
    await code.fill('hemat10');
    await sheet.getByRole('button', { name: 'Pakai' }).click();
    await sheet.getByText('Diskon HEMAT10').waitFor();
    expect(await sheet.getByText('Kode ini sudah lewat masa berlakunya').count()).toBe(0);
    // 10 % off the ticket of Rp 1.350.000; the jerseys of both riders add up.
    await sheet.getByText('− Rp 135.000').waitFor();
    // Reads the amount in the element right after the 'Total' label. It has to be read after the
    // discount line has appeared, since this text is later compared with the transfer page and
    // with the price stored in the registration.
    const total = await sheet.getByText('Total').locator('xpath=following-sibling::*[1]').innerText();
    await sheet.getByText('Tiket terbit setelah panitia memverifikasi pembayaranmu.').waitFor();
    await screenShot(page, 'registration-3-cost-night');

    await sheet.getByRole('button', { name: 'Daftar sekarang' }).click();
    const waiver = page.getByRole('dialog', { name: 'Pernyataan risiko' });
    // The waiver's button goes by this name until the text has been scrolled to its end. Its state
    // is read from aria-disabled, not from the native disabled attribute.
    const notYet = waiver.getByRole('button', { name: 'Gulir sampai bawah dulu' });
    expect(await notYet.getAttribute('aria-disabled')).toBe('true');
    await waiver.getByText('Pembatalan lebih dari 14 hari sebelum acara').waitFor();
    await screenShot(page, 'registration-4-waiver-night');
    // The browser limits scrollTop to the largest possible offset, so setting it to scrollHeight
    // lands at the very bottom. The click below then waits for the button under its new name.
    await waiver.getByRole('document', { name: 'Isi pernyataan risiko' }).evaluate((text) => {
      text.scrollTop = text.scrollHeight;
    });
    await waiver.getByRole('button', { name: 'Saya setuju dan daftar' }).click();

    await page.waitForURL((url) => url.pathname.startsWith('/pay/transfer/'));
    // Looked up only after the address has changed to the transfer page, when the registration
    // must exist; its id is the last part of that address.
    const registration = standIn.events.registrationOf('siti.rahayu', 'touring-pangandaran')!;
    expect(new URL(page.url()).pathname).toBe(`/pay/transfer/${registration.id}`);
    const transfer = page.getByRole('main', { name: 'Transfer bank' });
    await transfer.getByText('TRANSFER TEPAT SEJUMLAH').waitFor();
    await transfer.getByText(total, { exact: true }).waitFor();
    // The id-ID locale groups thousands with dots, so 350000 becomes 350.000. This ties the total
    // shown in the wizard to the price the server stored, discount included.
    expect(total).toBe(`Rp ${registration.priceIdr.toLocaleString('id-ID')}`);
    expect(registration).toMatchObject({ pillionName: 'Rina Marlina', riderSize: 'M', pillionSize: 'S' });

    await transfer.getByRole('article', { name: 'Rekening BCA' }).getByRole('button', { name: 'Salin' }).click();
    await page.getByText('Nomor rekening BCA disalin').waitFor();
    // What the rider's other app would paste.
    // oxlint-disable-next-line no-restricted-globals -- the test reads the browser's clipboard, not the app
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('4370 1122 33');
    await shot(page, 'registration-5-transfer-night');

    // The spaces around the link are deliberate: the stored fileUrl checked below has none.
    await transfer.getByRole('textbox', { name: 'Tautan bukti transfer' }).fill('  https://drive.example.id/bukti-siti-1.jpg ');
    await transfer.getByRole('textbox', { name: 'Nama pengirim di rekening (opsional)' }).fill('SITI RAHAYU');
    await transfer.getByRole('button', { name: 'Kirim bukti transfer' }).click();
    await page.getByText('Bukti terkirim — menunggu diperiksa panitia').waitFor();
    await transfer.getByText('Bukti sedang diperiksa').waitFor();
    await transfer.getByText('Bukti kamu sedang diperiksa. Tunggu keputusan panitia sebelum mengirim lagi.').waitFor();
    // While a proof is waiting for a decision the form is gone, so a second one cannot be sent.
    expect(await transfer.getByRole('textbox', { name: 'Tautan bukti transfer' }).count()).toBe(0);
    // The amount was never typed, yet it must equal the registration's price. The test picks no
    // bank account, hence the null.
    expect(standIn.events.registrationOf('siti.rahayu', 'touring-pangandaran')!.proofs[0]).toMatchObject({
      fileUrl: 'https://drive.example.id/bukti-siti-1.jpg',
      amountIdr: registration.priceIdr,
      senderName: 'SITI RAHAYU',
      bankAccountId: null,
    });
    await shot(page, 'registration-6-proof-sent-night');

    // The organiser finds the transfer short; on her next visit, from the event's payment card, she sees why.
    standIn.events.rejectProof(registration.id, 'Nominal di mutasi tidak sama dengan tagihan');
    // Going back returns to the event, where the detail locator resolves again and must show the
    // decision made in the meantime.
    await page.goBack();
    await detail.getByText('Bukti ditolak').waitFor();
    await detail.getByRole('button', { name: 'Kirim ulang bukti' }).click();
    await reaches(page, `/pay/transfer/${registration.id}`);
    await transfer.getByText('Bukti sebelumnya ditolak').waitFor();
    // The reason has to be on screen exactly twice. The count is taken at once, so it follows the
    // wait for the rejection notice.
    expect(await transfer.getByText('Nominal di mutasi tidak sama dengan tagihan').count()).toBe(2);
    await transfer.getByRole('list', { name: 'Riwayat bukti' }).getByText(/^Ditolak · Rp /).waitFor();
    await shot(page, 'registration-7-proof-rejected-night');

    await transfer.getByRole('textbox', { name: 'Tautan bukti transfer' }).fill('https://drive.example.id/bukti-siti-2.pdf');
    // The label 'PDF' chosen here is stored as the MIME type application/pdf.
    await transfer.getByRole('combobox', { name: 'Jenis berkas' }).click();
    await page.getByRole('option', { name: 'PDF' }).click();
    await transfer.getByRole('button', { name: 'Kirim bukti transfer' }).click();
    await transfer.getByText('Bukti sedang diperiksa').waitFor();
    // The rejected proof stays in the list and the new one comes after it, so at(-1) is the one
    // just sent.
    expect(standIn.events.registrationOf('siti.rahayu', 'touring-pangandaran')!.proofs.at(-1)).toMatchObject({ fileType: 'application/pdf' });
    standIn.events.approveProof(registration.id);
    await page.goBack();
    await detail.getByText('TIKET KAMU').waitFor();
    await detail.getByText('Lunas', { exact: true }).waitFor();
    // Once the ticket is paid, neither the first-payment button nor the send-again button may
    // remain.
    expect(await detail.getByRole('button', { name: /^(Bayar lewat transfer|Kirim ulang bukti)$/ }).count()).toBe(0);
    await shot(page, 'registration-8-ticket-night');
  }, 180_000);

  it('registers Dewi for the free kopdar in the day theme, with nothing to pay', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await switchToDewiInDayTheme(page);

    const detail = await openEvent(page, KOPDAR);
    await detail.getByRole('article', { name: 'Peserta kopdar' }).getByRole('button', { name: 'Daftar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Daftar acara' });
    // This ticket's wizard has two steps, where the early-bird ticket has three, and it offers no
    // pillion switch.
    await sheet.getByText('Langkah 1 dari 2 · Peserta kopdar').waitFor();
    expect(await sheet.getByRole('switch', { name: 'Bawa boncenger' }).count()).toBe(0);
    await screenShot(page, 'registration-9-kopdar-day');
    await sheet.getByRole('button', { name: 'Lanjut' }).click();
    await sheet.getByText('Langkah 2 dari 2 · Peserta kopdar').waitFor();
    await sheet.getByText('Total').waitFor();
    expect(await sheet.getByText('Tiket terbit setelah panitia memverifikasi pembayaranmu.').count()).toBe(0);
    await screenShot(page, 'registration-10-kopdar-free-day');
    await sheet.getByRole('button', { name: 'Daftar sekarang' }).click();

    await page.getByText('Kamu terdaftar!').waitFor();
    // With nothing to pay, the page stays on the event instead of moving on to /pay/transfer/.
    expect(new URL(page.url()).pathname).toBe('/events/kopdar-braga');
    await detail.getByText('TIKET KAMU').waitFor();
    expect(standIn.events.registrationOf('dewi.lestari', 'kopdar-braga')?.ticket).not.toBeNull();
    await shot(page, 'registration-11-kopdar-ticket-day');
  }, 120_000);

  it('gives the kopdar seat back when Dewi cancels, voids her ticket and lets her register again', async () => {
    const { page, standIn } = app();
    // Dewi's registration is put in place before the page signs in, so the event already shows her
    // ticket when it opens.
    standIn.events.registerPaid('dewi.lestari', 'kopdar-braga');
    await signInOnDevicesPage(page, standIn);
    await switchToDewiInDayTheme(page);
    const detail = await openEvent(page, KOPDAR);
    await detail.getByText('TIKET KAMU').waitFor();
    // The 15 seats include Dewi's. Cancelling brings the number to 14, and registering again
    // brings it back to 15.
    await detail.getByText('15 kursi terisi').waitFor();
    await detail.getByRole('button', { name: 'Batalkan pendaftaran' }).click();
    // The button is looked up inside the dialog because 'Batalkan' is also part of 'Batalkan
    // pendaftaran' on the event behind it.
    await page.getByRole('dialog', { name: 'Batalkan pendaftaran?' }).getByRole('button', { name: 'Batalkan' }).click();
    await page.getByText('Dibatalkan. Tidak ada pengembalian dana.').waitFor();
    await detail.getByText('14 kursi terisi').waitFor();
    expect(await detail.getByText('TIKET KAMU').count()).toBe(0);
    await shot(page, 'registration-12-kopdar-cancelled-day');

    await detail.getByRole('article', { name: 'Peserta kopdar' }).getByRole('button', { name: 'Daftar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Daftar acara' });
    await sheet.getByRole('button', { name: 'Lanjut' }).click();
    await sheet.getByRole('button', { name: 'Daftar sekarang' }).click();
    await page.getByText('Kamu terdaftar!').waitFor();
    await detail.getByText('TIKET KAMU').waitFor();
    await detail.getByText('15 kursi terisi').waitFor();
    await shot(page, 'registration-13-kopdar-again-day');
  }, 120_000);

  it('turns Dewi’s jambore transfer into her ticket once Siti accepts it on the desk simulator page', async () => {
    const { page, standIn } = app();
    const dewi = standIn.events.registrationOf('dewi.lestari', 'jambore-priangan')!;
    // A token issued directly lets Dewi's proof be posted over the API, without signing her in on
    // the page.
    const dewiToken = standIn.auth.issueTokens(standIn.auth.riders.byUsername('dewi.lestari')!.id).accessToken;
    // The transfer time lies one minute in the past. The 350_000 here is what the desk lists as
    // 'Rp 350.000'.
    const proof = { fileUrl: 'https://drive.example.id/bukti-dewi.jpg', fileType: 'image/jpeg', amountIdr: 350_000, senderName: 'DEWI LESTARI', transferredAt: new Date(Date.now() - 60_000).toISOString() };
    // Checked at once because the desk page would have nothing to list if the proof had not been
    // accepted.
    expect((await call(standIn, 'POST', `/api/registrations/${dewi.id}/payment-proof`, { token: dewiToken, body: proof })).status).toBe(201);
    await signInOnDevicesPage(page, standIn);
    // Siti has to be the current rider before the desk opens, as a popup shares the browser
    // context of the page that opens it.
    await switchToRiderByCode(page, standIn, '0813-0000-0002', '+6281300000002');
    // The wait for the popup starts together with window.open, so the event cannot slip by
    // unheard. void keeps the Window object from becoming the result of evaluate.
    const [desk] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/desk-simulator.html'))]);
    await desk.setViewportSize({ width: 390, height: 844 });
    const item = desk.getByRole('list', { name: 'Bukti transfer menunggu' }).getByRole('listitem', { name: 'Dewi Lestari · Jambore Rider Priangan' });
    await item.getByText('Rp 350.000').waitFor();
    await shot(desk, 'registration-14-desk-simulator');
    await item.getByRole('button', { name: 'Terima' }).click();
    await desk.getByRole('status').getByText('Bukti Dewi Lestari diterima, tiket terbit').waitFor();
    // Dewi's proof was the only one waiting, so accepting it leaves the list empty.
    await desk.getByText('Tidak ada bukti transfer yang menunggu.').waitFor();
    await shot(desk, 'registration-15-desk-simulator-done');
    await desk.close();

    await switchToDewiInDayTheme(page);
    const detail = await openEvent(page, 'Jambore Rider Priangan');
    await detail.getByText('TIKET KAMU').waitFor();
    await detail.getByText('Lunas', { exact: true }).waitFor();
    await shot(page, 'registration-16-jambore-ticket-day');
  }, 150_000);
});
