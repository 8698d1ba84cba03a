import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../stand-in/server';
import { appPerTest, BUDI, shot, signInOnDevicesPage } from './devices';
import { navigateInApp, reaches, signInByCode } from './signIn';

const app = appPerTest();
/** Bandung's town square. */
const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };

/** Budi signs in on the app itself, his browser placed in Bandung; the theme is the one asked for. */
async function budiInBandung(page: Page, standIn: StandIn, theme: 'night' | 'day' = 'night'): Promise<void> {
  // Permission and position belong to the browser context and are set before the first load, so
  // the app finds both in place from its first location request.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ ...BANDUNG, accuracy: 10 });
  // An init script runs before the page's own scripts on each load, so the stored theme is there
  // when the app starts. Night stores nothing and relies on what the app shows without a saved
  // mode.
  if (theme === 'day') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
  await page.goto(standIn.url);
  await reaches(page, '/auth/login');
  await signInByCode(page, standIn, '0812-3456-7890', BUDI);
  await reaches(page, '/home');
}

/**
 * Both helpers return Playwright locators, which look the element up anew at each use, so they
 * stay valid when the app redraws or changes screen.
 */
const nearbyList = (page: Page) => page.getByRole('region', { name: 'Dalam 25 km' });
const visibleSwitch = (page: Page) => page.getByRole('switch', { name: 'Terlihat di sekitar' });

async function switchOnNearby(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Di sekitar', exact: true }).click();
  await reaches(page, '/nearby');
  await expect.poll(() => visibleSwitch(page).isEnabled()).toBe(true);
  await visibleSwitch(page).click();
  // The region appearing marks the end of the switch-on, so callers can read the list straight
  // away.
  await nearbyList(page).waitFor();
}

