import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, shot, signInOnDevicesPage } from './devices';
import { navigateInApp, reaches } from './signIn';
import { switchToDewiInDayTheme } from './switchRider';
import { openTab } from './tabs';

const app = appPerTest();

/**
 * The region has the same name whichever unit is open, so a locator made from it stays valid from
 * unit to unit. It cannot tell them apart, so wait for the address or heading after each move.
 */
const unitPage = (page: Page) => page.getByRole('main', { name: 'Unit klub' });
/**
 * One row for each post, labelled with the post and its holder. It is looked up again at each use,
 * so it shows the rows as they stand after an appointment.
 */
const officerRows = (page: Page) => unitPage(page).getByRole('region', { name: 'Pengurus' }).getByRole('group');

describe('the unit pages', () => {
  it('walks Budi from the ranking up the breadcrumb and down to a claimed chapter, where he approves a claim and fills a post', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await openTab(page, 'Klub');
    // One count of the branch's members in good standing, on its home and on its unit page.
    expect(await page.getByRole('region', { name: 'Angka unit' }).innerText()).toMatch(/^30\nanggota aktif\n/);
    await page.getByRole('region', { name: 'Peringkat cabang' }).getByRole('button', { name: 'Chapter Dago' }).click();
    await reaches(page, '/club/unit/unit-dago');
    const unit = unitPage(page);
    await unit.getByRole('heading', { name: 'Chapter Dago' }).waitFor();
    const crumbs = unit.getByRole('navigation', { name: 'Letak unit' });
    // The trail runs from the top of the club down to the unit on view, which is itself the last
    // entry.
    expect(await crumbs.innerText()).toBe('IMN Pusat\nPengda Jawa Barat\nPengcab Bandung\nChapter Dago');
    // The server's handle carries two "@": the button shows one and links to the handle alone.
    await unit.getByRole('button', { name: '@imn.dago' }).click();
    // The full record is compared, so the click must have opened exactly one link.
    expect(await page.evaluate(() => window.zelkorDevices!.urlLauncher.opened)).toEqual(['https://www.instagram.com/imn.dago']);
    await shot(page, 'unit-1-chapter-night');

    await crumbs.getByRole('button', { name: 'Pengcab Bandung' }).click();
    await reaches(page, '/club/unit/unit-bandung');
    await unit.getByRole('heading', { name: 'Pengcab Bandung' }).waitFor();
    await unit.getByText('SK 014/SK/IMN-JB/2011').waitFor();
    // The same 30 that the club home showed at the start.
    expect(await unit.innerText()).toContain('30\nanggota aktif');
    // Posts without a holder are listed too, marked "Belum terisi"; those are the ones that can be
    // filled from here.
    expect(await officerRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(['Ketua: Budi Santoso', 'Sekretaris: Belum terisi', 'Bendahara: Belum terisi']);
    await unit.getByRole('button', { name: 'Angkat' }).first().waitFor();
    await unit.getByRole('button', { name: '0812-2200-4717' }).click();
    // The number is dialled without its hyphens: 0812-2200-4717 becomes 081222004717. The check is
    // for inclusion, because the earlier link is still in the record.
    await page.waitForFunction(() => window.zelkorDevices!.urlLauncher.opened.includes('tel:081222004717'));
    await shot(page, 'unit-2-pengcab-night');

    await unit.getByRole('region', { name: 'Unit di bawahnya' }).getByRole('button', { name: 'Chapter Lembang' }).click();
    await reaches(page, '/club/unit/unit-lembang');
    const queue = unit.getByRole('region', { name: 'Klaim menunggu keputusan' });
    await queue.getByRole('group', { name: 'Klaim Ketua Chapter' }).waitFor();
    // Two claims are waiting for the same unit, which is what makes the automatic rejection below
    // visible.
    expect(await queue.getByRole('group').count()).toBe(2);
    await unit.getByText('Belum ada pengurus terdaftar.').waitFor();
    await shot(page, 'unit-3-claims-night');
    await queue.getByRole('group', { name: 'Klaim Ketua Chapter' }).getByRole('button', { name: 'Setujui' }).click();
    const dialog = page.getByRole('dialog', { name: 'Setujui klaim?' });
    await dialog.getByText('Klaim lain pada unit ini otomatis ditolak.', { exact: false }).waitFor();
    await shot(page, 'unit-4-approve-dialog-night');
    await dialog.getByRole('button', { name: 'Setujui' }).click();
    await page.getByText('Klaim disetujui').waitFor();
    // The whole queue goes away, not only the approved row, since the decision settles the other
    // claim too.
    await queue.waitFor({ state: 'detached' });
    await officerRows(page).first().waitFor();
    // The approval makes the claimant chair, and the unit, which had no officers listed before,
    // now shows its other posts as open.
    expect(await officerRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(['Ketua: Asep Saepudin', 'Sekretaris: Belum terisi', 'Bendahara: Belum terisi']);
    // Only one claim was decided by hand; the second was rejected by the same step.
    expect(standIn.clubs.units.claimStatuses('unit-lembang')).toEqual([
      ['Asep Saepudin', 'APPROVED'],
      ['Dodi Kurniawan', 'REJECTED'],
    ]);

    await page.goBack();
    await reaches(page, '/club/unit/unit-bandung');
    await officerRows(page).filter({ hasText: 'Sekretaris' }).getByRole('button', { name: 'Angkat' }).click();
    const sheet = page.getByRole('dialog', { name: 'Angkat Sekretaris' });
    const candidates = sheet.getByRole('list', { name: 'Calon pengurus' });
    await candidates.getByRole('button').first().waitFor();
    const names = await candidates.getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    // Other members may be listed as well, in whatever order. Budi is among them although he
    // already chairs the unit, so holding a post does not rule a member out.
    expect(names).toEqual(expect.arrayContaining(['Budi Santoso', 'Siti Rahayu']));
    // Typed in lower case, the search still finds "Siti Rahayu", and her alone.
    await sheet.getByLabel('Cari anggota').fill('siti');
    expect(await candidates.getByRole('button').count()).toBe(1);
    await candidates.getByRole('button', { name: 'Siti Rahayu' }).click();
    // The appointment sheet and the date pickers are all dialogs, so a picker is told apart by its
    // help text. The locators may be made before the picker is open, as nothing is looked up until
    // they are used.
    const picker = (helpText: string) => page.getByRole('dialog').filter({ hasText: helpText });
    const endPicker = picker('Akhir masa jabatan');
    await sheet.getByRole('button', { name: 'Tanpa batas' }).click();
    // Confirmed without choosing a day, the picker takes the one it offers.
    await endPicker.getByRole('button', { name: 'OK' }).click();
    await endPicker.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: /^Sampai \d+ \w{3} \d{4}$/ }).waitFor();
    // A start after the chosen end drops the end, so no term ends before it begins.
    const startPicker = picker('Mulai menjabat');
    await sheet.getByRole('button', { name: /^Mulai / }).click();
    await startPicker.getByRole('button', { name: /ganti ke pilihan tahun/ }).click();
    // Four calendar years ahead lies beyond the end just accepted, and that forces the end to be
    // dropped. The year is counted from today, so the step does not go stale.
    await startPicker.getByRole('radio', { name: String(new Date().getFullYear() + 4) }).click();
    await startPicker.getByRole('gridcell', { name: '10' }).click();
    await startPicker.getByRole('button', { name: 'OK' }).click();
    // The button is back to "Tanpa batas": the end was cleared, not moved along with the start.
    await sheet.getByRole('button', { name: 'Tanpa batas' }).waitFor();
    await sheet.getByRole('button', { name: /^Mulai 10 \w{3} \d{4}$/ }).waitFor();
    await sheet.getByRole('button', { name: 'Tanpa batas' }).click();
    await endPicker.getByRole('button', { name: 'OK' }).click();
    await sheet.getByRole('button', { name: /^Sampai \d+ \w{3} \d{4}$/ }).waitFor();
    await sheet.getByLabel('Nomor SK (opsional)').fill(' 015/SK/IMN-BDG/2026 ');
    await shot(page, 'unit-5-appoint-night');
    await sheet.getByRole('button', { name: 'Angkat' }).click();
    await page.getByText('Siti Rahayu diangkat sebagai Sekretaris').waitFor();
    await unit.getByRole('group', { name: 'Sekretaris: Siti Rahayu' }).waitFor();
    const [appointment] = standIn.clubs.units.appointments();
    expect(appointment).toMatchObject({ positionId: 'pos-unit-bandung-sekretaris', rider: 'siti.rahayu', skNumber: '015/SK/IMN-BDG/2026' });
    // With no end left, the end picker offered the day 1 095 days after the new start.
    const start = new Date(appointment!.termStart);
    const end = new Date(appointment!.termEnd!);
    // The start has to fall on the 10th at local midnight, so the test and the page must share a
    // time zone. Rounding absorbs an hour gained or lost to a clock change. The span is counted in
    // days, not years: from 10 December 2029, 1 095 days lead to 9 December 2032, because a 29
    // February lies between.
    expect([start.getDate(), start.getHours(), Math.round((end.getTime() - start.getTime()) / 86_400_000)]).toEqual([10, 0, 1095]);
    await shot(page, 'unit-6-appointed-night');

    // A member without an app account is appointed as well, known to the service by the roster alone.
    await officerRows(page).filter({ hasText: 'Bendahara' }).getByRole('button', { name: 'Angkat' }).click();
    const treasurerSheet = page.getByRole('dialog', { name: 'Angkat Bendahara' });
    await treasurerSheet.getByLabel('Cari anggota').fill('Kurnia');
    await treasurerSheet.getByRole('list', { name: 'Calon pengurus' }).getByRole('button', { name: 'Kurnia Sari' }).click();
    // Start and end are left as the sheet offers them, so an appointment needs no more than a
    // member.
    await treasurerSheet.getByRole('button', { name: 'Angkat' }).click();
    await page.getByText('Kurnia Sari diangkat sebagai Bendahara').waitFor();
    await unit.getByRole('group', { name: 'Bendahara: Kurnia Sari' }).waitFor();
    // No account by that name exists, which makes sure that the case really is the one without an
    // account.
    expect(standIn.auth.riders.byUsername('kurnia.sari')).toBeUndefined();
    // The record keeps the order in which the two posts were filled, and the second entry names a
    // rider although no account stands behind it.
    expect(standIn.clubs.units.appointments().map((made) => [made.positionId, made.rider])).toEqual([
      ['pos-unit-bandung-sekretaris', 'siti.rahayu'],
      ['pos-unit-bandung-bendahara', 'kurnia.sari'],
    ]);
    await shot(page, 'unit-6b-appointed-without-account-night');
  }, 180_000);

  it('lets Dewi open an unclaimed chapter by its address and claim it', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await switchToDewiInDayTheme(page);
    // The session settles after the reload before the address is typed.
    await page.getByRole('navigation').getByRole('button', { name: 'Klub' }).waitFor();
    await navigateInApp(page, '/club/unit/unit-cimahi');
    const unit = unitPage(page);
    await unit.getByRole('heading', { name: 'Chapter Cimahi' }).waitFor();
    await unit.getByText('Belum ada pengurus terdaftar.').waitFor();
    // The unit is open to be claimed, but neither pending claims nor the buttons to fill a post
    // may show for Dewi. The text awaited above proves that the page has loaded, so both zeros
    // mean something.
    expect(await unit.getByRole('region', { name: 'Klaim menunggu keputusan' }).count()).toBe(0);
    expect(await unit.getByRole('button', { name: 'Angkat' }).count()).toBe(0);
    await shot(page, 'unit-7-unclaimed-day');
    await unit.getByRole('button', { name: 'Klaim unit ini' }).click();
    const sheet = page.getByRole('dialog', { name: 'Klaim Chapter Cimahi' });
    await sheet.getByLabel('Jabatanmu').fill('Ketua');
    await sheet.getByLabel('Nomor yang bisa dihubungi').fill('0812-7000-1122');
    await sheet.getByLabel('Bukti').fill('Akun Instagram @imn.cimahi, kopdar tiap Jumat di Alun-alun Cimahi');
    await shot(page, 'unit-8-claim-sheet-day');
    await sheet.getByRole('button', { name: 'Kirim klaim' }).click();
    await page.getByText('Klaim terkirim. Kamu akan dikabari setelah diputuskan.').waitFor();
    // The claim has to arrive just as it was typed, hyphens in the phone number included, and it
    // must be the only one in the list.
    expect(standIn.clubs.claims()).toEqual([{ rider: 'dewi.lestari', unitId: 'unit-cimahi', position: 'Ketua', phone: '0812-7000-1122', evidence: 'Akun Instagram @imn.cimahi, kopdar tiap Jumat di Alun-alun Cimahi' }]);
  }, 120_000);
});
