import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { screenShot, shot } from './devices';
import { qrisTextOn } from './qr';
import { riderPhone } from './riderPhones';
import { navigateInApp, reaches } from './signIn';
import { openTab } from './tabs';

const PACK = 'Pantai Selatan Jawa Barat';
const SHIRT = 'Kaos IMN Pengcab Bandung';

/** The id of the bill a tap on the pack's "Beli" opens on the payment page. */
async function buyPack(page: Page): Promise<string> {
  // Waits for the payment address before reading it, since straight after the tap the page is
  // still the pack's. A path such as "/pay/abc" gives "abc", decoded because an id may be escaped
  // in a path.
  await page.getByRole('button', { name: 'Beli Rp 49.000' }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/pay/'));
  return decodeURIComponent(new URL(page.url()).pathname.slice('/pay/'.length));
}

/**
 * Narrows to the list item that mentions the shirt, so "Pesan" and the stock text are not taken
 * from another article.
 */
const shirtCard = (page: Page) => page.getByRole('listitem').filter({ hasText: SHIRT });

let app: RunningApp;
/**
 * Handed to each `riderPhone` call and emptied of open contexts in `afterAll`, before the app they
 * talk to is closed.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  app = await openApp();
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await app.close();
});

describe('the marketplace', () => {
  it('sells Siti a route pack through the QRIS page, then shows its routes and takes her rating', async () => {
    const page = await riderPhone(app, contexts, 'siti', 'dark');
    await openTab(page, 'Rute');
    await page.getByRole('button', { name: /^Paket rute/ }).click();
    await reaches(page, '/packs');
    await page.getByRole('button', { name: PACK }).waitFor();
    await shot(page, 'market-packs-night');
    await page.getByRole('button', { name: PACK }).click();
    await page.getByText('4 rute lengkap dengan titik singgah. Rinciannya terbuka setelah pembelian.').waitFor();
    let buys = 0;
    // Counts the purchase requests, registered before the first tap so that none is missed. `void`
    // drops the value of the expression, as the listener has nothing to return.
    page.on('request', (request) => void (request.method() === 'POST' && request.url().endsWith('/buy') && (buys += 1)));
    await page.getByText('87 terjual').waitFor();
    const paymentId = await buyPack(page);
    const bill = app.standIn.payments.byId(paymentId)!;
    // The text read from the code on screen must be the one the bill holds, so the picture is
    // checked and not just its presence.
    expect(await qrisTextOn(page)).toBe(bill.qrString);
    // Back before paying and "Beli" again: the same bill, code and amount, and an unpaid buy sells nothing.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/packs/pack-pantai-selatan');
    await page.getByText('87 terjual').waitFor();
    // A second purchase before payment must lead back to the first bill, not open another.
    expect(await buyPack(page)).toBe(paymentId);
    await page.getByRole('main', { name: 'Pembayaran' }).getByText('Rp 49.000').waitFor();
    expect(await qrisTextOn(page)).toBe(bill.qrString);
    expect(app.standIn.payments.openOf(bill.riderId).filter((open) => open.purpose.kind === 'PACK').map((open) => open.id)).toEqual([paymentId]);
    await screenShot(page, 'market-pack-same-bill-night');
    // Settles the bill behind the page's back; nothing is tapped or reloaded, so the page has up
    // to 15 seconds to find out.
    app.standIn.payments.markPaid(paymentId);
    await page.getByText('Pembayaran diterima').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Selesai' }).click();
    await page.getByText('Paket ini sudah milikmu').waitFor();
    await page.getByText('88 terjual').waitFor();
    await page.getByText('Rancabuaya – Pangandaran').waitFor();
    await page.getByText('143 km · 3j 55m').waitFor();
    // Both taps did send a request, so the shared bill comes from the answer and not from a tap
    // that was swallowed.
    expect(buys).toBe(2);
    await shot(page, 'market-pack-owned-night');

    await page.getByRole('button', { name: 'Beri rating' }).click();
    const dialog = page.getByRole('dialog', { name: 'Beri rating paket' });
    await dialog.getByRole('button', { name: '4 bintang' }).click();
    // The spaces at both ends are deliberate: the request checked below must carry the review
    // without them.
    await dialog.getByLabel('Ulasan (opsional)').fill('  Jalurnya indah, SPBU-nya pas.  ');
    await screenShot(page, 'market-pack-rating-night');
    let rated: unknown = null;
    // Registered before "Kirim" is tapped and keeps the request's JSON body, which is compared
    // once the thanks are on screen.
    page.on('request', (request) => void (request.url().endsWith('/rate') && (rated = request.postDataJSON())));
    await dialog.getByRole('button', { name: 'Kirim' }).click();
    await page.getByText('Terima kasih!').waitFor();
    expect(rated).toEqual({ rating: 4, review: 'Jalurnya indah, SPBU-nya pas.' });
  });

  it('takes Budi’s merchandise order to the payment page, and the stock goes down', async () => {
    const page = await riderPhone(app, contexts, 'budi', 'light');
    await openTab(page, 'Klub');
    await page.getByRole('navigation', { name: 'Kehidupan klub' }).getByRole('button', { name: 'Merch' }).click();
    await reaches(page, '/club/merch/unit-bandung');
    await page.getByText('Kaos IMN Pengcab Bandung').waitFor();
    // Exactly one article on this page is sold out, and it is not the shirt ordered next.
    expect(await page.getByRole('button', { name: 'Stok habis' }).count()).toBe(1);
    await shot(page, 'market-merch-day');
    await page.getByRole('listitem').filter({ hasText: 'Kaos IMN Pengcab Bandung' }).getByRole('button', { name: 'Pesan' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pesan Kaos IMN Pengcab Bandung' });
    await sheet.getByLabel('Ukuran').click();
    await page.getByRole('option', { name: 'L', exact: true }).click();
    // The quantity starts at 1, so two taps make 3, and 3 × Rp 185.000 gives the total of Rp
    // 555.000.
    await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
    await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
    await sheet.getByText('Total Rp 555.000').waitFor();
    await screenShot(page, 'market-merch-order-day');
    await sheet.getByRole('button', { name: 'Buat tagihan' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/pay/'));
    const paymentId = decodeURIComponent(new URL(page.url()).pathname.slice('/pay/'.length));
    // Stock falls when the bill is made, before any payment: three shirts taken from 12 leave 9.
    // An earlier order of this shirt in the shared app would change that number.
    expect([app.standIn.payments.byId(paymentId)?.amountIdr, app.standIn.marketplace.stockOf('merch-kaos-bdg')]).toEqual([555_000, 9]);
    await screenShot(page, 'market-merch-pay-day');
  });

  it('holds the shirts Andi has not paid for from Siti, and gives them back once his bill expires', async () => {
    const [andi, siti] = await Promise.all([riderPhone(app, contexts, 'andi', 'dark'), riderPhone(app, contexts, 'siti', 'light')]);
    const left = app.standIn.marketplace.stockOf('merch-kaos-bdg')!;
    expect(left).toBeGreaterThan(1);
    await navigateInApp(andi, '/club/merch/unit-bandung');
    await shirtCard(andi).getByText(`Stok ${left}`).waitFor();
    await shirtCard(andi).getByRole('button', { name: 'Pesan' }).click();
    const sheet = andi.getByRole('dialog', { name: `Pesan ${SHIRT}` });
    await sheet.getByLabel('Ukuran').click();
    await andi.getByRole('option', { name: 'M', exact: true }).click();
    // Starts at 1 because the sheet does: with 9 left it taps 8 times and ends on 9, the whole
    // stock.
    for (let more = 1; more < left; more += 1) await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
    // Label matching otherwise ignores case and accepts parts of a name, and "Tambah jumlah"
    // contains this word.
    await sheet.getByLabel('Jumlah', { exact: true }).getByText(String(left)).waitFor();
    await sheet.getByRole('button', { name: 'Buat tagihan' }).click();
    await andi.waitForURL((url) => url.pathname.startsWith('/pay/'));
    const paymentId = decodeURIComponent(new URL(andi.url()).pathname.slice('/pay/'.length));

    // While his bill waits, the shirts are his: Siti finds none left.
    await navigateInApp(siti, '/club/merch/unit-bandung');
    await shirtCard(siti).getByText('Stok 0').waitFor();
    await shirtCard(siti).getByRole('button', { name: 'Stok habis' }).waitFor();
    expect(await shirtCard(siti).getByRole('button', { name: 'Pesan' }).count()).toBe(0);
    await screenShot(siti, 'market-merch-held-day');

    // His bill runs out unpaid: his payment page says so, and the shirts are back for everyone.
    app.standIn.payments.markExpired(paymentId);
    await andi.getByRole('main', { name: 'Pembayaran' }).getByText('Tagihan kedaluwarsa. Buat tagihan baru untuk melanjutkan.').waitFor({ timeout: 15_000 });
    await screenShot(andi, 'market-merch-expired-night');
    // Siti's page was drawn while the stock was held. The reload brings her to the home tab, and
    // from there the article list is opened afresh.
    await siti.reload();
    await reaches(siti, '/home');
    await navigateInApp(siti, '/club/merch/unit-bandung');
    await shirtCard(siti).getByText(`Stok ${left}`).waitFor();
    await shirtCard(siti).getByRole('button', { name: 'Pesan' }).waitFor();
    // The full number is back, so expiry returned all the shirts of the bill and not just one.
    expect(app.standIn.marketplace.stockOf('merch-kaos-bdg')).toBe(left);
    await screenShot(siti, 'market-merch-back-day');
  });

  it('gives Siti a place’s deal code, which "Salin" copies', async () => {
    const page = await riderPhone(app, contexts, 'siti', 'light');
    await navigateInApp(page, '/places/bengkel-jaya-motor');
    await page.getByRole('heading', { name: 'Bengkel Jaya Motor' }).waitFor();
    const deal = page.getByText('Diskon 15% ganti oli');
    await deal.scrollIntoViewIfNeeded();
    await page.getByText('Khusus pemegang KTA').waitFor();
    await screenShot(page, 'market-deals-day');
    await page.getByRole('button', { name: 'Ambil kode' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Diskon 15% ganti oli' });
    // Read while the dialog is open, because "Salin" closes it and the code is needed for the
    // clipboard check.
    const code = (await dialog.getByText(/^ZLK-/).textContent())!;
    await screenShot(page, 'market-deal-code-day');
    await dialog.getByRole('button', { name: 'Salin' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Given as a string, the expression runs in the page, and the promise it yields is awaited
    // before the comparison.
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(code);

    // Siti holds the IMN card, so the members-only deal gives her its code too.
    await page.getByRole('button', { name: 'Ambil kode' }).nth(1).click();
    await page.getByRole('dialog', { name: 'Servis ringan gratis cek rem' }).getByText(/^ZLK-/).waitFor();
  });
});
