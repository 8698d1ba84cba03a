import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { call } from '../stand-in/test-client';
import { BUDI, shot } from './riding';
import { appWithPhones, holdSos, LIVE, SITI, tool, voicePhoneOnLive } from './convoyPhones';
import { navigateInApp, reaches, signInByCode } from './signIn';

const phones = appWithPhones();

/** A rider's phone with recorded speech and haptics, once its live screen is connected. */
async function riderOnLive(colorScheme: 'dark' | 'light', signIn: (page: Page) => Promise<void>): Promise<Page> {
  const page = await voicePhoneOnLive(phones.app, phones.contexts, colorScheme, signIn);
  await page.getByRole('status').filter({ hasText: /^LIVE \d+$/ }).waitFor({ timeout: 20_000 });
  return page;
}

const byCode = (typed: string, e164: string) => (page: Page) => signInByCode(page, phones.app.standIn, typed, e164);
const byGoogle = (name: RegExp) => async (page: Page) => {
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await page.getByRole('dialog', { name: 'Pilih akun Google' }).getByRole('button', { name }).click();
};

const spoken = (page: Page) => page.evaluate(() => window.zelkorVoice!.speech.texts);
const vibrations = (page: Page) => page.evaluate(() => window.zelkorVoice!.haptics.vibrations);

const sosCard = (page: Page) => page.locator('[data-sos-card]');

