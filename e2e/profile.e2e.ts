import type { Page } from 'playwright-core';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { appPerTest, riderAt, shot, signInOnDevicesPage } from './devices';
import { navigateInApp, reaches } from './signIn';
import { openTab } from './tabs';

const app = appPerTest();

/**
 * The localStorage key of the emergency contacts. One test reads it after the card is saved,
 * another fills it and expects it gone once the account is deleted.
 */
const CONTACTS = 'zelkor.demo-secure.sos_contacts_v1';

async function openProfileTab(page: Page): Promise<void> {
  await openTab(page, 'Profil');
  await reaches(page, '/profile');
  await page.getByRole('heading', { level: 1 }).waitFor();
}

/** Dewi signs in with her Google account on the page with faked device services. */
async function signInAsDewi(page: Page, url: string): Promise<void> {
  // Granted before the page loads, so no permission prompt can come up in the middle of a test.
  await page.context().grantPermissions(['geolocation']);
  await page.goto(`${url}/devices-harness.html`);
  await reaches(page, '/auth/login');
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await page.getByRole('dialog', { name: 'Pilih akun Google' }).getByRole('button', { name: /Dewi Lestari/ }).click();
  await reaches(page, '/home');
}

const tile = (page: Page, title: RegExp | string) => page.getByRole('button', { name: title });
/**
 * Matches either an alert containing the text or an element whose whole text equals it. One
 * message can satisfy both, and Playwright refuses to act on a locator with several matches, hence
 * first().
 */
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).or(page.getByText(text, { exact: true })).first();

/** Opens "Tampilan" (which may still be restoring its remembered state) and picks the theme. */
async function setTheme(page: Page, label: 'Malam' | 'Siang'): Promise<void> {
  const radio = page.getByRole('radio', { name: label });
  // The button opens and closes the section, so a click that crosses with the restoring state can
  // leave it closed. The loop looks again after 300 ms and clicks up to three times, stopping as
  // soon as the radio shows.
  for (let tries = 0; tries < 3 && !(await radio.isVisible()); tries += 1) {
    await page.getByRole('button', { name: /^Tampilan/ }).click();
    await page.waitForTimeout(300);
  }
  await radio.check();
}

/** Where each card's (first) code box lies, in layout pixels: x, y and side. */
const CODE_BOX = {
  'zelkor-wallet.png': [196.48, 16, 107.52],
  'zelkor-lockScreen.png': [58.48, 271.96, 103.04],
  'zelkor-stickers.png': [44.64, 12, 62.72],
} as const;

/**
 * The shared image of the last share, read in the page: its size, the alpha of its corner, and
 * the pixels of its code box set on white (as a scanner held close to the card would see it),
 * passed out as base64, which is far quicker than a list of numbers.
 */
