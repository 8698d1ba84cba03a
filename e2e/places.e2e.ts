/*
 * Walks a signed-in rider through the places directory: the list around a position, its filters,
 * one place's page with its actions, and the two screens shown when the list is empty. The first
 * two tests run on the devices page, where `riderAt` sets the position and opened links are
 * recorded instead of followed. The last one uses the plain app with the browser's own
 * geolocation, and checks the tab that really opens. In each test the position is set before a
 * places screen is opened.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, BUDI, riderAt, shot, signInOnDevicesPage } from './devices';
import { navigateInApp, reaches, signInByCode } from './signIn';

const app = appPerTest();

describe('places', () => {
  it('lists places near a faked position, filters them, opens one, navigates and calls, and takes a review', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    // In Bandung, by the town square.
    await riderAt(page, -6.9218, 107.6071);
    await navigateInApp(page, '/places');
    const list = page.getByRole('list', { name: 'Tempat di sekitarmu' });
    await list.waitFor();
    expect(await list.getByRole('button').count()).toBeGreaterThan(3);
    await shot(page, 'places-all');

    // Names match by substring unless exact, so a plain "SPBU" would also hit station buttons such
    // as "SPBU Pertamina Pasteur" and the click would fail as ambiguous.
    await page.getByRole('button', { name: 'SPBU', exact: true }).click();
    await page.getByRole('button', { name: 'SHELL SUPER' }).waitFor();
    await page.getByRole('button', { name: 'DEX' }).click();
    // `and` keeps only an element that fits both locators, so this waits until the DEX chip itself
    // is pressed. The texts below are read at once, without waiting.
    await page.getByRole('button', { name: 'DEX' }).and(page.locator('[aria-pressed="true"]')).waitFor();
    await page.getByRole('button', { name: 'SPBU Pertamina Pasteur' }).waitFor();
    const stations = await list.getByRole('button').allInnerTexts();
    // `every` is also true for an empty list; the Pasteur check after it proves that there are
    // stations left to judge.
    expect(stations.every((text) => text.includes('SPBU'))).toBe(true);
    expect(stations.some((text) => text.includes('Pasteur'))).toBe(true);
    expect(stations.some((text) => text.includes('Dago'))).toBe(false);
    await shot(page, 'places-spbu-dex');

    await page.getByRole('button', { name: 'Bengkel', exact: true }).click();
    // The fuel chips belong to the SPBU category and have to go when another one is chosen.
    expect(await page.getByRole('button', { name: 'DEX' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Bengkel Jaya Motor' }).click();
    await reaches(page, '/places/bengkel-jaya-motor');
    await page.getByRole('heading', { name: 'Bengkel Jaya Motor' }).waitFor();
    await page.getByText('Dikelola pemilik').waitFor();

    await page.getByRole('button', { name: 'Arahkan' }).click();
    await page.getByRole('button', { name: 'Telepon' }).click();
    await page.waitForFunction(() => window.zelkorDevices!.urlLauncher.opened.length === 2);
    // Both launches in click order. The geo link repeats the coordinates in `q` with the name in
    // brackets as a label, its spaces written as %20.
    expect(await page.evaluate(() => window.zelkorDevices!.urlLauncher.opened)).toEqual([
      'geo:-6.9147,107.6098?q=-6.9147,107.6098(Bengkel%20Jaya%20Motor)',
      'tel:0224201234',
    ]);

    await page.getByRole('button', { name: 'Tulis ulasan' }).click();
    await page.getByRole('radio', { name: '4 bintang' }).click();
    await page.getByLabel('Ceritakan pengalamanmu').fill('  Ganti oli cepat, montirnya ramah.  ');
    await shot(page, 'place-review-sheet');
    await page.getByRole('button', { name: 'Kirim ulasan' }).click();
    await page.getByText('Ulasan terkirim').waitFor();
    await page.getByText('Ganti oli cepat, montirnya ramah.', { exact: true }).waitFor();
    await shot(page, 'place-detail');
  }, 90_000);

  it('offers to clear filters when nothing matches, and says when the area has no data yet', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await riderAt(page, -6.9218, 107.6071);
    await navigateInApp(page, '/places');
    await page.getByRole('list', { name: 'Tempat di sekitarmu' }).waitFor();
    await page.getByRole('button', { name: '24 jam' }).click();
    await page.getByRole('button', { name: 'Camping', exact: true }).click();
    await page.getByRole('heading', { name: 'Tidak ada yang cocok dengan filter' }).waitFor();
    await shot(page, 'places-no-match');
    await page.getByRole('button', { name: 'Hapus filter' }).click();
    await page.getByRole('list', { name: 'Tempat di sekitarmu' }).waitFor();
    // Clearing has to undo both choices: the 24-hour toggle is off and the category is back from
    // Camping to "Semua".
    expect(await page.getByRole('button', { name: '24 jam' }).getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByRole('button', { name: 'Semua' }).getAttribute('aria-pressed')).toBe('true');

    // Off the south coast, where the directory has little data.
    await navigateInApp(page, '/home');
    // Moved while the places screen is closed, so its next opening starts from the new position.
    await riderAt(page, -7.9, 106.2);
    await navigateInApp(page, '/places');
    await page.getByRole('heading', { name: 'Data tempat belum termuat' }).waitFor();
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByRole('heading', { name: 'Data tempat belum termuat' }).waitFor();
    await shot(page, 'places-low-coverage');
  }, 60_000);

  it('"Arahkan" in a browser, where no maps app takes a geo: link, opens the web map search', async () => {
    const { page, standIn } = app();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -6.9218, longitude: 107.6071 });
    // The web map answers from here, so no test reaches the internet.
    await page.context().route('https://www.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Peta</title>' }));
    await page.goto(standIn.url);
    await reaches(page, '/auth/login', 45_000);
    await signInByCode(page, standIn, '0812-3456-7890', BUDI);
    await reaches(page, '/home');
    await navigateInApp(page, '/places/bengkel-jaya-motor');
    await page.getByRole('heading', { name: 'Bengkel Jaya Motor' }).waitFor();
    // Listening starts before the click, or a tab that opens quickly would be missed. The tab
    // shares this page's context, so the route set above answers it.
    const opened = page.context().waitForEvent('page', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Arahkan' }).click();
    expect((await opened).url()).toBe('https://www.openstreetmap.org/search?query=-6.9147,107.6098');
    expect(new URL(page.url()).pathname).toBe('/places/bengkel-jaya-motor');
    expect(await page.getByText('Tidak ada aplikasi peta yang bisa dibuka').count()).toBe(0);
  }, 90_000);
});
