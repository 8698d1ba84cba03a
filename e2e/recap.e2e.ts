import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, shot, signInOnDevicesPage, tilesFromStandIn } from './devices';
import { navigateInApp } from './signIn';

const app = appPerTest();

/** A short ride north through Bandung, one fix a second, recorded and finished on the ride screen. */
async function rideAndFinish(page: Page): Promise<string> {
  await navigateInApp(page, '/ride/active');
  await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
  await page.evaluate(async () => {
    const devices = window.zelkorDevices!;
    // Sixteen fixes a real second apart, so this step takes about 16 seconds.
    for (let i = 0; i < 16; i++) {
      // Converts metres to degrees at 111,320 metres per degree. Eleven metres a step agrees with
      // the reported 11 m/s, and the last fix lies 165 m north of the start.
      const lat = -6.9175 + (i * 11) / 111_320;
      // The square makes the track bend east more and more: 0.4 m after one second, about 90 m at
      // the last fix.
      const lng = 107.6191 + (i * i * 0.4) / 111_320;
      devices.location.emit(devices.fix(lat, lng, { accuracyM: 5, speedMps: 11, headingDeg: 10, time: Date.now() }));
      await new Promise((resolve) => setTimeout(resolve, 1_000));
    }
  });
  await page.getByRole('button', { name: 'Selesai & simpan' }).click();
  // The recap's address carries the ride's id, so the wait also ensures there is an id to cut out
  // of the path.
  await page.waitForURL((url) => url.pathname.startsWith('/ride/recap/'), { timeout: 20_000 });
  return decodeURIComponent(new URL(page.url()).pathname.slice('/ride/recap/'.length));
}

describe('the ride recap', () => {
  it('finishes a ride into its card, switches to the map and back, shares a PNG at three times the card and exports GPX', async () => {
    const { page, standIn } = app();
    await tilesFromStandIn(page, standIn);
    await signInOnDevicesPage(page, standIn);
    const id = await rideAndFinish(page);
    const recorded = standIn.rides.rides.find((ride) => ride.id === id)!;
    const card = page.getByRole('img', { name: /^Kartu rekap/ });
    await card.waitFor();
    await page.locator('canvas[data-fonts-ready]').waitFor();
    // The card writes a decimal comma: a distance of 0.19 km is expected as "0,2 km".
    expect(await card.getAttribute('aria-label')).toContain(`${recorded.distanceKm.toFixed(1).replace('.', ',')} km`);
    await shot(page, 'recap-plain');

    await page.getByRole('button', { name: 'Latar Peta' }).click();
    // The button counts as ready once it has no aria-disabled attribute at all; the value "false"
    // would not match either.
    await page.getByRole('button', { name: 'Latar Peta' }).and(page.locator(':not([aria-disabled])')).waitFor();
    await shot(page, 'recap-map');
    await page.getByRole('button', { name: 'Latar Polos' }).click();

    // A photo from the gallery: dismissing the sheet first keeps the plain background.
    await page.getByRole('button', { name: 'Latar Foto' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Latar Polos', pressed: true }).waitFor();
    // Draws a 600 × 800 gradient in the page and hands it to the faked picker as its next JPEG, so
    // no image file is needed.
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 800;
      const ctx = canvas.getContext('2d')!;
      const sky = ctx.createLinearGradient(0, 0, 0, 800);
      sky.addColorStop(0, '#F59E0B');
      sky.addColorStop(1, '#1E3A8A');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, 600, 800);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
      window.zelkorDevices!.imagePicker.next = { bytes: new Uint8Array(await blob!.arrayBuffer()), mimeType: 'image/jpeg' };
    });
    await page.getByRole('button', { name: 'Latar Foto' }).click();
    await page.getByRole('button', { name: 'Pilih dari galeri' }).click();
    await page.getByRole('button', { name: 'Latar Foto', pressed: true }).waitFor();
    // A single request in the list also shows that the sheet dismissed with Escape never reached
    // the picker.
    expect(await page.evaluate(() => window.zelkorDevices!.imagePicker.requests)).toEqual([{ source: 'gallery', maxWidth: 2000, quality: 90 }]);
    await shot(page, 'recap-photo');
    await page.getByRole('button', { name: 'Latar Polos' }).click();

    await page.getByRole('button', { name: 'Buat cerita dengan AI' }).click();
    await page.getByText('Tempo stabil dan aman', { exact: false }).waitFor();

    await page.getByRole('button', { name: 'Bagikan' }).click();
    // Waits for the button to be free again, so the first share is in the list before it is read.
    await page.getByRole('button', { name: 'Bagikan' }).and(page.locator(':not([aria-disabled])')).waitFor();
    const shared = await page.evaluate(async () => {
      const share = window.zelkorDevices!.shareSheet.shared[0]!;
      const file = share.files[0]!;
      const image = await createImageBitmap(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
      const width = document.querySelector('canvas')!.getBoundingClientRect().width;
      return { name: file.fileName, mime: file.mimeType, text: share.text, width: image.width, height: image.height, cardWidth: width };
    });
    expect(shared).toMatchObject({ name: `zelkor-recap-${id}.png`, mime: 'image/png', text: 'Riding santai yang menyenangkan #ZELKOR #RidingSantai' });
    // The image is measured against the card as laid out on screen, at a width to height ratio of
    // 0.8. A card 380 pixels wide gives 1140 × 1425.
    expect(shared.width).toBe(Math.round(shared.cardWidth * 3));
    expect(shared.height).toBe(Math.round((shared.cardWidth / 0.8) * 3));

    // The largest text size changes the page around the card, never the shared image.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
      document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%');
    });
    await page.getByRole('button', { name: 'Bagikan' }).click();
    await page.waitForFunction(() => window.zelkorDevices!.shareSheet.shared.length === 2);
    expect(
      await page.evaluate(() => {
        // Compared inside the page to avoid passing two whole images out. The lengths are checked
        // as well, since every() walks the first image and would miss extra bytes at the end of
        // the second.
        const [first, second] = window.zelkorDevices!.shareSheet.shared.map((share) => share.files[0]!.bytes);
        return first!.length === second!.length && first!.every((byte, i) => byte === second![i]);
      }),
    ).toBe(true);

    await page.getByRole('button', { name: 'Ekspor GPX' }).click();
    await page.waitForFunction(() => window.zelkorDevices!.shareSheet.shared.length === 3);
    const gpx = await page.evaluate(() => {
      // Third in the list, after the two card images.
      const file = window.zelkorDevices!.shareSheet.shared[2]!.files[0]!;
      return { name: file.fileName, mime: file.mimeType, text: new TextDecoder().decode(file.bytes) };
    });
    // Checks the shape of the date in the name and not its value, so the test does not depend on
    // the day it runs.
    expect(gpx.name).toMatch(/^zelkor-ride-\d{4}-\d{2}-\d{2}\.gpx$/);
    expect(gpx.mime).toBe('application/gpx+xml');
    expect(gpx.text).toContain('<gpx');
    await shot(page, 'recap-story');
  }, 90_000);
});