async function lastSharedImage(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, so CODE_BOX goes in
  // as an argument.
  const image = await page.evaluate(async (boxes) => {
    // Takes the newest share, so the caller must first wait until the list has grown; otherwise
    // the previous card's image would be read.
    const file = window.zelkorDevices!.shareSheet.shared.at(-1)!.files[0]!;
    const bitmap = await createImageBitmap(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
    const whole = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    whole.drawImage(bitmap, 0, 0);
    // Layout pixels become image pixels at three times the size. The wallet card's box of 196.48,
    // 16 and 107.52 becomes x 589.44, y 48 and side 322.56.
    const [x, y, side] = boxes[file.fileName as keyof typeof boxes].map((value) => value * 3);
    // White margin in image pixels on every side of the code, standing in for the quiet zone a QR
    // reader needs. For the wallet card the canvas is 323 + 120 = 443 pixels square.
    const pad = 60;
    const code = new OffscreenCanvas(Math.ceil(side!) + 2 * pad, Math.ceil(side!) + 2 * pad).getContext('2d')!;
    code.fillStyle = '#FFFFFF';
    code.fillRect(0, 0, code.canvas.width, code.canvas.height);
    code.drawImage(bitmap, x!, y!, side!, side!, pad, pad, side!, side!);
    const pixels = code.getImageData(0, 0, code.canvas.width, code.canvas.height);
    let binary = '';
    // Spreading all the bytes into one call would exceed the engine's argument limit, so they go
    // in chunks of 32,768. The wallet code's 443 × 443 × 4 = 784,996 bytes take 24 chunks.
    for (let i = 0; i < pixels.data.length; i += 0x8000) binary += String.fromCharCode(...pixels.data.subarray(i, i + 0x8000));
    return {
      name: file.fileName,
      mime: file.mimeType,
      width: bitmap.width,
      height: bitmap.height,
      corner: whole.getImageData(0, 0, 1, 1).data[3],
      code: { base64: btoa(binary), width: pixels.width, height: pixels.height },
    };
  }, CODE_BOX);
  // Turns the base64 back into the RGBA bytes jsQR expects, four per pixel; their count has to
  // match the width and height passed with them.
  const rgba = new Uint8ClampedArray(Buffer.from(image.code.base64, 'base64'));
  // jsQR gives null when it finds no code, which leaves codeText undefined, so an unreadable card
  // fails the comparison with the link instead of throwing here.
  return { ...image, codeText: jsQR(rgba, image.code.width, image.code.height)?.data };
}

describe('the profile tab', () => {
  it('lets Dewi fill her emergency card with consent, counted by the readiness page', async () => {
    const { page, standIn } = app();
    await signInAsDewi(page, standIn.url);
    await openProfileTab(page);
    // Establishes that the card starts out empty, so the filled tile seen later must come from
    // this test's own input.
    await tile(page, /^Kartu darurat\. Belum diisi/).waitFor();
    await shot(page, 'profile-dewi-new');
    await tile(page, /^Kartu darurat/).click();
    await reaches(page, '/profile/emergency-card');
    // Playwright matches names by substring and ignores case, so without exact any button with an
    // "o" in its name would match too.
    await page.getByRole('button', { name: 'O', exact: true }).click();
    await page.getByRole('button', { name: 'Rh +' }).click();
    await page.getByLabel('Alergi (mis. penisilin)').fill('Udang');
    await page.getByLabel('Nama').fill('Hendra Lestari');
    await page.getByLabel('Hubungan').fill('Suami');
    await page.getByLabel('No. HP / WhatsApp (mis. +62812…)').fill('0813-2233-4455');
    // First attempt without the consent tick: the app has to answer with the notice. The same
    // button is pressed again once the box is ticked.
    await page.getByRole('button', { name: 'Simpan kartu darurat' }).click();
    await notice(page, 'Centang persetujuan dulu untuk menyimpan data kesehatanmu.').waitFor();
    await page.getByRole('checkbox').check();
    await shot(page, 'emergency-card-filled');
    await page.getByRole('button', { name: 'Simpan kartu darurat' }).click();
    await reaches(page, '/profile');
    await tile(page, 'Kartu darurat. Darah O+ · 1 kontak').waitFor();
    const dewi = standIn.auth.riders.all().find((rider) => rider.username === 'dewi.lestari')!;
    // The dashes typed into the phone number are gone in what is stored: 0813-2233-4455 becomes
    // 081322334455. toMatchObject lets the stored card carry further fields, such as the contact's
    // name.
    expect(standIn.emergencyCards.cardOf(dewi.id)).toMatchObject({ bloodType: 'O', rhesus: '+', allergies: 'Udang', contacts: [{ phone: '081322334455', whatsapp: true }] });
    // The phone keeps its own copy of the contacts. toEqual is strict here, so an extra contact or
    // a field with another value fails.
    expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), CONTACTS))!)).toEqual([
      { name: 'Hendra Lestari', relation: 'Suami', phone: '081322334455', whatsapp: true },
    ]);
    await navigateInApp(page, '/readiness');
    await page.getByText('1 kontak tersimpan', { exact: false }).first().waitFor();
    await shot(page, 'readiness-after-card');
  }, 90_000);

  it('lets Budi edit his profile and set who sees it, ghost mode and a zone where he stands', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Edit profil' }).click();
    await reaches(page, '/profile/edit');
    await page.getByLabel('Tentang kamu').fill('Touring tiap akhir pekan, kopi di setiap rest area.');
    // The trailing letter checks that the field drops what is not a digit; the profile later holds
    // 2010 as a number.
    await page.getByLabel('Mulai riding (tahun)').fill('2010x');
    expect(await page.getByLabel('Mulai riding (tahun)').inputValue()).toBe('2010');
    await page.getByRole('button', { name: 'Sport' }).click();
    // The button's name says the language is already chosen, so this click removes it and leaves
    // Indonesia alone in the saved list.
    await page.getByRole('button', { name: 'Sunda, dipilih' }).click();
    await page.getByRole('combobox', { name: 'Provinsi' }).waitFor();
    await shot(page, 'edit-profile');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await notice(page, 'Profil tersimpan').waitFor();
    await reaches(page, '/profile');
    const budi = standIn.auth.riders.byPhone('+6281234567890')!;
    // The province stayed, so the stored region code is kept whole.
    expect(budi.profile).toMatchObject({ ridingSince: 2010, ridingStyles: ['TOURING', 'ADVENTURE', 'SPORT'], languages: ['Indonesia'], homeRegionCode: '32.75' });

    await page.getByRole('button', { name: /^Privasi/ }).click();
    await page.getByRole('button', { name: 'Pengikut', exact: true }).click();
    // Waits until the choice shows as pressed before the next setting is touched, so the two
    // changes do not overlap.
    await page.getByRole('button', { name: 'Pengikut', exact: true, pressed: true }).waitFor();
    // The switch follows the server: it turns once the reloaded profile is back.
    await page.getByRole('switch', { name: 'Mode hantu' }).click();
    await page.getByRole('switch', { name: 'Mode hantu', checked: true }).waitFor();
    // The position is set before the click, since the new zone is expected at exactly these
    // coordinates.
    await riderAt(page, -6.9175, 107.6191);
    await page.getByRole('button', { name: '+ Lokasi ini' }).click();
    await page.getByText('Zona privasi · 2').waitFor();
    // The empty object accepts whatever zone Budi already had, but the array length must still
    // match: one earlier zone plus the new one makes two.
    expect(budi.privacy).toMatchObject({ profileVisibility: 'FOLLOWERS', ghostMode: true, privacyZones: [{}, { lat: -6.9175, lng: 107.6191, radiusM: 500 }] });
    await shot(page, 'privacy-open');
    // Pressing the heading again folds the section, and its one-line summary then has to reflect
    // all three changes.
    await page.getByRole('button', { name: /^Privasi/ }).click();
    await page.getByText('Profil untuk pengikut · mode hantu · 2 zona privasi').waitFor();
    expect(await page.locator('header').getByText('Mode hantu').count()).toBe(1);
  }, 90_000);

  it('shares and rotates the helmet code, runs an arrival guard to alerted and arrived, and shares a live link', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    const budi = standIn.auth.riders.byPhone('+6281234567890')!;
    await openProfileTab(page);
    // Kept from before the rotation, both to check the shared text and to prove afterwards that
    // the link has changed.
    const before = standIn.emergencyCards.helmetLinkOf(budi.id)!;
    await tile(page, /^QR helm\. Aktif/).click();
    await page.getByRole('img', { name: 'Kode QR helm' }).waitFor();
    await shot(page, 'helmet-sheet');
    await page.getByRole('button', { name: 'Bagikan' }).click();
    await page.waitForFunction(() => window.zelkorDevices!.shareSheet.sharedTexts.length === 1);
    expect(await page.evaluate(() => window.zelkorDevices!.shareSheet.sharedTexts[0])).toEqual({ text: `QR darurat helm saya: ${before}` });
    await page.getByRole('button', { name: 'Ganti kode' }).click();
    await page.getByRole('img', { name: 'Kode QR helm' }).waitFor({ state: 'detached' });
    expect(standIn.emergencyCards.helmetLinkOf(budi.id)).not.toBe(before);

    await tile(page, /^Penjaga ETA\./).click();
    // Accepts the arrival time the dialog proposes, which leads on to the dialog for the
    // destination.
    await page.getByRole('dialog').filter({ hasText: 'Target tiba' }).getByRole('button', { name: 'OK' }).click();
    const destination = page.getByRole('dialog', { name: 'Tujuan (opsional)' });
    // The spaces around the name are deliberate: the guard must hold "Dieng" without them.
    await destination.getByLabel('Tujuan').fill('  Dieng ');
    await destination.getByRole('button', { name: 'Aktifkan' }).click();
    await page.getByText('Penjaga ETA aktif').waitFor();
    expect(standIn.etaGuards.runningOf(budi.id)).toMatchObject({ destination: 'Dieng', status: 'ACTIVE' });
    // Changes the guard on the service side alone, so the open page still shows it as active until
    // it loads the guard again.
    standIn.etaGuards.markAlerted(budi.id);
    // The tab reads the guard afresh once it is shown again.
    await page.getByRole('button', { name: 'Edit profil' }).click();
    await reaches(page, '/profile/edit');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('Kontak sudah diberi tahu').waitFor();
    await page.getByText('Kontak sudah diberi tahu').scrollIntoViewIfNeeded();
    await shot(page, 'guard-alerted');
    await page.getByRole('button', { name: 'Sampai' }).click();
    // Needs the exact match, because "Penjaga ETA aktif" contains the same words and would satisfy
    // a substring search while the guard still runs.
    await page.getByText('Penjaga ETA', { exact: true }).waitFor();
    expect(standIn.etaGuards.runningOf(budi.id)).toBeUndefined();

    await tile(page, /^Live link keluarga/).click();
    await page.getByText('Live link aktif').waitFor();
    const [share] = standIn.liveShares.activeOf(budi.id);
    // The helmet text is already in the list, so the live link is read from its end.
    const shared = await page.evaluate(() => window.zelkorDevices!.shareSheet.sharedTexts.at(-1));
    expect(shared).toEqual({ text: `Pantau perjalananku secara langsung: https://zelkor.id/live/${share!.token}` });
    await shot(page, 'safety-tiles');
  }, 90_000);

  it('shares the three rider cards at three times their size, readable codes with clear corners', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    // Read once for all six images, two themes times three cards: nothing in this test rotates the
    // code, so each image must decode to this same link.
    const link = standIn.emergencyCards.helmetLinkOf(standIn.auth.riders.byPhone('+6281234567890')!.id)!;
    await openProfileTab(page);
    for (const theme of ['Malam', 'Siang'] as const) {
      // The theme is picked on the profile tab, which is why each round ends by going back there.
      await setTheme(page, theme);
      await tile(page, 'Kartu rider').click();
      await reaches(page, '/profile/rider-card');
      // The sticker sheet is as tall as its three rows of stickers.
      const expected = { Kartu: ['zelkor-wallet.png', 960, 606], 'Layar kunci': ['zelkor-lockScreen.png', 660, 1173], Stiker: ['zelkor-stickers.png', 900, 795] } as const;
      for (const [label, [name, width, height]] of Object.entries(expected)) {
        await page.getByRole('button', { name: label, exact: true }).click();
        // Waits for the canvas to carry this mark, so neither the screenshot nor the share comes
        // before it.
        await page.locator('canvas[data-fonts-ready]').waitFor();
        await shot(page, `rider-card-${name.replace('.png', '')}-${theme === 'Malam' ? 'night' : 'day'}`);
        // Shares pile up over the rounds, so the wait is for one more than before the click. On
        // the fifth card the count is 4 and the wait ends at 5.
        const count = await page.evaluate(() => window.zelkorDevices!.shareSheet.shared.length);
        await page.getByRole('button', { name: 'Simpan / bagikan gambar' }).click();
        await page.waitForFunction((n) => window.zelkorDevices!.shareSheet.shared.length === n + 1, count);
        const image = await lastSharedImage(page);
        // Outside the rounded corners the image is clear.
        expect([image.name, image.mime, image.width, image.height, image.corner]).toEqual([name, 'image/png', width, height, 0]);
        expect(image.codeText).toBe(link);
      }
      await page.getByRole('button', { name: 'Kembali' }).click();
      await reaches(page, '/profile');
    }
  }, 180_000);

  it('exports the data, shows Budi his blocker, and accepts a follow request', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await openProfileTab(page);
    const budi = standIn.auth.riders.byPhone('+6281234567890')!;
    await page.getByRole('button', { name: 'Terima Dimas Saputra' }).click();
    await notice(page, 'Dimas Saputra sekarang mengikutimu').waitFor();
    await page.getByRole('button', { name: 'Terima Dimas Saputra' }).waitFor({ state: 'detached' });
    expect(standIn.social.follows(standIn.social.riderId('dimas.saputra'), budi.id)).toBe(true);

    await page.getByRole('button', { name: 'Unduh data saya' }).click();
    await page.waitForFunction(() => window.zelkorDevices!.shareSheet.shared.length === 1);
    const exported = await page.evaluate(() => {
      const file = window.zelkorDevices!.shareSheet.shared[0]!.files[0]!;
      // Decoded inside the page, so plain text comes back to the test in place of raw bytes.
      return { name: file.fileName, mime: file.mimeType, text: new TextDecoder().decode(file.bytes) };
    });
    expect(exported).toMatchObject({ name: 'data-zelkor.json', mime: 'application/json' });
    expect(exported.text.startsWith('{\n  "formatVersion": 1,')).toBe(true);
    // JavaScript objects list integer-like keys in ascending order, so an export parsed and
    // written out again would put "31" before "32". The test expects the reverse order.
    expect(exported.text.indexOf('"32": {')).toBeLessThan(exported.text.indexOf('"31": {'));

    await page.getByRole('button', { name: 'Hapus akun' }).click();
    // The page's own button and the one in the sheet share a name, so everything from here is
    // looked up inside the sheet.
    const sheet = page.locator('section[aria-label="Hapus akun"]');
    await sheet.getByLabel('Ketik HAPUS untuk melanjutkan').fill('hapus');
    await sheet.getByRole('button', { name: 'Hapus akun' }).click();
    // The typed word is accepted even in lower case, yet the service refuses because Budi still
    // chairs a club; his account must survive.
    await sheet.getByRole('alert').filter({ hasText: 'Kamu masih ketua IMN Pengcab Bandung' }).waitFor();
    await shot(page, 'delete-refused');
    await sheet.getByRole('button', { name: 'Batal' }).click();
    expect(standIn.auth.riders.byPhone('+6281234567890')).toBeDefined();

    await setTheme(page, 'Siang');
    // The colours blend over 200 ms.
    await page.waitForTimeout(400);
    // The list scrolls inside its own box, not with the window, so it is moved to the top for the
    // picture.
    await page.locator('main[aria-label="Profil"] > div').evaluate((list) => list.scrollTo(0, 0));
    await shot(page, 'profile-day');
  }, 90_000);

  it('deletes Dewi’s account after she types the word, back to sign-in with no contacts kept', async () => {
    const { page, standIn } = app();
    await signInAsDewi(page, standIn.url);
    // The id is taken now, because after the deletion the rider can no longer be found by name.
    const dewi = standIn.auth.riders.all().find((rider) => rider.username === 'dewi.lestari')!;
    // Planted directly in storage, so the deletion has contacts to clear without filling in the
    // card first.
    await page.evaluate((key) => localStorage.setItem(key, '[{"name":"Hendra","relation":"Suami","phone":"0813","whatsapp":true}]'), CONTACTS);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Hapus akun' }).click();
    const sheet = page.locator('section[aria-label="Hapus akun"]');
    const remove = sheet.getByRole('button', { name: 'Hapus akun' });
    // The button starts out disabled and becomes usable through the typed word; lower case is
    // enough.
    expect(await remove.getAttribute('aria-disabled')).toBe('true');
    await sheet.getByLabel('Ketik HAPUS untuk melanjutkan').fill('hapus');
    await shot(page, 'delete-armed');
    await remove.click();
    await reaches(page, '/auth/login');
    expect(standIn.auth.riders.byId(dewi.id)).toBeUndefined();
    // getItem gives null for a missing key, so an empty list left behind would fail this check.
    expect(await page.evaluate((key) => localStorage.getItem(key), CONTACTS)).toBeNull();
  }, 90_000);
});
