/*
 * Drives the home tab as two kinds of rider: Budi, who has data to show, and a newcomer who still
 * has to set things up. Browser permissions, position, theme and faked answers are put in place
 * before the first page load, then the rider signs in by code and the tiles are checked. The later
 * steps cover refreshing, leaving for other pages and coming back, answers that fail, and a setup
 * card whose state must survive a reload. Checks that something is absent follow waits for other
 * content, because a count does not wait.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../stand-in/server';
import { appPerTest, BUDI, shot } from './devices';
import { navigateInApp, reaches, signInByCode } from './signIn';
import { pullDown } from './gestures';

const app = appPerTest();
const BANDUNG = { latitude: -6.9175, longitude: 107.6191, accuracy: 10 };

/**
 * Leaves Budi signed in on the home tab. Permission, position and theme come before `goto`, so the
 * first load already sees them; a test that fakes an API answer must register its route before
 * calling this.
 */
async function budiAtHome(page: Page, standIn: StandIn, { theme = 'night' }: { theme?: 'night' | 'day' } = {}): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(BANDUNG);
  // An init script runs before the page's own scripts on each load, so the stored theme is there
  // when the app starts and again after a reload.
  await page.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), theme);
  await page.goto(standIn.url);
  await reaches(page, '/auth/login');
  await signInByCode(page, standIn, '0812-3456-7890', BUDI);
  await reaches(page, '/home');
}

/**
 * Both lookups stay inside the "Beranda" main area, so a control of the same name elsewhere on the
 * page is not matched.
 */
const tile = (page: Page, name: string | RegExp) => page.getByRole('main', { name: 'Beranda' }).getByRole('group', { name });
const button = (page: Page, name: string | RegExp) => page.getByRole('main', { name: 'Beranda' }).getByRole('button', { name });

describe('the home tab', () => {
  it.each(['night', 'day'] as const)('shows Budi his day in the %s theme and opens every page of the explore grid', async (theme) => {
    const { page, standIn } = app();
    await budiAtHome(page, standIn, { theme });
    await page.getByText(/^Selamat (pagi|siang|sore|malam)$/).waitFor();
    await page.getByRole('heading', { name: 'Budi Santoso' }).waitFor();
    await tile(page, /^Cuaca \d+°$/).waitFor();
    await button(page, /^KTA /).waitFor();
    await button(page, /provinsi dijelajahi$/).waitFor();
    await page.getByText(/dari kamu$/).first().waitFor();
    await page.getByText(/^GPS siap · \d+°$/).waitFor();
    await page.getByRole('button', { name: 'Mau ke mana? Rencanakan rute, sendiri atau bareng rombongan' }).waitFor();
    // Checked after the tiles above have appeared, when no placeholder may remain.
    expect(await page.getByTestId('bento-skeleton').count()).toBe(0);
    await shot(page, `home-1-budi-${theme}`);
    await page.getByRole('button', { name: 'Peta offline', exact: true }).scrollIntoViewIfNeeded();
    await shot(page, `home-1-budi-lower-${theme}`);
    // The refresh and navigation steps below run in the night theme alone; the day run ends with
    // its two screenshots.
    if (theme === 'day') return;

    // A pull asks for the summary again and keeps the tiles on screen meanwhile.
    let weatherAsked = 0;
    // Attached after the first load, so the counter starts at 0 and sees just the weather requests
    // that follow.
    page.on('request', (request) => {
      if (/\/api\/weather\?/.test(request.url())) weatherAsked += 1;
    });
    // The lower screenshot scrolled the page down; this brings it back to the top before the pull
    // gesture.
    await page.mouse.wheel(0, -2000);
    await pullDown(page, page.getByRole('main', { name: 'Beranda' }), 120);
    await expect.poll(() => weatherAsked).toBeGreaterThan(0);
    // The poll ends as soon as a weather request goes out, so this looks for the skeleton right
    // after the refresh has begun.
    expect(await page.getByTestId('bento-skeleton').count()).toBe(0);
    await tile(page, /^Cuaca \d+°$/).waitFor();

    // Each round starts and ends on the home tab, so the next button is there to tap. The names
    // are matched exactly, so a longer name containing the label is not taken.
    for (const [label, path] of [
      ['Sorotan', '/feed'],
      ['Acara', '/events'],
      ['Garasi', '/garage'],
      ['Peringkat', '/leaderboards'],
      ['Toko', '/shop'],
      ['Jejak', '/coverage'],
      ['Di sekitar', '/nearby'],
      ['Peta offline', '/offline-maps'],
    ] as const) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await reaches(page, path);
      await page.goBack();
      await reaches(page, '/home');
    }
    // Back from a pushed page, the tiles are shown again without the skeleton in between.
    await tile(page, /^Cuaca/).waitFor();

    await page.getByRole('button', { name: 'Mau ke mana? Rencanakan rute, sendiri atau bareng rombongan' }).click();
    await reaches(page, '/routes/plan');
    await page.goBack();
    await button(page, /provinsi dijelajahi$/).click();
    await reaches(page, '/profile');
  });

  it('leaves out only the weather and the card when those answers fail or read badly', async () => {
    const { page, standIn } = app();
    // Two different failures: the weather answers with an error status, while the memberships
    // answer succeeds but carries a string in place of a list. Both are registered before sign-in,
    // so the first load meets them.
    await page.route(/\/api\/weather\?/, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Sedang gangguan"}' }));
    await page.route(/\/api\/memberships\/mine$/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"memberships":"rusak"}' }));
    await budiAtHome(page, standIn);
    await button(page, /provinsi dijelajahi$/).waitFor();
    await page.getByText(/dari kamu$/).first().waitFor();
    // The pattern ends right after "siap": without weather the line carries no temperature, unlike
    // the "GPS siap · 27°" form of the first test.
    await page.getByText(/^GPS siap$/).waitFor();
    // These counts return at once, so the waits above for the other tiles are what gives the page
    // time to draw.
    expect(await tile(page, /^Cuaca/).count()).toBe(0);
    expect(await button(page, /^KTA /).count()).toBe(0);
    await shot(page, 'home-2-two-calls-failing');
  });
});

