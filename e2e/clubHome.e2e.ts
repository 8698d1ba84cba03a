import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../stand-in/server';
import { appPerTest, shot, signInOnDevicesPage } from './devices';
import { qrTextOf } from './qr';
import { navigateInApp, reaches, signInByCode } from './signIn';
import { openTab } from './tabs';

const app = appPerTest();

/** Signs Budi out on the profile tab and Siti in by code, through her terms page. */
async function switchToSiti(page: Page, standIn: StandIn): Promise<void> {
  await openTab(page, 'Profil');
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await reaches(page, '/auth/login');
  await signInByCode(page, standIn, '0813-0000-0002', '+6281300000002');
  // She lands on one of two pages, depending on whether new terms wait for her, so either is
  // accepted and the terms are agreed to when they show. Both ways end on /home.
  await page.waitForURL((url) => url.pathname === '/home' || url.pathname === '/terms-update');
  if (new URL(page.url()).pathname === '/terms-update') {
    await page.getByRole('button', { name: 'Setuju & lanjut' }).click();
    await reaches(page, '/home');
  }
}

/** What the card's QR code says, read back from its drawing (it brings its own quiet zone). */
const cardQrText = (page: Page) => qrTextOf(page.getByRole('img', { name: 'QR verifikasi KTA' }), 240);

