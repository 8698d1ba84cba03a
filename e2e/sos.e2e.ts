import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { BUDI, ride, shot, startRide as startRideOf } from './riding';
import { reaches } from './signIn';

const G = 9.80665;

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 412, height: 915 });
});

afterEach(async () => {
  await app.close();
});

/**
 * A function and not a value, because app is assigned only when beforeEach has run.
 */
const startRide = () => startRideOf(app);

/** One accelerometer reading `g` off gravity. */
async function jolt(page: Page, g: number): Promise<void> {
  // Gravity is added to the jolt, so 7 gives a reading of 8 * 9.80665, about 78.5 m/s² on the z
  // axis.
  await page.evaluate((z) => window.zelkorSensors!.accelerometer.emit({ x: 0, y: 0, z }), G + g * G);
}

/** `ms` of the phone lying still, at 50 readings a second. */
async function lieStill(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (still) =>
      new Promise<void>((resolve) => {
        // The readings are made inside the page, which spares a round trip for each one. The end
        // is judged by the clock and not by a count, as timers may run late; 5,500 ms come to
        // about 275 readings at most.
        const started = Date.now();
        const timer = setInterval(() => {
          window.zelkorSensors!.accelerometer.emit({ x: 0.05, y: 0.1, z: 9.8 });
          if (Date.now() - started >= still) {
            clearInterval(timer);
            resolve();
          }
        }, 20);
      }),
    ms,
  );
}

describe('SOS', () => {
  it('turns a crash at 40 km/h into a countdown over the ride screen, then an SOS that is received, told and closed', async () => {
    const page = await startRide();
    const { standIn } = app;
    await ride(page, 40, 4);
    expect(await page.getByLabel('Kecepatan').textContent()).toBe('40');

    // The crash is played in order: riding at 40 km/h, one hard jolt, speed down to zero, then
    // stillness.
    await jolt(page, 7);
    await ride(page, 0, 2);
    await lieStill(page, 5_500);
    const countdown = page.getByRole('dialog', { name: 'Terdeteksi jatuh' });
    await countdown.waitFor();
    await shot(page, 'sos-1-countdown');

    // Nobody answers: after 30 seconds the SOS goes out by itself.
    await page.waitForURL((url) => url.pathname === '/sos/active', { timeout: 45_000 });
    await page.getByRole('heading', { name: 'SOS terkirim' }).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Diterima server').count()).toBe(1);
    expect(await page.getByText(/1 kontak daruratmu sudah dikabari lewat pesan\./).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Telepon Sri Wahyuni' }).count()).toBe(1);
    await shot(page, 'sos-2-received');
    const [sos] = standIn.sos.all;
    expect(sos).toMatchObject({ riderId: standIn.auth.riders.byPhone(BUDI)!.id, source: 'CRASH_DETECTED', status: 'OPEN' });

    await page.getByRole('button', { name: 'Kecelakaan / cedera' }).click();
    await page.getByLabel('Catatan untuk penolong').fill('Jatuh di tikungan, kaki kiri sakit');
    await page.getByRole('button', { name: 'Kirim catatan' }).click();
    await page.getByText('Keterangan sudah terkirim.').waitFor({ timeout: 15_000 });
    expect(standIn.sos.byId(sos!.id)).toMatchObject({ category: 'ACCIDENT', note: 'Jatuh di tikungan, kaki kiri sakit' });
    await shot(page, 'sos-3-details');

    await page.getByRole('button', { name: 'Saya aman — tutup SOS' }).click();
    await reaches(page, '/ride/active');
    await expect.poll(() => standIn.sos.byId(sos!.id)?.status, { timeout: 15_000 }).toBe('CLOSED');
  }, 120_000);

  it('keeps an SOS held down while the service is off and sends it when the service is back', async () => {
    const page = await startRide();
    const { standIn } = app;
    await ride(page, 20, 2);
    // Cut off only after the ride screen is open, since the contacts shown later were fetched
    // while the service still answered.
    await standIn.suspend();

    const hold = page.getByRole('button', { name: 'Tahan 3 dtk · SOS' });
    // The mouse is worked by hand because a click would let go at once. The press goes to the
    // middle of the button.
    const box = (await hold.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByText('Tahan terus… 2').waitFor();
    // With 2 seconds left on the button, 2.2 seconds more complete the hold with a small margin.
    await page.waitForTimeout(2_200);
    await page.mouse.up();

    await reaches(page, '/sos/active');
    await page.getByRole('heading', { name: 'SOS tersimpan, belum terkirim' }).waitFor({ timeout: 15_000 });
    await page.getByText(/Percobaan terakhir \d\d:\d\d lewat server: Tidak tersambung\./).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Menunggu jalur kirim').count()).toBe(1);
    // The contacts kept on the phone when the ride screen opened, while the service was there.
    expect(await page.getByRole('button', { name: 'Telepon Sri Wahyuni' }).count()).toBe(1);
    await shot(page, 'sos-4-waiting');
    expect(standIn.sos.all).toEqual([]);

    await standIn.resume();
    await page.getByRole('heading', { name: 'SOS terkirim' }).waitFor({ timeout: 30_000 });
    // Nothing is tapped after the service returns, so the app sent the SOS by itself. A single
    // record shows that the failed attempts left no duplicates.
    expect(standIn.sos.all.map((record) => record.source)).toEqual(['MANUAL']);
    await shot(page, 'sos-5-sent-after-return');
  }, 120_000);
});
