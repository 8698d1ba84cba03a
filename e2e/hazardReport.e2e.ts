import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { rideThrough, shot, signInWithSettings, startRideFromHome, type Theme } from './riding';

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 390, height: 844 });
});

afterEach(async () => {
  await app.close();
});


/**
 * Degrees of longitude per metre at latitude 6.93: a degree is about 110,507 m there, so 200 m
 * comes to roughly 0.0018 degrees.
 */
const M_EAST = 1 / (111_320 * Math.cos((6.93 * Math.PI) / 180));

describe.each<Theme>(['night', 'day'])('the hazard report on the ride screen (%s)', (theme) => {
  it('reports a flood from the hazard button, thanks for a second report there, and warns the reporter about neither', async () => {
    const page = await signInWithSettings(app, { theme, safetyTexts: false });
    await startRideFromHome(page);
    const here = { lat: -6.9302, lng: 107.6455 };
    // Must come before the report: it puts the rider at `here`, standing still, and the later ride
    // is laid through the same point.
    await page.evaluate((p) => window.zelkorSensors!.location.emit(window.zelkorSensors!.fix(p.lat, p.lng, { accuracyM: 5, speedMps: 0, time: Date.now() })), here);

    await page.getByRole('button', { name: 'Lapor bahaya' }).click();
    const sheet = page.getByRole('dialog', { name: 'Laporkan bahaya di sini' });
    await sheet.getByText('Lapor bahaya di lokasimu sekarang').waitFor();
    expect(await sheet.getByRole('group', { name: 'Jenis bahaya' }).getByRole('button').count()).toBe(11);
    await page.waitForTimeout(400);
    await shot(page, `safety-2-report-sheet-${theme}`);
    await sheet.getByRole('button', { name: 'Banjir' }).click();
    await page.getByText('Banjir dilaporkan. Rider di sekitar akan diperingatkan.').waitFor();
    await page.waitForTimeout(400);
    await shot(page, `safety-3-reported-${theme}`);
    // The first sheet has to be gone, or the next lookup by the same dialog name could find the
    // old one.
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Lapor bahaya' }).click();
    await page.getByRole('dialog', { name: 'Laporkan bahaya di sini' }).getByRole('button', { name: 'Banjir' }).click();
    await page.getByText('Banjir sudah dilaporkan — terima kasih sudah mengonfirmasi').waitFor();
    expect(app.standIn.hazards.received.reports.map((r) => [r.type, r.merged])).toEqual([
      ['FLOOD', false],
      ['FLOOD', true],
    ]);
    // Riding over it: no warning about one's own report.
    await rideThrough(page, [{ lat: here.lat, lng: here.lng - 200 * M_EAST }, { lat: here.lat, lng: here.lng + 100 * M_EAST }], 54);
    // The count does not wait, so it is taken after the whole 300 m pass, from 200 m west to 100 m
    // east.
    expect(await page.getByText(/m di depan$/).count()).toBe(0);
  }, 150_000);
});
