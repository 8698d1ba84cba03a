import { describe, expect, it } from 'vitest';
import { appPerTest } from './devices';
import { inTheme, recording, ride, shot, signInOnSensors, staysOn } from './riding';
import { reaches } from './signIn';

const current = appPerTest();

const SAVED_ON_PHONE = 'Tidak ada koneksi — riding disimpan di HP dan akan dikirim otomatis.';
const SAVE_FAILED = 'Gagal menyimpan riding. Coba lagi.';

describe('finishing a ride', () => {
  it('"Selesai" with nothing recorded leaves without claiming a failed save', async () => {
    const { page, standIn } = current();
    await signInOnSensors(current());
    const before = standIn.rides.rides.length;
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await recording(page);
    await page.getByRole('button', { name: 'Selesai & simpan' }).click();
    await page.getByText('Belum ada perjalanan yang terekam, jadi tidak ada yang disimpan.').waitFor();
    await reaches(page, '/home');
    await staysOn(page, '/home');
    expect(await page.getByText(SAVE_FAILED).count()).toBe(0);
    expect(standIn.rides.rides.length).toBe(before);
  }, 120_000);

  it.each(['night', 'day'] as const)('a finish whose upload fails says both what happened and to try again; the retry opens the recap (%s)', async (theme) => {
    const { page, standIn } = current();
    await signInOnSensors(current());
    await inTheme(current(), theme);
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await recording(page);
    await ride(page, 30, 6);
    await standIn.suspend();
    try {
      await page.getByRole('button', { name: 'Selesai & simpan' }).click();
      // A finger leaves the screen; a mouse left over the notice would hold it.
      await page.mouse.move(195, 300);
      // Both show, one after the other.
      const seen = new Set<string>();
      // The notices replace each other, so one look would catch only one. Each poll adds to
      // `seen`, which never shrinks: an unexpected third text makes the test fail. Both sides are
      // sorted because the order does not matter.
      await expect
        .poll(
          async () => {
            for (const text of await page.locator('.MuiSnackbar-root').allInnerTexts()) {
              // Taken before the text is added, so the pictures are numbered 1 and 2.
              if (!seen.has(text)) await shot(page, `ride-finish-failed-${seen.size + 1}-${theme}`);
              seen.add(text);
            }
            return [...seen].toSorted();
          },
          { timeout: 30_000, interval: 250 },
        )
        .toEqual([SAVE_FAILED, SAVED_ON_PHONE].toSorted());
      // The failure must leave the rider on the ride screen, where the button for the retry is.
      expect(new URL(page.url()).pathname).toBe('/ride/active');
    } finally {
      await standIn.resume();
    }
    await page.getByRole('button', { name: 'Selesai & simpan' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/ride/recap/'), { timeout: 30_000 });
  }, 150_000);
});