describe('community', () => {
  it('nearby riders, following, messages and followers, as Budi in Bandung', async () => {
    const { page, standIn } = app();
    const budi = standIn.social.riderId('budi.santoso');
    await budiInBandung(page, standIn);
    await shot(page, 'community-0-home');

    // Nearby: the seeded riders within 25 km, with bikes and whole kilometres.
    await switchOnNearby(page);
    const tiles = nearbyList(page).getByRole('button');
    // count() reads once without waiting. It counts buttons inside the region, so a new button
    // there that is not a rider would change the number too.
    expect(await tiles.count()).toBe(8);
    await nearbyList(page).getByRole('button', { name: 'Rina Kartika, Honda PCX 160, < 1 km' }).waitFor();
    await nearbyList(page).getByRole('button', { name: 'Agus Pratama, Yamaha NMAX 155, 3 km' }).waitFor();
    // Rizky's tile carries his username where the two tiles above name a bike.
    await nearbyList(page).getByRole('button', { name: 'Rizky Ramadhan, @rizky.ramadhan, 5 km' }).waitFor();
    // Siska is a known rider, met later among Budi's followers, but must not be listed here. The
    // waits above come first, as an empty list would also give 0.
    expect(await nearbyList(page).getByText('Siska Amelia').count()).toBe(0);
    expect(standIn.social.isListed(budi)).toBe(true);
    await shot(page, 'community-1-nearby');

    // A tile opens a profile: "Ikuti" turns "Mengikuti" once the profile reloads.
    await nearbyList(page).getByRole('button', { name: /^Maya Sari,/ }).click();
    await reaches(page, '/u/maya.sari');
    await page.getByText('Ikuti rider ini, atau tunggu dia mengikutimu, untuk saling berkirim pesan.').waitFor();
    await shot(page, 'community-2-profile');
    // The exact match matters: by default Playwright matches names as case-insensitive substrings,
    // and "Mengikuti" contains "ikuti", so the button would match in both states.
    await page.getByRole('button', { name: 'Ikuti', exact: true }).click();
    await page.getByRole('button', { name: 'Mengikuti', exact: true }).waitFor();
    expect(standIn.social.follows(budi, standIn.social.riderId('maya.sari'))).toBe(true);
    // "Mengikuti" asks first; "Batal" keeps the follow.
    await page.getByRole('button', { name: 'Mengikuti', exact: true }).click();
    await page.getByRole('dialog', { name: 'Berhenti mengikuti Maya Sari?' }).waitFor();
    await shot(page, 'community-3-unfollow-dialog');
    await page.getByRole('button', { name: 'Batal' }).click();
    // The follow is read only after the dialog has gone, so the check sees the state left by
    // "Batal" and not the one before it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(standIn.social.follows(budi, standIn.social.riderId('maya.sari'))).toBe(true);

    // "Kirim pesan" opens the thread titled with her name; Enter pressed twice sends once.
    await page.getByRole('button', { name: 'Kirim pesan' }).click();
    await reaches(page, `/messages/${standIn.social.riderId('maya.sari')}?name=Maya%20Sari`);
    await page.getByRole('heading', { level: 1, name: 'Maya Sari' }).waitFor();
    await page.getByText('Belum ada pesan. Sapa duluan!').waitFor();
    const field = page.getByRole('textbox', { name: 'Tulis pesan' });
    await field.fill('Halo Maya, ikut touring ke Ciwidey Sabtu?');
    await field.press('Enter');
    await field.press('Enter');
    const bubbles = page.getByRole('list', { name: 'Pesan' }).getByRole('listitem');
    // The one-item array fails on a doubled message. Polling stops at the first match, so a
    // duplicate arriving later is left to the exact two-item check after the reply.
    await expect.poll(() => bubbles.allInnerTexts()).toEqual(['Halo Maya, ikut touring ke Ciwidey Sabtu?']);
    expect(await field.inputValue()).toBe('');
    // Her reply shows within the 5-second reload.
    standIn.social.reply('maya.sari', budi, 'Boleh! Kumpul di mana?');
    await page.getByText('Boleh! Kumpul di mana?').waitFor({ timeout: 7000 });
    // Newest first: the reply precedes the older message in the list.
    expect(await bubbles.allInnerTexts()).toEqual(['Boleh! Kumpul di mana?', 'Halo Maya, ikut touring ke Ciwidey Sabtu?']);
    await shot(page, 'community-4-thread');

    // Back on "Pesan": Rina's row carries Budi's own last words, Teguh's the unread badge.
    await navigateInApp(page, '/home');
    await page.getByRole('button', { name: /^Pesan/ }).click();
    await reaches(page, '/messages');
    const rows = page.getByRole('list', { name: 'Percakapan' }).getByRole('listitem');
    // allInnerTexts() does not wait and would return an empty array before the rows are drawn.
    await rows.first().waitFor();
    // Three matchers fix both the number of rows and their order. [\s\S]* spans the line breaks
    // within a row, and $ pins its ending: Maya's row stops at her message, so it has no badge
    // after it, while Teguh's ends in the count 2.
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringMatching(/Maya Sari[\s\S]*Boleh! Kumpul di mana\?$/),
      expect.stringMatching(/Teguh Santosa[\s\S]*Sekalian titik SPBU-nya kalau ada\.\s*2$/),
      expect.stringMatching(/Rina Kartika[\s\S]*Kamu: Mantap, sampai ketemu!$/),
    ]);
    await shot(page, 'community-5-messages');
    // Reading Teguh's thread clears his badge once the list is back.
    await rows.nth(1).click();
    await page.getByText('Sekalian titik SPBU-nya kalau ada.').waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/messages');
    await expect.poll(() => page.getByTestId('unread-count').count()).toBe(0);

    // A private rider: "Menunggu", the reason and the hint; a tap withdraws at once.
    await navigateInApp(page, '/nearby');
    await nearbyList(page).getByRole('button', { name: /^Putri Ayu Lestari,/ }).click();
    await reaches(page, '/u/putri.ayu');
    await page.getByText('Profil ini privat.').waitFor();
    await page.getByRole('button', { name: 'Ikuti', exact: true }).click();
    await page.getByRole('button', { name: 'Menunggu', exact: true }).waitFor();
    await page.getByText('Ketuk lagi untuk membatalkan permintaan.').waitFor();
    await shot(page, 'community-6-private-pending');
    await page.getByRole('button', { name: 'Menunggu', exact: true }).click();
    await page.getByRole('button', { name: 'Ikuti', exact: true }).waitFor();
    // Checked once "Ikuti" is back, so the withdrawal has gone through without the confirmation
    // that "Mengikuti" asks for.
    expect(await page.getByRole('dialog').count()).toBe(0);

    // His own follower box: "Pengikut" with remove buttons; one follower removed after the dialog.
    await navigateInApp(page, '/profile');
    await page.getByRole('button', { name: 'Lihat profil publikku' }).click();
    await reaches(page, '/u/budi.santoso');
    await page.getByText('Ini profilmu. Begini rider lain melihatnya.').waitFor();
    await shot(page, 'community-7-own-profile');
    await page.getByRole('button', { name: 'Lihat pengikut' }).click();
    await page.getByRole('tab', { name: 'Pengikut', selected: true }).waitFor();
    const siska = page.getByRole('listitem').filter({ hasText: 'Siska Amelia' });
    // The follower rows share this button label, so the search stays inside Siska's row.
    await siska.getByRole('button', { name: 'Keluarkan pengikut' }).click();
    await page.getByRole('dialog', { name: 'Keluarkan Siska Amelia?' }).waitFor();
    // Without the exact match this would also fit the "Keluarkan pengikut" buttons of the list.
    await page.getByRole('button', { name: 'Keluarkan', exact: true }).click();
    await page.getByText('Siska Amelia dikeluarkan').waitFor();
    await siska.waitFor({ state: 'detached' });
    expect(standIn.social.follows(standIn.social.riderId('siska.amelia'), budi)).toBe(false);
    // Five remain after one removal, so the list began with six removable followers.
    await expect.poll(() => page.getByRole('button', { name: 'Keluarkan pengikut' }).count()).toBe(5);
    await shot(page, 'community-8-followers');

    // The profile tab holds the two requests waiting for Budi; accepting one makes a follower.
    await navigateInApp(page, '/home');
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Profil' }).click();
    await reaches(page, '/profile');
    await page.getByRole('region', { name: 'Permintaan mengikuti' }).waitFor();
    await shot(page, 'community-9-requests');
    await page.getByRole('button', { name: 'Terima Dimas Saputra' }).click();
    await page.getByText('Dimas Saputra sekarang mengikutimu').waitFor();
    expect(standIn.social.follows(standIn.social.riderId('dimas.saputra'), budi)).toBe(true);
    await page.getByRole('button', { name: 'Tolak Hendra Gunawan' }).click();
    await page.getByText('Permintaan ditolak').waitFor();
    // The region goes only when no request is left: accepting Dimas still leaves Hendra, and
    // refusing him empties it.
    await page.getByRole('region', { name: 'Permintaan mengikuti' }).waitFor({ state: 'detached' });
    await navigateInApp(page, '/u/budi.santoso');
    await page.getByRole('button', { name: 'Lihat pengikut' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Agus Pratama' }).waitFor();

    // Another rider's lists show no remove button.
    await page.getByRole('listitem').filter({ hasText: 'Agus Pratama' }).getByRole('button').first().click();
    await reaches(page, '/u/agus.pratama');
    await page.getByRole('button', { name: 'Lihat pengikut' }).click();
    await page.getByRole('tab', { name: 'Pengikut', selected: true }).waitFor();
    // A drawn row is needed first, since an unloaded list would also show no remove buttons.
    await page.getByRole('listitem').first().waitFor();
    expect(await page.getByRole('button', { name: 'Keluarkan pengikut' }).count()).toBe(0);
  }, 120_000);

  it('withdraws Budi again when the list fails after the switch', async () => {
    const { page, standIn } = app();
    await budiInBandung(page, standIn);
    await page.getByRole('button', { name: 'Di sekitar', exact: true }).click();
    await expect.poll(() => visibleSwitch(page).isEnabled()).toBe(true);
    // Set once the switch is ready and before the tap, so the failure meets the list load that the
    // tap starts.
    standIn.social.failNearbyLists();
    await visibleSwitch(page).click();
    await page.getByRole('alert').filter({ hasText: 'Layanan rider sekitar sedang gangguan' }).waitFor();
    expect(await visibleSwitch(page).isChecked()).toBe(false);
    // The server must agree with the switch, or Budi would stay visible to others while his phone
    // says he is not.
    expect(standIn.social.isListed(standIn.social.riderId('budi.santoso'))).toBe(false);
    await shot(page, 'community-10-nearby-failed');
  }, 60_000);

  it('says "Izin lokasi ditolak" and sends nothing when location is refused', async () => {
    const { page, standIn } = app();
    // This sign-in is used because the test needs window.zelkorDevices on the page to change the
    // permission midway.
    await signInOnDevicesPage(page, standIn);
    await page.getByRole('button', { name: 'Di sekitar', exact: true }).click();
    await expect.poll(() => visibleSwitch(page).isEnabled()).toBe(true);
    // The rider takes the permission away while the app is open, and refuses it again when asked.
    await page.evaluate(() => {
      const permission = window.zelkorDevices!.locationPermission;
      permission.set({ status: 'denied' });
      permission.answer = { status: 'denied', accuracy: 'precise' };
    });
    await visibleSwitch(page).click();
    await page.getByRole('alert').filter({ hasText: 'Izin lokasi ditolak' }).waitFor();
    expect(await visibleSwitch(page).isChecked()).toBe(false);
    expect(standIn.social.isListed(standIn.social.riderId('budi.santoso'))).toBe(false);
    // Exactly one request: the app asked again despite the denied status, and did not repeat the
    // question after the refusal.
    expect(await page.evaluate(() => window.zelkorDevices!.locationPermission.requests)).toBe(1);
    await shot(page, 'community-11-permission-refused');
  }, 60_000);

  it('draws the community screens in the day theme', async () => {
    const { page, standIn } = app();
    await budiInBandung(page, standIn, 'day');
    await switchOnNearby(page);
    // The day page background, once the theme's blend has settled.
    await expect.poll(() => page.locator('main').evaluate((main) => getComputedStyle(main.parentElement!).backgroundColor)).toBe('rgb(246, 247, 249)');
    await shot(page, 'community-day-1-nearby');
    await nearbyList(page).getByRole('button', { name: /^Agus Pratama,/ }).click();
    await page.getByRole('button', { name: 'Kirim pesan' }).waitFor();
    await shot(page, 'community-day-2-profile');
    await page.getByRole('button', { name: 'Kirim pesan' }).click();
    await page.getByRole('textbox', { name: 'Tulis pesan' }).waitFor();
    await page.getByRole('heading', { level: 1, name: 'Agus Pratama' }).waitFor();
    await page.getByRole('textbox', { name: 'Tulis pesan' }).fill('Pagi, Kang Agus! Jadi ke Lembang?');
    await page.getByRole('button', { name: 'Kirim', exact: true }).click();
    standIn.social.reply('agus.pratama', standIn.social.riderId('budi.santoso'), 'Jadi, jam 6 di Dago.');
    await page.getByText('Jadi, jam 6 di Dago.').waitFor({ timeout: 7000 });
    await shot(page, 'community-day-3-thread');
    await navigateInApp(page, '/messages');
    await page.getByRole('list', { name: 'Percakapan' }).waitFor();
    await shot(page, 'community-day-4-messages');
    await navigateInApp(page, `/u/putri.ayu`);
    await page.getByText('Profil ini privat.').waitFor();
    await shot(page, 'community-day-5-private');
    await navigateInApp(page, '/u/budi.santoso');
    await page.getByRole('button', { name: 'Lihat pengikut' }).click();
    // waitFor() throws when a locator matches several elements, and the list has one such button
    // per follower, hence first().
    await page.getByRole('button', { name: 'Keluarkan pengikut' }).first().waitFor();
    await shot(page, 'community-day-6-followers');
  }, 120_000);
});
