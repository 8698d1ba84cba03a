import { describe, expect, it } from 'vitest';
import { ride, rideThrough, shot, signInOnSensors } from './riding';
import { colourShare, MANEUVERS, mapIdle, NIGHT_TEAL, rideScreenApp, ROUTE } from './rideMap';
import { reaches } from './signIn';

// Apart from the recording tests so that the two long drives run side by side.
const current = rideScreenApp();

describe('the active ride screen on a planned route and after a kill', () => {
  it('follows a planned route with the banner and spoken cues, shows the off-route strip and re-plans', async () => {
    const page = await signInOnSensors(current());
    await page.evaluate(
      ({ route, maneuvers }) => window.zelkorSensors!.followRoute(route, maneuvers),
      { route: ROUTE, maneuvers: MANEUVERS },
    );
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    await mapIdle(page);

    await rideThrough(page, ROUTE.slice(0, 2), 40);
    const banner = page.getByRole('status', { name: /Jalan Naripan/ });
    await banner.waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Lihat seluruh jalur' }).waitFor();
    await mapIdle(page);
    await shot(page, 'ride-3-navigating-night');
    expect(await colourShare(page, NIGHT_TEAL)).toBeGreaterThan(0.002);
    const spoken = await page.evaluate(() => window.zelkorSensors!.speech.texts);
    expect(spoken.some((text) => text.includes('Jalan Naripan'))).toBe(true);

    // Leaving the route to the west: the strip says so, a new way is sought at once, and the strip then reads the new way.
    const replanned = page.getByText(/^Sisa [\d,]+ km( di jalur| · .+ · tiba \d\d\.\d\d)$/);
    expect(await replanned.count()).toBe(0);
    const last = ROUTE[1]!;
    const leaving = rideThrough(page, [last, { lat: last.lat + 0.0005, lng: last.lng - 0.004 }], 40);
    await page.getByText(/^(Keluar jalur \d|Mencari jalur baru…)/).first().waitFor({ timeout: 40_000 });
    await shot(page, 'ride-4-off-route');
    await leaving;
    await replanned.waitFor({ timeout: 20_000 });
    await shot(page, 'ride-5-replanned');
  }, 180_000);

  it('offers the interrupted ride on the home tab after the page was killed, and continues it', async () => {
    const page = await signInOnSensors(current());
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    await ride(page, 30, 12);
    // Killed mid-ride: the page is gone without a chance to save anything more.
    await page.goto('about:blank');

    const reopened = page;
    await reopened.goto(`${current().standIn.url}/sensors.html`);
    await reaches(reopened, '/home');
    const banner = reopened.getByRole('region', { name: 'Riding tertunda' });
    await banner.getByText(/^Riding 0,\d km belum selesai$/).waitFor({ timeout: 15_000 });
    await shot(reopened, 'ride-6-recovery-banner');
    expect(await banner.getByRole('button').allTextContents()).toEqual(['Buang', 'Simpan', 'Lanjutkan']);
    await banner.getByRole('button', { name: 'Lanjutkan' }).click();
    await reaches(reopened, '/ride/active');
    await reopened.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    // The continued ride carries on from the distance already ridden.
    await ride(reopened, 30, 2);
    await reopened.getByText(/^0,[1-9] km$/).waitFor();
  }, 120_000);

});