describe('the club home', () => {
  it("shows Budi his unit's officer parts, news, an assembly to check in to and his card, and pays two periods", async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await openTab(page, 'Klub');
    const home = page.getByRole('main', { name: 'Klub' });
    await home.getByText('Ikatan Motor Nusantara').waitFor();
    await home.getByText('Pengurus', { exact: true }).waitFor();
    await home.getByText('anggota aktif', { exact: true }).waitFor();
    await home.getByText('2 pengajuan gabung menunggu keputusanmu').waitFor();
    const ranking = home.getByRole('region', { name: 'Peringkat cabang' });
    // A row's text comes line by line: rank, branch, members, distance. Comparing the whole array
    // also fixes the order, from 4.310 km down to 2.750 km, where the dot separates thousands.
    expect(await ranking.getByRole('button').allInnerTexts()).toEqual(['1\nChapter Dago\n6 anggota\n4.310 km', '2\nChapter Cimahi\n4 anggota\n3.985 km', '3\nChapter Lembang\n3 anggota\n2.750 km']);
    const shortcuts = home.getByRole('navigation', { name: 'Kehidupan klub' });
    expect(await shortcuts.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual(['Anggota', 'Keuangan', 'Cetak KTA', 'Acara', 'Dokumen', 'Merch']);
    expect(await shortcuts.getAttribute('data-columns')).toBe('3');
    const news = home.getByRole('region', { name: 'Pengumuman' });
    expect(await news.getByRole('button').count()).toBe(3);
    // This hint is meant for members without a post, as Siti's walk shows. With exact: false a
    // part of a longer text is enough to match, so the hint would be found whatever follows these
    // words.
    expect(await home.getByText('Menu pengurus (anggota, keuangan, acara)', { exact: false }).count()).toBe(0);
    await shot(page, 'club-1-officer-home-night');

    await news.getByRole('button', { name: 'Razia helm SNI di jalur Lembang' }).click();
    const sheet = page.getByRole('dialog', { name: 'Razia helm SNI di jalur Lembang' });
    await sheet.getByText(/^Pengda Jawa Barat · \d+ \w{3} \d{4}$/).waitFor();
    await shot(page, 'club-2-announcement-night');
    await page.keyboard.press('Escape');
    // Escape only starts the closing; waiting until the dialog has left the page keeps it from
    // covering the next click.
    await sheet.waitFor({ state: 'detached' });

    const assemblies = home.getByRole('region', { name: 'Musyawarah' });
    await assemblies.getByRole('button', { name: 'Absen' }).click();
    await assemblies.getByText('Hadir', { exact: true }).waitFor();

    // One press takes the count to two months, and the button's Rp 100.000 is then two periods of
    // Rp 50.000.
    await home.getByRole('button', { name: 'Tambah bulan' }).click();
    await home.getByText('2 bulan', { exact: true }).waitFor();
    await home.getByRole('button', { name: 'Bayar Rp 100.000' }).click();
    await page.waitForURL((url) => /^\/pay\/[0-9a-f-]+$/.test(url.pathname));
    // Asked for two months, the bill replaces his open one for three.
    expect(standIn.clubs.duesPayments().filter((payment) => payment.status === 'PENDING').map((payment) => [payment.rider, payment.periods])).toEqual([['budi.santoso', 2]]);
    await page.goBack();
    await reaches(page, '/club');

    await home.getByRole('button', { name: 'Kartu tanda anggota IMN-JB-BDG-0001' }).click();
    await reaches(page, '/club/kta/org-imn');
    const card = page.getByRole('group', { name: 'Kartu tanda anggota' });
    await card.getByText('IMN-JB-BDG-0001').waitFor();
    await card.getByText('AKTIF').waitFor();
    // The code holds the member number and a full stop after it; the pattern leaves open what
    // follows.
    expect(await cardQrText(page)).toMatch(/^zelkor-kta:IMN-JB-BDG-0001\./);
    expect(await page.getByRole('region', { name: 'Iuran tertunggak' }).count()).toBe(0);
    await shot(page, 'club-3-card-night');
  }, 120_000);

  it('shows Siti a member home without officer parts, pays her overdue dues from her card, lists the units to move to and lets her leave', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await switchToSiti(page, standIn);
    await page.reload();
    await reaches(page, '/home');
    await openTab(page, 'Klub');
    const home = page.getByRole('main', { name: 'Klub' });
    await home.getByText('Iuran tertunggak').waitFor();
    await home.getByText('Menu pengurus (anggota, keuangan, acara) muncul otomatis kalau kamu diberi jabatan di klub.').waitFor();
    // The due date is matched by its shape, a day, three letters and a year, while the 30 days of
    // grace are matched word for word.
    await home.getByText(/^Jatuh tempo \d+ \w{3} \d{4} — tenggang 30 hari\.$/).waitFor();
    expect(await home.getByText('Pengurus', { exact: true }).count()).toBe(0);
    expect(await home.getByText('anggota aktif', { exact: true }).count()).toBe(0);
    const shortcuts = home.getByRole('navigation', { name: 'Kehidupan klub' });
    // Three tiles against Budi's six: Anggota, Keuangan and Cetak KTA are missing for a member
    // without a post.
    expect(await shortcuts.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual(['Acara', 'Dokumen', 'Merch']);
    await shot(page, 'club-4-member-home-day');

    await home.getByRole('button', { name: 'Kartu tanda anggota IMN-JB-BDG-0027' }).click();
    await reaches(page, '/club/kta/org-imn');
    const dues = page.getByRole('region', { name: 'Iuran tertunggak' });
    await dues.waitFor();
    await shot(page, 'club-5-card-overdue-day');
    await dues.getByRole('button', { name: 'Bayar iuran' }).click();
    const sheet = page.getByRole('dialog', { name: 'Bayar iuran' });
    await sheet.getByText('Dibagi otomatis ke cabang, daerah dan pusat sesuai AD/ART.').waitFor();
    await shot(page, 'club-6-pay-sheet-day');
    await sheet.getByRole('button', { name: '3 bulan' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/pay/'));
    const bills = standIn.clubs.duesPayments().filter((payment) => payment.rider === 'siti.rahayu');
    expect(bills.map((payment) => payment.periods)).toEqual([3]);
    // Her bank pays it: the card knows at once, and so does the branch's cash book.
    standIn.payments.markPaid(bills[0]!.id);
    // The bill was marked as paid on the server and not through this page, so the page has to find
    // out by itself; it gets 15 seconds for that.
    await page.getByRole('main', { name: 'Pembayaran' }).getByText('Pembayaran diterima').waitFor({ timeout: 15_000 });
    await page.goBack();
    await reaches(page, '/club/kta/org-imn');
    // Opened again from the app's start, the card reads her paid months from the service.
    await page.reload();
    // The reload does not come back to the card but starts at /home, hence the second trip to it.
    await reaches(page, '/home');
    await navigateInApp(page, '/club/kta/org-imn');
    await page.getByRole('group', { name: 'Kartu tanda anggota' }).getByText('IMN-JB-BDG-0027').waitFor();
    expect(await page.getByRole('region', { name: 'Iuran tertunggak' }).count()).toBe(0);
    await shot(page, 'club-6b-card-paid-day');
    // Three periods at Rp 50.000 make 150.000, and the payment has to stand first in the branch's
    // book.
    expect(standIn.clubs.ledger.posted('unit-bandung')[0]).toEqual(['DUES', 150_000, 'Iuran Siti Rahayu · 3 bulan']);
    // The card was reached straight from /home this time, with no club page opened since the
    // reload, yet going back has to lead to /club.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/club');

    await home.getByRole('button', { name: 'Pindah cabang' }).click();
    const units = page.getByRole('list', { name: 'Cabang tujuan' });
    await units.getByRole('button').first().waitFor();
    // The labels are compared as an ordered list, so a unit that is added, missing or moved to
    // another place fails the walk.
    expect(await units.getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual([
      'IMN Pusat',
      'Pengda Jawa Barat',
      'Chapter Dago',
      'Chapter Cimahi',
      'Chapter Lembang',
      'Pengcab Bogor',
      'Chapter Solo',
    ]);
    await shot(page, 'club-7-transfer-day');
    await units.getByRole('button', { name: 'Pengcab Bogor' }).click();
    await page.getByText('Permintaan pindah dikirim — menunggu persetujuan kedua cabang.').waitFor();
    // What is stored is a request that both branches still have to approve, so she remains a
    // member and can go on to leave the club below.
    expect(standIn.clubs.transfers()).toEqual([{ rider: 'siti.rahayu', toUnitId: 'unit-bogor' }]);

    await home.getByRole('button', { name: 'Keluar klub' }).click();
    const dialog = page.getByRole('dialog', { name: 'Keluar dari klub?' });
    await dialog.getByLabel('Alasan (opsional)').fill('  Pindah kerja ke Medan ');
    await shot(page, 'club-8-resign-day');
    await dialog.getByRole('button', { name: 'Keluar' }).click();
    await page.getByText('Kamu sudah keluar dari klub.').waitFor();
    await page.getByRole('heading', { name: 'Cari klub' }).waitFor();
    // Her membership stays on record as RESIGNED instead of vanishing, although the screen is back
    // at the directory.
    expect(standIn.clubs.statusesOf('siti.rahayu')).toEqual(['RESIGNED']);
  }, 120_000);
});
