import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { rideThrough, shot, signInOnSensors } from './riding';
import { reaches } from './signIn';

let app: RunningApp;

// The tests compare whole lists of received votes and reports and read the first nearby request by
// index, so records left from an earlier test would break them.
beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 390, height: 844 });
});

afterEach(async () => {
  await app.close();
});

// Jalan Soekarno-Hatta, eastbound towards the pothole riders reported there (hz-soetta-1 at 107.6329).
const SOETTA = (lng: number) => ({ lat: -6.9418, lng });
/**
 * Degrees of longitude for one metre eastward at this latitude: a degree is about 111,320 m *
 * 0.9927 = 110,500 m, which gives roughly 0.00000905. 700 m is thus about 0.00634 degrees, and the
 * first drive starts near 107.62656.
 */
const M_EAST = 1 / (111_320 * Math.cos((6.9418 * Math.PI) / 180));

type Theme = 'night' | 'day';

/** Budi signs in with the chosen theme and the safety texts switch as given, and lands on the home tab. */
async function signIn(theme: Theme, safetyTexts = false): Promise<Page> {
  const page = await signInOnSensors(app);
  // The callback runs inside the page and can't see this function's variables, so both values are
  // passed as an argument. localStorage holds strings, hence "true" or "false" for the switch.
  await page.evaluate(
    (stored) => {
      localStorage.setItem('CapacitorStorage.theme_mode', stored.theme);
      localStorage.setItem('CapacitorStorage.safety_texts', String(stored.safetyTexts));
    },
    { theme, safetyTexts },
  );
  // Loading the page afresh restarts the app with the values just stored; the app that was running
  // had started before they were written.
  await page.goto(`${app.standIn.url}/sensors.html`);
  await reaches(page, '/home');
  return page;
}

/**
 * Returns once the recording status shows, so that fixes fed afterwards fall into a running ride.
 */
async function startRiding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mulai riding' }).click();
  await reaches(page, '/ride/active');
  await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
}

/**
 * Builds a new locator on each call and looks at nothing until it is awaited, so the same helper
 * serves to wait for the bar, count it and see it go.
 */
const warning = (page: Page) => page.getByText(/^Jalan berlubang \d+ m di depan$/);

describe.each<Theme>(['night', 'day'])('safety on the ride screen (%s)', (theme) => {
  it('warns about the pothole ahead, takes "Sudah aman" as a dismissal and never warns about it again', async () => {
    const page = await signIn(theme);
    await startRiding(page);
    const start = SOETTA(107.6329 - 700 * M_EAST);
    // About 300 m at 72 km/h, stopping short of the warning radius.
    await rideThrough(page, [start, SOETTA(107.6329 - 420 * M_EAST)], 72);
    // The first request for nearby hazards must carry the start of the drive. The two differences
    // are added in degrees, and 0.000001 degrees is about 0.1 m.
    const asked = app.standIn.hazards.received.nearby;
    expect(asked[0]).toMatchObject({ radiusKm: 8 });
    expect(Math.abs(asked[0]!.lat - start.lat) + Math.abs(asked[0]!.lng - start.lng)).toBeLessThan(1e-6);
    expect(await warning(page).count()).toBe(0);
    // Not awaited yet, because the warning has to be caught and answered while the fixes still
    // come in. The drive covers 120 m at 20 m/s, about 6 seconds, and comes within 400 m of the
    // pothole after the first 20 m.
    const riding = rideThrough(page, [SOETTA(107.6329 - 420 * M_EAST), SOETTA(107.6329 - 300 * M_EAST)], 72);
    await warning(page).waitFor({ timeout: 20_000 });
    const metres = Number((await warning(page).textContent())!.match(/\d+/)![0]);
    expect(metres).toBeLessThanOrEqual(400);
    const bar = page.getByRole('alert').filter({ has: warning(page) });
    expect(await bar.getByRole('button').allTextContents()).toEqual(['Masih ada', 'Sudah aman']);
    await shot(page, `safety-1-hazard-warning-${theme}`);
    await bar.getByRole('button', { name: 'Sudah aman' }).click();
    // The drive must end before the next one starts, or two sets of fixes would be mixed.
    await riding;
    await expect.poll(() => app.standIn.hazards.received.votes.map((v) => [v.hazardId, v.vote])).toEqual([['hz-soetta-1', 'DISMISS']]);
    await warning(page).waitFor({ state: 'detached' });
    // Past the pothole and on: it stays quiet.
    await rideThrough(page, [SOETTA(107.6329 - 300 * M_EAST), SOETTA(107.6329 + 150 * M_EAST)], 72);
    expect(await warning(page).count()).toBe(0);
  }, 180_000);

  it('reports a flood from the hazard button, thanks for a second report there, and warns the reporter about neither', async () => {
    const page = await signIn(theme);
    await startRiding(page);
    const here = { lat: -6.9302, lng: 107.6455 };
    // A standing fix gives the report its position. No other fix is fed before the second report,
    // so both are made at the same spot.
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
    // The first sheet must be gone before the button is tapped again, as the second sheet has the
    // same name and the locator could otherwise find the old one.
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
    // Broader than the warning helper: it matches a warning of whatever hazard type, since the one
    // reported here is a flood and not a pothole.
    expect(await page.getByText(/m di depan$/).count()).toBe(0);
  }, 150_000);

  it('shows the official alerts near Bandung as a strip that opens every alert', async () => {
    const page = await signIn(theme);
    await startRiding(page);
    // A short drive of about 55 m, enough to give the app a position near Bandung.
    await rideThrough(page, [SOETTA(107.6), SOETTA(107.6005)], 30);
    const strip = page.getByRole('button', { name: /Gempa M6,8 — potensi tsunami/ });
    await strip.waitFor({ timeout: 20_000 });
    await strip.click();
    const sheet = page.getByRole('dialog', { name: 'Peringatan BMKG' });
    await sheet.getByText('Peringatan resmi untuk area di sekitar kamu. Sumber: BMKG.').waitFor();
    // For riding: the weather warning, the near quake and the tsunami risk; the far quake is left out.
    expect(await sheet.getByRole('heading', { level: 3 }).allTextContents()).toEqual([
      'Hujan lebat disertai petir di Bandung Raya',
      expect.stringMatching(/^Gempa M4,6 · \d+ km dari kamu$/),
      'Gempa M6,8 — potensi tsunami',
    ]);
    await page.waitForTimeout(400);
    await shot(page, `safety-4-alert-sheet-${theme}`);
  }, 120_000);
});

describe('safety texts', () => {
  it('offers the start message to the emergency contacts and opens the chat the launcher records', async () => {
    const page = await signIn('night', true);
    // Tapped here and not through startRiding, so that the dialog can be checked and answered
    // before the wait for the recording status.
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    const sheet = page.getByRole('dialog', { name: 'Kabari kontak daruratmu?' });
    await sheet.getByText('Budi Santoso mulai perjalanan motor. Saya kabari lagi setelah sampai.').waitFor({ timeout: 20_000 });
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['Sri Wahyuni · Istri', 'Agus Santoso · Kakak', 'Nanti saja']);
    await page.waitForTimeout(400);
    await shot(page, 'safety-5-start-texts-night');
    await sheet.getByRole('button', { name: 'Sri Wahyuni · Istri' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.zelkorSensors!.links.opened)).toEqual([
      `https://wa.me/6281298765432?text=${encodeURIComponent('Budi Santoso mulai perjalanan motor. Saya kabari lagi setelah sampai.')}`,
    ]);
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
  }, 120_000);
});
