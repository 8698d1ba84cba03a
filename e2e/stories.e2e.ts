import { describe, expect, it } from 'vitest';
import { appPerTest, shot } from './devices';
import { budiOnFeed } from './communityRider';
import { reaches } from './signIn';

const app = appPerTest();

describe('stories', () => {
  it("Siti's ring plays her stories, and Budi shares and deletes his own", async () => {
    const { page, standIn } = app();
    // Installed before the app is opened on the feed, so the timers it starts there already run on
    // the clock that is paused and stepped below.
    await page.clock.install();
    await budiOnFeed(page, standIn);
    const tray = page.getByRole('list', { name: 'Cerita' });
    const sitiRing = tray.getByRole('button', { name: 'Cerita Siti Rahayu' });
    expect(await sitiRing.getByTestId('ring-unseen').count()).toBe(1);
    await sitiRing.click();
    await reaches(page, `/stories/${standIn.social.riderId('siti.rahayu')}`);
    const viewer = page.getByRole('region', { name: 'Cerita Siti Rahayu' });
    await viewer.getByText('Pagi cerah di Dago Pakar, siap ke Maribaya!').waitFor();
    // From here the viewer's clock moves only when told.
    await page.clock.pauseAt(Date.now() + 200);
    await shot(page, 'stories-1-viewer');
    // Only a rider's own story offers deletion. `count()` doesn't wait, so this relies on the
    // story's text already being on screen.
    expect(await viewer.getByRole('button', { name: 'Hapus' }).count()).toBe(0);

    // The left third on the first story does nothing; elsewhere moves on.
    await page.mouse.click(40, 400);
    await viewer.getByText('Pagi cerah di Dago Pakar, siap ke Maribaya!').waitFor();
    await page.mouse.click(300, 400);
    await viewer.getByText('Sarapan kupat tahu dulu sebelum lanjut.').waitFor();
    await viewer.getByText('14,6 km').waitFor();
    await viewer.getByText('38 mnt').waitFor();
    await shot(page, 'stories-2-ride');

    // Six seconds after the last the viewer closes by itself, and her ring is seen.
    await page.clock.runFor(5900);
    expect(await viewer.count()).toBe(1);
    // 5900 + 200 = 6100 ms since the click that opened the last story: just past its six seconds.
    await page.clock.runFor(200);
    await page.clock.resume();
    await reaches(page, '/feed');
    // Polled, because the address can change before the ring is redrawn.
    await expect.poll(() => tray.getByRole('button', { name: 'Cerita Siti Rahayu' }).getByTestId('ring-unseen').count()).toBe(0);

    // Budi's own story, with his last ride and no text.
    await tray.getByRole('button', { name: 'Tambah cerita' }).click();
    const composer = page.getByRole('dialog', { name: 'Cerita baru' });
    // With neither text nor ride the composer stays open and asks for one of them.
    await composer.getByRole('button', { name: 'Bagikan' }).click();
    await composer.getByText('Tulis sesuatu atau sertakan riding').waitFor();
    const withRide = composer.getByRole('switch', { name: /^Sertakan riding terakhir \(\d+,\d km\)$/ });
    await withRide.check();
    await shot(page, 'stories-3-composer');
    await composer.getByRole('button', { name: 'Bagikan' }).click();
    await composer.waitFor({ state: 'detached' });
    const ownRing = tray.getByRole('button', { name: 'Cerita Ceritamu' });
    await ownRing.waitFor();
    // The rider's own ring takes the add button's place, and deleting the story brings the button
    // back.
    expect(await tray.getByRole('button', { name: 'Tambah cerita' }).count()).toBe(0);

    standIn.social.viewStories('siti.rahayu', standIn.social.riderId('budi.santoso'));
    await ownRing.click();
    const mine = page.getByRole('region', { name: 'Cerita Ceritamu' });
    await mine.getByText('1 dilihat').waitFor();
    await mine.getByText(/ km$/).waitFor();
    await shot(page, 'stories-4-mine');
    await mine.getByRole('button', { name: 'Hapus' }).click();
    await reaches(page, '/feed');
    await tray.getByRole('button', { name: 'Tambah cerita' }).waitFor();
  }, 120_000);

  it('draws the tray and composer in the day theme', async () => {
    const { page, standIn } = app();
    await budiOnFeed(page, standIn, 'day');
    await page.getByRole('list', { name: 'Cerita' }).getByRole('button', { name: 'Tambah cerita' }).click();
    const field = page.getByRole('dialog', { name: 'Cerita baru' }).getByRole('textbox', { name: 'Isi cerita' });
    await field.fill('Ngopi dulu di Warung Daweung.');
    // Spaces and the full stop count too: 5 + 1 + 4 + 1 + 2 + 1 + 6 + 1 + 8 = 29.
    expect(await page.getByText('29/200').count()).toBe(1);
    await shot(page, 'stories-day-1-composer');
  }, 90_000);
});
