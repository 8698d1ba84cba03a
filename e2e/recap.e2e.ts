import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePolyline, GeoPoint } from '../src/features/ride/domain/geo';
import { call } from '../stand-in/test-client';
import { openApp, type RunningApp } from './app';
import { BUDI, shot, signInOnDevicesPage, tilesFromStandIn } from './devices';
import { navigateInApp, reaches } from './signIn';

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 390, height: 844 });
});

afterEach(async () => {
  await app.close();
});

/** A ride around Lembang, uploaded as the recorder would. */
async function uploadRide(): Promise<string> {
  const { standIn } = app;
  const token = standIn.auth.issueTokens(standIn.auth.riders.byPhone(BUDI)!.id).accessToken;
  const track = [
    new GeoPoint(-6.8915, 107.6107),
    new GeoPoint(-6.86, 107.615),
    new GeoPoint(-6.83, 107.62),
    new GeoPoint(-6.8125, 107.6175),
    new GeoPoint(-6.79, 107.64),
  ];
  const reply = await call(standIn, 'POST', '/api/rides', {
    token,
    body: { distanceKm: 13.46, durationSec: 2520, avgSpeed: 32.1, maxSpeed: 71.4, polyline: encodePolyline(track), startedAt: new Date().toISOString() },
  });
  return (reply.json as { id: string }).id;
}

describe('the ride recap', () => {
  it('shows the card, switches to the map and back, shares a PNG at three times the card and exports GPX', async () => {
    const { page, standIn } = app;
    await tilesFromStandIn(page, standIn);
    await signInOnDevicesPage(page, standIn);
    const id = await uploadRide();
    await navigateInApp(page, `/ride/recap/${id}`);
    await reaches(page, `/ride/recap/${id}`);
    const card = page.getByRole('img', { name: /^Kartu rekap/ });
    await card.waitFor();
    await page.locator('canvas[data-fonts-ready]').waitFor();
    expect(await card.getAttribute('aria-label')).toContain('13,5 km');
    await shot(page, 'recap-plain');

    await page.getByRole('button', { name: 'Latar Peta' }).click();
    await page.getByRole('button', { name: 'Latar Peta' }).and(page.locator(':not([aria-disabled])')).waitFor();
    await shot(page, 'recap-map');
    await page.getByRole('button', { name: 'Latar Polos' }).click();

    await page.getByRole('button', { name: 'Buat cerita dengan AI' }).click();
    await page.getByText('Tempo stabil dan aman', { exact: false }).waitFor();

    await page.getByRole('button', { name: 'Bagikan' }).click();
    await page.getByRole('button', { name: 'Bagikan' }).and(page.locator(':not([aria-disabled])')).waitFor();
    const shared = await page.evaluate(async () => {
      const share = window.zelkorDevices!.shareSheet.shared[0]!;
      const file = share.files[0]!;
      const image = await createImageBitmap(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
      const width = document.querySelector('canvas')!.getBoundingClientRect().width;
      return { name: file.fileName, mime: file.mimeType, text: share.text, width: image.width, height: image.height, cardWidth: width };
    });
    expect(shared).toMatchObject({ name: `zelkor-recap-${id}.png`, mime: 'image/png', text: 'Riding santai yang menyenangkan #ZELKOR #RidingSantai' });
    expect(shared.width).toBe(Math.round(shared.cardWidth * 3));
    expect(shared.height).toBe(Math.round((shared.cardWidth / 0.8) * 3));

    await page.getByRole('button', { name: 'Ekspor GPX' }).click();
    await page.waitForFunction(() => window.zelkorDevices!.shareSheet.shared.length === 2);
    const gpx = await page.evaluate(() => {
      const file = window.zelkorDevices!.shareSheet.shared[1]!.files[0]!;
      return { name: file.fileName, mime: file.mimeType, text: new TextDecoder().decode(file.bytes) };
    });
    expect(gpx.name).toMatch(/^zelkor-ride-\d{4}-\d{2}-\d{2}\.gpx$/);
    expect(gpx.mime).toBe('application/gpx+xml');
    expect(gpx.text).toContain('<gpx');
    await shot(page, 'recap-story');
  }, 90_000);
});
