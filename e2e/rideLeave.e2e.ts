/*
 * Checks where "Buang" leads when a recording is thrown away: back to the screen the ride was
 * started from, or to Beranda if the router knows of none. Each test starts the ride by a
 * different way, discards it, and uses `staysOn` after `reaches` so that a later jump elsewhere is
 * noticed too.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest } from './devices';
import { discard, inTheme, recording, ride, shot, signInOnSensors, staysOn } from './riding';
import { navigateInApp, reaches } from './signIn';
import { openTab } from './tabs';

const current = appPerTest();

describe('leaving the ride screen', () => {
  it.each(['night', 'day'] as const)('"Buang" from Beranda goes back to Beranda and records nothing more (%s)', async (theme) => {
    const { page, standIn } = current();
    await signInOnSensors(current());
    await inTheme(current(), theme);
    const before = standIn.rides.rides.length;
    await page.getByRole('button', { name: 'Mulai riding' }).click();
    await recording(page);
    await ride(page, 30, 3);
    await page.getByRole('button', { name: 'Buang rekaman' }).click();
    await shot(page, `ride-discard-ask-${theme}`);
    // Searched inside the dialog, because names match by part and "Buang" would also find "Buang
    // rekaman" on the screen behind.
    await page.getByRole('dialog', { name: 'Buang riding ini?' }).getByRole('button', { name: 'Buang' }).click();
    await reaches(page, '/home');
    await staysOn(page, '/home');
    await page.getByRole('button', { name: 'Mulai riding' }).waitFor();
    await shot(page, `ride-discard-home-${theme}`);
    // The same count as before the ride: the discarded one never got to the server.
    expect(standIn.rides.rides.length).toBe(before);
  }, 120_000);

  it('"Buang" from the ride tab goes back to the ride tab', async () => {
    const { page } = current();
    await signInOnSensors(current());
    await openTab(page, 'Rute');
    await reaches(page, '/ride');
    await page.getByRole('button', { name: 'Ikuti rute Jakarta – Puncak lewat Bogor' }).click();
    // More than one button in the drawer may match "Ikuti", and a click needs a single target, so
    // the first is taken.
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Ikuti' }).first().click();
    await recording(page);
    await discard(page);
    await reaches(page, '/ride');
    await staysOn(page, '/ride');
    await page.getByRole('heading', { name: 'Rute', level: 1 }).waitFor();
    // Does not wait, so it is read only after the heading shows that the tab is back.
    expect(await page.getByRole('status').filter({ hasText: 'MEREKAM' }).count()).toBe(0);
  }, 120_000);

  it('"Buang" on a ride screen with nothing of the app behind it goes to Beranda', async () => {
    const { page } = current();
    await signInOnSensors(current());
    // An entry the router did not make itself: it cannot tell what lies behind.
    await navigateInApp(page, '/ride/active');
    await recording(page);
    await discard(page);
    await reaches(page, '/home');
    await staysOn(page, '/home');
    // Exactly one: a second home screen left in the page would bring another such button.
    expect(await page.getByRole('button', { name: 'Mulai riding' }).count()).toBe(1);
  }, 120_000);

});
