import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appWithPhones, PHONE } from './convoyPhones';
import { shot } from './riding';
import { reaches, signInByCode } from './signIn';
import { openTab } from './tabs';

/** Dago, Bandung, where Rani waits with her new convoy, and Braga, about 3 km south, where Galih is. */
const DAGO = { latitude: -6.8895, longitude: 107.6135 };
const BRAGA = { latitude: -6.9147, longitude: 107.6098 };

const phones = appWithPhones();

const status = (page: Page) => page.getByRole('status').filter({ hasText: /^(LIVE \d+|MENYAMBUNG…|OFFLINE)$/ });

/** A rider new to the app on a phone of their own, signed up with a name, on the convoy tab. */
async function newRider(colorScheme: 'dark' | 'light', at: { latitude: number; longitude: number }, name: string, typed: string, e164: string): Promise<Page> {
  const context = await phones.app.browser.newContext({ viewport: PHONE, colorScheme, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: at });
  phones.contexts.push(context);
  // The rider's own theme choice, as the profile would store it.
  await context.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), colorScheme === 'dark' ? 'night' : 'day');
  const page = await context.newPage();
  await page.goto(phones.app.standIn.url);
  await reaches(page, '/auth/login');
  await page.getByLabel('Nama tampilan (akun baru)').fill(name);
  await signInByCode(page, phones.app.standIn, typed, e164);
  // A new rider is welcomed first, and may set the phone up later.
  await reaches(page, '/welcome');
  await page.getByRole('button', { name: 'Nanti saja' }).click();
  await reaches(page, '/home');
  await openTab(page, 'Konvoi');
  await reaches(page, '/convoy');
  await page.getByText('Riding bareng, aman').waitFor();
  return page;
}

describe('the convoy lobby, as new riders begin, find and join convoys', () => {
  it('creates a public convoy with approval, finds it nearby, asks, is let in, and joins by code and by link', async () => {
    const { standIn } = phones.app;

    // Rani begins a public convoy whose riders she approves.
    const rani = await newRider('light', DAGO, 'Rani Permata', '0813-7770-0001', '+6281377700001');
    await shot(rani, 'convoy-lobby-day');
    await rani.getByRole('textbox', { name: 'Nama konvoi' }).fill('Sunmori Dago Pagi');
    await rani.getByRole('button', { name: 'Publik' }).click();
    await rani.getByText('Rider di sekitar bisa menemukan konvoimu lewat Scan area dan ikut bergabung.').waitFor();
    await rani.getByRole('button', { name: '5 km' }).click();
    await rani.getByRole('switch').check();
    await rani.getByRole('button', { name: 'Buat konvoi' }).scrollIntoViewIfNeeded();
    await shot(rani, 'convoy-create-day');
    await rani.getByRole('button', { name: 'Buat konvoi' }).click();
    await rani.waitForURL(/\/convoy\/live\//, { timeout: 20_000 });
    const raniId = standIn.auth.riders.byPhone('+6281377700001')!.id;
    const convoy = standIn.convoys.store.activeOf(raniId)!;
    expect(convoy).toMatchObject({ name: 'Sunmori Dago Pagi', visibility: 'PUBLIC', maxDistanceKm: 5, requireApproval: true });
    await status(rani).filter({ hasText: /^LIVE/ }).waitFor({ timeout: 20_000 });
    // Her phone shares where she waits (its next fix, now the socket is up): the nearby search measures from there.
    await rani.context().setGeolocation({ latitude: DAGO.latitude + 0.0001, longitude: DAGO.longitude });
    await expect.poll(() => convoy.positions.has(raniId), { timeout: 20_000 }).toBe(true);

    // Galih, 3 km away, finds it under "Scan area" and asks to join.
    const galih = await newRider('dark', BRAGA, 'Galih Pratama', '0813-7770-0002', '+6281377700002');
    await shot(galih, 'convoy-lobby-night');
    await galih.getByRole('button', { name: 'Scan area' }).click();
    await reaches(galih, '/convoy/nearby');
    const row = galih.getByRole('listitem').filter({ hasText: 'Sunmori Dago Pagi' });
    await row.getByText('3 km · 1 rider · leader Rani Permata · menunggu').waitFor({ timeout: 15_000 });
    await galih.getByRole('listitem').filter({ hasText: 'Night Ride Braga' }).getByRole('button', { name: 'Penuh' }).waitFor();
    await shot(galih, 'convoy-nearby-night');
    await row.getByRole('button', { name: 'Minta' }).click();
    await galih.getByText('Permintaan terkirim. Leader Rani Permata akan menyetujui.').waitFor();
    await shot(galih, 'convoy-nearby-asked-night');

    // Rani told him the code too: in the lobby it waits for her approval.
    await galih.getByRole('button', { name: 'Kembali' }).click();
    await reaches(galih, '/convoy');
    await galih.getByRole('textbox', { name: 'Kode konvoi' }).fill(convoy.inviteCode.toLowerCase());
    await galih.getByRole('button', { name: 'Gabung' }).click();
    await galih.getByText('Menunggu persetujuan').waitFor();
    await galih.getByText('Road captain "Sunmori Dago Pagi" akan menerima permintaanmu. Kamu dapat notifikasi.').waitFor();
    await shot(galih, 'convoy-join-waiting-night');

    await rani.getByText('Galih Pratama ingin gabung').waitFor({ timeout: 15_000 });
    await shot(rani, 'convoy-join-request-day');
    await rani.getByRole('button', { name: 'Terima' }).click();
    await rani.getByText('Galih Pratama ingin gabung').waitFor({ state: 'detached' });
    await galih.getByRole('button', { name: 'Cek' }).click();
    await reaches(galih, `/convoy/live/${convoy.id}`);
    await status(galih).filter({ hasText: /^LIVE/ }).waitFor({ timeout: 20_000 });

    // Back on the convoy tab, the lobby shows the convoy he is in.
    await galih.goBack();
    await reaches(galih, '/convoy');
    await galih.getByText('2 rider · leader Rani Permata').waitFor({ timeout: 15_000 });
    await shot(galih, 'convoy-lobby-active-night');

    // Andi opens an invite link: the code is filled in and nothing is sent; an unknown code is said so.
    const andi = await newRider('light', BRAGA, 'Andi Saputra', '0813-7770-0003', '+6281377700003');
    await andi.goto(`${standIn.url}/c/${convoy.inviteCode.toLowerCase()}`);
    await andi.waitForURL((url) => url.pathname === '/convoy' && url.searchParams.get('code')?.toUpperCase() === convoy.inviteCode, { timeout: 30_000 });
    const field = andi.getByRole('textbox', { name: 'Kode konvoi' });
    await expect.poll(() => field.inputValue()).toBe(convoy.inviteCode);
    expect(standIn.convoys.store.activeOf(standIn.auth.riders.byPhone('+6281377700003')!.id)).toBeUndefined();
    expect(convoy.pending.size).toBe(0);
    await shot(andi, 'convoy-join-link-day');
    await field.fill('ZZZZ99');
    await andi.getByRole('button', { name: 'Gabung' }).click();
    await andi.getByText('Kode konvoi tidak ditemukan').waitFor();
    await shot(andi, 'convoy-join-unknown-day');
  }, 240_000);
});