describe('first run', () => {
  // Of the three setup steps, location is done from the start through the granted permission, the
  // vehicle stays undone through the faked empty garage, and the emergency card is completed
  // midway. The card therefore moves from 1/3 to 2/3, and that step is what makes it dismissible.
  it.each(['night', 'day'] as const)('welcomes a new rider once in the %s theme, and the card goes away only once the emergency card is done', async (theme) => {
    const { page, standIn } = app();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(BANDUNG);
    await page.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), theme);
    // A rider whose garage is still empty.
    await page.route(/\/api\/garage\/vehicles$/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
    await page.goto(standIn.url);
    await reaches(page, '/auth/login');
    const phone = theme === 'night' ? '+6281277001122' : '+6281277003344';
    await signInByCode(page, standIn, `0${phone.slice(3)}`, phone);
    const prompt = page.getByRole('dialog', { name: 'Siapa namamu?' });
    await prompt.getByLabel('Nama tampilan').fill('Rina Wati');
    await prompt.getByRole('button', { name: 'Simpan' }).click();

    await reaches(page, '/welcome');
    await page.getByRole('heading', { name: 'Selamat datang di ZELKOR' }).waitFor();
    await page.getByRole('button', { name: 'Kartu darurat, belum selesai' }).waitFor();
    await page.getByRole('button', { name: 'Motormu, belum selesai' }).waitFor();
    await page.getByRole('group', { name: 'Izin lokasi, selesai' }).waitFor();
    await shot(page, `home-3-welcome-${theme}`);
    await page.getByRole('button', { name: 'Nanti saja' }).click();
    await reaches(page, '/home');

    const card = page.getByRole('region', { name: 'Siapkan ZELKOR' });
    await card.getByText('1/3').waitFor();
    // While the emergency card is undone the setup card offers no way to put it off.
    expect(await card.getByRole('button', { name: 'Nanti saja' }).count()).toBe(0);
    await shot(page, `home-4-setup-card-${theme}`);

    // Once: a fresh start shows the home tab, with the card.
    await page.reload();
    await reaches(page, '/home');
    await card.waitFor();
    // Looked at again once the card is on screen, so a late move to the welcome page would show up
    // here.
    expect(new URL(page.url()).pathname).toBe('/home');

    // The emergency card filled in elsewhere: back on the tab, "Nanti saja" puts the card away.
    const rider = standIn.auth.riders.byPhone(phone)!;
    const { accessToken } = standIn.auth.issueTokens(rider.id);
    const saved = await fetch(`${standIn.url}/api/riders/me/emergency-card`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ bloodType: 'O', contacts: [{ name: 'Ibu Sari', phone: '+6281311112222', relation: 'Ibu' }], consent: true }),
    });
    expect(saved.status).toBe(200);
    // Leaves the tab and returns inside the app, without a reload; the progress is expected to
    // have been read anew, giving 2/3.
    await navigateInApp(page, '/garage');
    await navigateInApp(page, '/home');
    await card.getByText('2/3').waitFor();
    await card.getByRole('button', { name: 'Nanti saja' }).click();
    await expect.poll(() => card.count()).toBe(0);
    await page.reload();
    await reaches(page, '/home');
    // Waits for a loaded tile first; a count of zero on a page still loading would prove nothing.
    await button(page, /provinsi dijelajahi$/).waitFor();
    expect(await card.count()).toBe(0);
  });
});
