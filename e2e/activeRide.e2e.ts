/*
 * Walks the active ride screen in a browser page, feeding it made-up position fixes instead of a
 * device's. The first walk follows one ride to its recap, and each stage needs the state the one
 * before left behind: recording, paused, resumed, finished. The second takes over the page's clock
 * to squeeze two minutes of riding into a short run, and the third records again in the day theme.
 */
import { describe, expect, it } from 'vitest';
import { ride, shot, signInOnSensors } from './riding';
import { ACCENT, colourShare, mapIdle, rideScreenApp } from './rideMap';
import { reaches } from './signIn';

const current = rideScreenApp();

describe('the active ride screen', () => {
  it('records a ride from the home tab: map, puck and track, speed and distance, pause and resume, finish to the recap', async () => {
    const page = await signInOnSensors(current());
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await reaches(page, '/ride/active');
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    expect(await page.getByText('cari sinyal').count()).toBe(1);
    await mapIdle(page);
    // Taken once the map is idle and before any riding: the screen may hold accent-coloured pixels
    // already, so the later check compares with this share and not with zero.
    const before = await colourShare(page, ACCENT);

    await ride(page, 30, 12);
    expect(await page.getByLabel('Kecepatan').textContent()).toBe('30');
    await page.getByText(/^0,[1-9] km$/).waitFor();
    await page.getByText('±5 m').waitFor();
    await mapIdle(page);
    await shot(page, 'ride-1-recording-night');
    // The track and the puck are drawn in the accent colour over the map.
    expect(await colourShare(page, ACCENT)).toBeGreaterThan(before + 0.0008);

    // The system back gesture does nothing here.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/ride/active');

    // Standing still for a minute and a half pauses the ride; riding on resumes it.
    await ride(page, 0, 1);
    // Playwright's usual limit of 30 seconds is well short of the minute and a half the pause
    // takes, hence 100 seconds.
    await page.getByRole('status').filter({ hasText: 'DIJEDA' }).waitFor({ timeout: 100_000 });
    await shot(page, 'ride-2-paused');
    await ride(page, 25, 3);
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();

    await page.getByRole('button', { name: 'Selesai & simpan' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/ride/recap/'), { timeout: 20_000 });
    const id = new URL(page.url()).pathname.slice('/ride/recap/'.length);
    expect(current().standIn.rides.rides.find((r) => r.id === decodeURIComponent(id))).toMatchObject({ distanceKm: expect.any(Number) });
  }, 240_000);

  it('rides 12 m a second for two minutes on fixes without a speed, as a browser gives them, and never pauses', async () => {
    const app = current();
    // Installed before signing in, so the timers the app starts run on the controlled clock;
    // pausing it later relies on that.
    await app.page.clock.install();
    const page = await signInOnSensors(app);
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    // From here the ride's clock moves only a second at a time, with one fix a second.
    await page.clock.pauseAt(Date.now() + 200);
    const status = page.getByRole('status').filter({ hasText: /MEREKAM|DIJEDA/ });
    const seen = new Set<string>();
    // Counting from 0 to 120 gives 121 fixes with 120 gaps of 12 m between them: 120 × 12 = 1440
    // m, the 1.44 km that the checks below allow to be 10 % off.
    for (let s = 0; s <= 120; s++) {
      await page.evaluate(() => {
        const sensors = window.zelkorSensors!;
        // A degree of latitude is about 111,320 m, so adding 12 / 111,320 moves 12 m north. With
        // no last fix, one step is taken off first, and the ride starts at -6.9175.
        const lat = (sensors.location.last?.lat ?? -6.9175 - 12 / 111_320) + 12 / 111_320;
        // NaN marks the speed as missing, so it has to come from the distance between fixes: 12
        // m/s × 3.6 = 43.2 km/h, which the panel shows as 43.
        sensors.location.emit(sensors.fix(lat, 107.6191, { accuracyM: 5, speedMps: Number.NaN, headingDeg: 0, time: Date.now() }));
      });
      await page.clock.fastForward(1000);
      if (s % 15 === 0) seen.add((await status.textContent())!.includes('DIJEDA') ? 'DIJEDA' : 'MEREKAM');
    }
    expect([...seen]).toEqual(['MEREKAM']);
    const panel = page.getByRole('region', { name: 'Ringkasan riding' });
    await expect.poll(() => panel.textContent()).toMatch(/maks 4\d km\/j/);
    const text = (await panel.textContent())!;
    const km = Number(/(\d+,\d+) km/.exec(text)![1]!.replace(',', '.'));
    expect(km).toBeGreaterThanOrEqual(1.44 * 0.9);
    expect(km).toBeLessThanOrEqual(1.44 * 1.1);
    const [, avg, max] = /rata (\d+) · maks (\d+) km\/j/.exec(text)!.map(Number);
    expect(max).toBeGreaterThanOrEqual(avg!);
    expect(await page.getByLabel('Kecepatan').textContent()).toBe('43');
    await shot(page, 'ride-8-browser-fixes');
  }, 180_000);

  it('draws the ride screen in the light theme too', async () => {
    const page = await signInOnSensors(current());
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await page.goto(`${current().standIn.url}/sensors.html`);
    await reaches(page, '/home');
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    await ride(page, 30, 6);
    await mapIdle(page);
    await shot(page, 'ride-7-recording-day');
    // The day theme's accent draws the track.
    expect(await colourShare(page, ACCENT)).toBeGreaterThan(0.0005);
  }, 120_000);
});