describe('the convoy crew, as Budi leads and Siti rides', () => {
  it('signals, raises and handles an SOS, asks for help, appoints, calls the roll and removes a rider', async () => {
    const { standIn } = phones.app;
    const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
    const tokenOf = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
    // Siti's emergency card, as she filled it in on her profile.
    await call(standIn, 'PUT', '/api/riders/me/emergency-card', { token: tokenOf('siti.rahayu'), body: { bloodType: 'B', rhesus: '+', allergies: 'Udang', contacts: [{ name: 'Rudi Hartono', relation: 'Ayah', phone: '081122233344' }], consent: true } });

    const budi = await riderOnLive('dark', byCode('0812-3456-7890', BUDI));
    const siti = await riderOnLive('light', byCode('0813-0000-0002', SITI));
    const dewi = await riderOnLive('light', byGoogle(/Dewi Lestari/));

    // The leader's tools: signals, the convoy's sheets, the crew row and the finish.
    await budi.getByRole('button', { name: /^Alat konvoi/ }).click();
    await budi.getByRole('dialog', { name: 'Alat konvoi' }).getByRole('button', { name: 'Absen', exact: true }).waitFor();
    await shot(budi, 'convoy-tools-leader-night');
    await budi.keyboard.press('Escape');
    // A plain member has no crew row.
    await siti.getByRole('button', { name: /^Alat konvoi/ }).click();
    const sitiTools = siti.getByRole('dialog', { name: 'Alat konvoi' });
    await sitiTools.getByRole('button', { name: 'Kamera', exact: true }).waitFor();
    expect(await sitiTools.getByRole('button', { name: 'Ajak', exact: true }).count()).toBe(0);
    await sitiTools.getByText('Selesai riding & keluar').waitFor();
    await shot(siti, 'convoy-tools-member-day');
    await siti.keyboard.press('Escape');

    // Budi's "Pelan" reaches Siti as a snackbar and in his words.
    await tool(budi, 'Pelan');
    await siti.getByText('Pelan-pelan · Budi Santoso').waitFor({ timeout: 10_000 });
    // Past the snackbar's entrance.
    await siti.waitForTimeout(400);
    await shot(siti, 'convoy-alert-day');
    await expect.poll(() => spoken(siti)).toContain('Budi: pelan-pelan');
    expect(await spoken(budi)).not.toContain('Budi: pelan-pelan');

    // Siti holds SOS: Budi gets the red card with her blood type and allergy, the vibration and the call.
    await holdSos(siti);
    await reaches(siti, '/sos/active');
    await sosCard(budi).getByText('Siti Rahayu butuh bantuan').waitFor({ timeout: 20_000 });
    await sosCard(budi).getByText('Darah B+ · Alergi: Udang').waitFor();
    await expect.poll(() => vibrations(budi)).toBeGreaterThanOrEqual(1);
    await expect.poll(() => spoken(budi)).toContain('Darurat. Siti butuh pertolongan');
    await shot(budi, 'convoy-sos-card-night');

    // Dewi's app loaded afresh while the SOS is open: back on the live screen, its card shows again.
    await dewi.goto(`${standIn.url}/voice.html`);
    await reaches(dewi, '/home');
    await navigateInApp(dewi, LIVE);
    await sosCard(dewi).getByText('Siti Rahayu butuh bantuan').waitFor({ timeout: 30_000 });
    await expect.poll(() => spoken(dewi)).toContain('Darurat. Siti butuh pertolongan');

    // Budi takes charge: both phones name him.
    await sosCard(budi).getByRole('button', { name: 'Saya tangani' }).click();
    await sosCard(budi).getByText('Budi Santoso menangani.').waitFor({ timeout: 10_000 });
    expect(await sosCard(budi).getByRole('button', { name: 'Saya tangani' }).count()).toBe(0);
    await navigateInApp(siti, LIVE);
    await sosCard(siti).getByText('Budi Santoso menangani.').waitFor({ timeout: 20_000 });
    // Her own card lets her close it and never take charge of it.
    await sosCard(siti).getByRole('button', { name: 'Sudah aman' }).waitFor();
    expect(await sosCard(siti).getByRole('button', { name: 'Saya tangani' }).count()).toBe(0);
    await shot(siti, 'convoy-sos-own-card-day');
    await sosCard(dewi).getByText('Budi Santoso menangani.').waitFor({ timeout: 10_000 });

    // Budi declares it safe: the card goes on every phone.
    await sosCard(budi).getByRole('button', { name: 'Sudah aman' }).click();
    await sosCard(budi).waitFor({ state: 'detached', timeout: 10_000 });
    await sosCard(siti).waitFor({ state: 'detached', timeout: 10_000 });
    await sosCard(dewi).waitFor({ state: 'detached', timeout: 10_000 });

    // Siti asks for help with a flat tyre; the convoy's mechanic is named, Budi is on his way.
    await tool(siti, 'Bantuan');
    const helpSheet = siti.getByRole('dialog', { name: 'Minta bantuan' });
    await helpSheet.getByText('Mekanik konvoi: Joko Susilo').first().waitFor();
    await shot(siti, 'convoy-help-sheet-day');
    await helpSheet.getByRole('button', { name: 'Ban bocor' }).click();
    const budiHelp = budi.getByRole('group', { name: 'Siti Rahayu: Ban bocor' });
    await budiHelp.waitFor({ timeout: 10_000 });
    await expect.poll(() => spoken(budi)).toContain('Siti minta bantuan: ban bocor');
    await siti.getByText('Menunggu bantuan. mekanik konvoi: Joko Susilo').waitFor();
    await shot(budi, 'convoy-help-card-night');
    await budiHelp.getByRole('button', { name: 'Saya menuju' }).click();
    await siti.getByText('Budi Santoso menuju ke lokasimu').waitFor({ timeout: 10_000 });
    await shot(siti, 'convoy-help-on-the-way-day');
    await siti.getByRole('group', { name: 'Siti Rahayu: Ban bocor' }).getByRole('button', { name: 'Sudah beres' }).click();
    await budiHelp.waitFor({ state: 'detached', timeout: 10_000 });

    // Budi makes Siti the sweeper: her notice names the duty, and her road sheet can say the tail is clear.
    expect((await call(standIn, 'PATCH', `/api/convoys/${DEMO_GATEWAY_CONVOY}/members/${riderId('siti.rahayu')}/role`, { token: tokenOf('budi.santoso'), body: { role: 'SWEEPER' } })).status).toBeLessThan(300);
    await siti.getByText(/^Kamu ditunjuk sebagai Sweeper\. Jaga barisan paling belakang/).waitFor({ timeout: 10_000 });
    await siti.waitForTimeout(400);
    await shot(siti, 'convoy-role-notice-day');
    await tool(siti, 'Jalan');
    await siti.getByRole('dialog', { name: 'Tandai di jalan' }).getByRole('button', { name: 'Ekor aman' }).click();
    await budi.getByText('Ekor aman, semua sudah lewat · Siti Rahayu').waitFor({ timeout: 10_000 });

    // Budi calls the roll: Siti is called aloud and answers, and Budi's card counts her.
    await tool(budi, 'Absen');
    const sitiRoll = siti.getByRole('group', { name: /^Absen · 1\/\d+ hadir$/ });
    await sitiRoll.waitFor({ timeout: 10_000 });
    await expect.poll(() => spoken(siti)).toContain('Absen. Road captain memanggil absen');
    await shot(siti, 'convoy-rollcall-day');
    await sitiRoll.getByRole('button', { name: 'Hadir' }).click();
    await budi.getByRole('group', { name: /^Absen · 2\/\d+ hadir$/ }).waitFor({ timeout: 10_000 });
    await sitiRoll.waitFor({ state: 'detached' });
    await shot(budi, 'convoy-rollcall-night');
    await budi.getByRole('button', { name: 'Tutup' }).click();

    // Budi removes Dewi: she is told why and leaves the screen with her ride finished.
    expect((await call(standIn, 'POST', `/api/convoys/${DEMO_GATEWAY_CONVOY}/members/${riderId('dewi.lestari')}/kick`, { token: tokenOf('budi.santoso') })).status).toBeLessThan(300);
    await dewi.getByText('Kamu dikeluarkan dari konvoi oleh leader').waitFor({ timeout: 10_000 });
    await dewi.waitForURL((url) => url.pathname !== LIVE, { timeout: 20_000 });
    await shot(dewi, 'convoy-removed-day');
  }, 300_000);
});
