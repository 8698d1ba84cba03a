import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, shot, signInOnDevicesPage } from './devices';
import { navigateInApp, reaches } from './signIn';
import { qrisTextOn as qrText } from './qr';

const app = appPerTest();

/** A little more than one poll of the payment page, with room for a loaded machine. */
const WITHIN_A_POLL = { timeout: 10_000 };

/** The simulator page in a second tab of the same browser, so it finds the rider signed in to the app. */
async function openSimulator(page: Page): Promise<Page> {
  const [simulator] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/payment-simulator.html'))]);
  await simulator.setViewportSize({ width: 390, height: 844 });
  await simulator.waitForLoadState();
  return simulator;
}

describe('QRIS payment page', () => {
  it('shows Budi his dues bill with a readable code, rides out a stopped and a stalled service, and turns into the receipt once paid', async () => {
    const { page, standIn } = app();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInOnDevicesPage(page, standIn);
    const budi = standIn.auth.riders.byUsername('budi.santoso')!;
    const [bill] = standIn.payments.openOf(budi.id);

    // The simulator page plays the bank app of the demo, beside the app.
    const simulator = await openSimulator(page);
    await simulator.getByRole('list', { name: 'Tagihan terbuka' }).getByRole('listitem', { name: bill!.description }).getByText('Rp 150.000').waitFor();
    await shot(simulator, 'payment-0-simulator');

    // As the club's dues screen opens it.
    await navigateInApp(page, `/pay/${bill!.id}`);
    await reaches(page, `/pay/${bill!.id}`);

    const main = page.getByRole('main', { name: 'Pembayaran' });
    await main.getByText('Rp 150.000').waitFor();
    await main.getByText('Iuran keanggotaan').waitFor();
    await main.getByText('Scan dengan aplikasi bank atau e-wallet apa pun').waitFor();
    expect(await main.getByRole('timer').innerText()).toMatch(/^Berlaku 1[45]:\d\d lagi$/);
    expect(await qrText(page)).toBe(bill!.qrString);
    await main.getByRole('button', { name: 'Salin kode QRIS' }).click();
    await page.getByText('Kode QRIS disalin').waitFor();
    // What the rider's other app would paste.
    // oxlint-disable-next-line no-restricted-globals -- the test reads the browser's clipboard, not the app
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bill!.qrString);
    await shot(page, 'payment-1-bill-night');

    // The countdown steps with the poll.
    const first = await main.getByRole('timer').innerText();
    await page.waitForFunction((shown) => document.querySelector('[role="timer"]')?.textContent !== shown, first, WITHIN_A_POLL);

    await standIn.suspend();
    await page.getByText('Gagal memuat tagihan.').waitFor(WITHIN_A_POLL);
    await page.getByText('Periksa koneksi, lalu coba lagi.').waitFor();
    await shot(page, 'payment-2-offline-night');
    await standIn.resume();
    await main.getByRole('img', { name: 'Kode QRIS' }).waitFor(WITHIN_A_POLL);

    // A service that takes the question and never answers: the bill stays, and so do copy and back.
    standIn.payments.holdAnswers();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === `/api/payments/${bill!.id}`) asked.push(request.url());
    });
    await page.waitForTimeout(9_000);
    expect(asked.length).toBeGreaterThanOrEqual(2);
    await main.getByRole('img', { name: 'Kode QRIS' }).waitFor({ timeout: 1000 });
    await main.getByRole('button', { name: 'Salin kode QRIS' }).click();
    await page.getByText('Kode QRIS disalin').waitFor();
    standIn.payments.releaseAnswers();

    // Paid in the bank app: the receipt within a poll, and no more asking after it.
    await simulator.getByRole('listitem', { name: bill!.description }).getByRole('button', { name: 'Tandai lunas' }).click();
    await simulator.getByRole('status').getByText('Tagihan ditandai lunas').waitFor();
    expect(await simulator.getByText('Tidak ada tagihan terbuka.').count()).toBe(1);
    await main.getByText('Pembayaran diterima').waitFor(WITHIN_A_POLL);
    await main.getByText('Tercatat di buku kas klub. Bukti bayar ada di riwayat pembayaranmu.').waitFor();
    await main.getByText('Rp 150.000').waitFor();
    const seen = asked.length;
    await page.waitForTimeout(9_000);
    expect(asked.length).toBe(seen);
    await shot(page, 'payment-3-paid-night');
    await main.getByRole('button', { name: 'Selesai' }).click();
    await reaches(page, '/home');
  }, 150_000);

  it('shows a merchandise bill made on the simulator page in the day theme, and an expired one', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await page.reload();
    await reaches(page, '/home');
    const budi = standIn.auth.riders.byUsername('budi.santoso')!;
    const simulator = await openSimulator(page);
    await simulator.getByRole('button', { name: 'Buat tagihan Merchandise' }).click();
    await simulator.getByRole('status').getByText('Tagihan Merchandise dibuat').waitFor();
    const merch = standIn.payments.openOf(budi.id)[0]!;
    expect(merch).toMatchObject({ purpose: { kind: 'MERCH' }, amountIdr: 185000 });

    await navigateInApp(page, `/pay/${merch.id}`);
    const main = page.getByRole('main', { name: 'Pembayaran' });
    await main.getByText('Rp 185.000').waitFor();
    await main.getByText('Merchandise').waitFor();
    expect(await qrText(page)).toBe(merch.qrString);
    await shot(page, 'payment-4-bill-day');

    await simulator.getByRole('listitem', { name: 'Kaos IMN Pengcab Bandung (L) × 1' }).getByRole('button', { name: 'Tandai lunas' }).click();
    await simulator.getByRole('status').getByText('Tagihan ditandai lunas').waitFor();
    expect(await simulator.getByRole('listitem', { name: 'Kaos IMN Pengcab Bandung (L) × 1' }).count()).toBe(0);
    await shot(simulator, 'payment-5-simulator-paid');

    await main.getByText('Pembayaran diterima').waitFor(WITHIN_A_POLL);
    await shot(page, 'payment-6-paid-day');

    // An expired bill: the card in place of the code, still waiting.
    const expired = standIn.marketplace.buyPack(budi.id, 'pack-pantai-selatan');
    standIn.payments.markExpired(expired.id);
    await navigateInApp(page, `/pay/${expired.id}`);
    await main.getByText('Rp 49.000').waitFor();
    await main.getByText('Tagihan kedaluwarsa. Buat tagihan baru untuk melanjutkan.').waitFor();
    expect(await main.getByRole('img', { name: 'Kode QRIS' }).count()).toBe(0);
    expect(await main.getByRole('button', { name: 'Salin kode QRIS' }).count()).toBe(0);
    await main.getByText('Menunggu pembayaran…').waitFor();
    await shot(page, 'payment-7-expired-day');
  }, 120_000);
});
