import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, shot, signInOnDevicesPage } from './devices';
import type { RunningApp } from './app';
import { reaches } from './signIn';
import { switchToDewi } from './switchRider';
import { openTab } from './tabs';

const app = appPerTest();

/** Dewi, who has no club and one invitation, on the club tab; the phone last knew her in Bandung. */
async function dewiOnClubTab({ page, standIn }: RunningApp, theme: 'night' | 'day'): Promise<void> {
  await signInOnDevicesPage(page, standIn);
  // Goes straight into the browser's storage; the reload below starts the app anew, so that it can
  // take up the theme and the switched rider.
  if (theme === 'day') await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
  await switchToDewi(page);
  await page.reload();
  await reaches(page, '/home');
  // Set before the club tab is opened, because the directory works with a position: the first walk
  // expects lat in its query and a distance on the branch.
  await page.context().setGeolocation({ latitude: -6.9, longitude: 107.62, accuracy: 20 });
  await openTab(page, 'Klub');
  await reaches(page, '/club');
  await page.getByRole('heading', { name: 'Cari klub' }).waitFor();
}

/**
 * Starts listening at once and hands back a live array that keeps growing, so it must be called
 * before the page makes the requests of interest. The queries are kept parsed, which lets the walk
 * read single parameters.
 */
const directoryAsks = (page: Page) => {
  const asked: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/public/clubs') asked.push(url.searchParams);
  });
  return asked;
};

describe('the club directory', () => {
  it('shows Dewi her invite, the events and the clubs near her, settles her typing into one search and sends her application', async () => {
    const running = app();
    const { page } = running;
    const asked = directoryAsks(page);
    await dewiOnClubTab(running, 'night');
    const main = page.getByRole('main', { name: 'Klub' });
    await main.getByRole('region', { name: 'Undangan klub' }).getByText('Nomor KTA lamamu IMN-JB-BGR-0117 ikut dibawa.').waitFor();
    await main.getByRole('button', { name: 'Acara terbuka · touring, kopdar, jambore' }).waitFor();
    const clubs = main.getByRole('list', { name: 'Daftar klub' });
    const imn = clubs.getByRole('group', { name: 'Ikatan Motor Nusantara' });
    await imn.getByText(/^Chapter Dago · \d,\d km$/).waitFor();
    await clubs.getByRole('group', { name: 'Vespa Klasik Braga' }).getByRole('button', { name: 'Gabung', exact: true }).waitFor();
    await shot(page, 'club-9-directory-night');

    // Requests made while the directory opened are in the array already; remembering its length
    // lets the check look at the typing alone.
    const before = asked.length;
    // The wait is set up before the typing and awaited after it; begun later, it could miss an
    // answer that came quickly.
    const searched = page.waitForResponse((response) => new URL(response.url()).searchParams.get('q') === 'nusa');
    await main.getByLabel('Nama klub').pressSequentially('nusa', { delay: 60 });
    await searched;
    await expect.poll(() => clubs.getByRole('group').count(), { timeout: 10_000 }).toBe(1);
    // Longer than the settling time: no later search follows.
    await page.waitForTimeout(700);
    // Four keys 60 ms apart could have sent n, nu, nus and nusa; a single entry shows that the
    // typing was settled into one search.
    expect(asked.slice(before).map((query) => query.get('q'))).toEqual(['nusa']);
    expect(asked.at(-1)?.has('lat')).toBe(true);
    await shot(page, 'club-10-search-night');

    await imn.getByRole('button', { name: 'Gabung cabang terdekat' }).click();
    await page.getByText('Permintaan dikirim ke Chapter Dago. Pengurus akan meninjau.').waitFor();
    const home = page.getByRole('main', { name: 'Klub' });
    await home.getByText('Belum terbit').waitFor();
    await home.getByText('Menunggu persetujuan').waitFor();
    // An application leaves her as APPLICANT until the officers decide, while the accepted
    // invitation in the next walk makes her ACTIVE at once.
    expect(running.standIn.clubs.statusesOf('dewi.lestari')).toEqual(['APPLICANT']);
    await shot(page, 'club-11-applicant-home-night');
  }, 120_000);

  it('takes Dewi into Pengcab Bogor through her invite, in the day theme', async () => {
    const running = app();
    const { page } = running;
    await dewiOnClubTab(running, 'day');
    await shot(page, 'club-12-directory-day');
    const invite = page.getByRole('group', { name: 'Undangan Pengcab Bogor' });
    await invite.getByRole('button', { name: 'Gabung klub' }).click();
    await page.getByText('Selamat bergabung di Pengcab Bogor').waitFor();
    const home = page.getByRole('main', { name: 'Klub' });
    await home.getByText('Pengcab Bogor', { exact: true }).waitFor();
    await home.getByText('IMN-JB-BGR-0117').waitFor();
    expect(running.standIn.clubs.statusesOf('dewi.lestari')).toEqual(['ACTIVE']);
    await shot(page, 'club-13-invited-home-day');
  }, 120_000);

  it('founds a club for Dewi and lands on its home with the officer parts', async () => {
    const running = app();
    const { page } = running;
    await dewiOnClubTab(running, 'night');
    await page.getByRole('button', { name: 'Buat klub' }).click();
    await reaches(page, '/club/create');
    // Four characters long but two without the spaces, so the refusal shows that the name is
    // trimmed before it is measured against the minimum of three.
    await page.getByLabel('Nama klub').fill(' Ra ');
    await page.getByRole('button', { name: 'Buat klub' }).click();
    await page.getByText('Nama klub minimal 3 huruf').waitFor();
    await page.getByLabel('Nama klub').fill('Srikandi Riders Bandung');
    await page.getByLabel('Motto (opsional)').fill('  Jauh, aman, bareng  ');
    await shot(page, 'club-14-create-night');
    await page.getByRole('button', { name: 'Buat klub' }).click();
    await reaches(page, '/club');
    await page.getByText('Srikandi Riders Bandung sudah berdiri. Kamu pengurus dan anggota pertamanya.').waitFor();
    const home = page.getByRole('main', { name: 'Klub' });
    await home.getByRole('heading', { name: 'Srikandi Riders Bandung' }).waitFor();
    await home.getByText('Pengurus', { exact: true }).waitFor();
    const shortcuts = home.getByRole('navigation', { name: 'Kehidupan klub' });
    expect(await shortcuts.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual(['Anggota', 'Keuangan', 'Acara', 'Merch']);
    // The founder's four tiles go in two columns, where a branch officer's six go in three.
    expect(await shortcuts.getAttribute('data-columns')).toBe('2');
    await shot(page, 'club-15-founder-home-night');
  }, 120_000);
});
