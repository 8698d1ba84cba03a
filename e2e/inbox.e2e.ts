import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../stand-in/server';
import { budiAtHome } from './communityRider';
import { appPerTest, shot } from './devices';
import { reaches } from './signIn';
import { pullDown } from './gestures';

const app = appPerTest();

async function budiInInbox(page: Page, standIn: StandIn, theme: 'night' | 'day' = 'night'): Promise<void> {
  await budiAtHome(page, standIn, theme);
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  await reaches(page, '/inbox');
  await page.getByRole('list', { name: 'Notifikasi' }).waitFor();
}

/**
 * Counts at once without waiting, which is why checks that follow a tap or a return poll it.
 */
const dots = (page: Page) => page.getByTestId('unread-dot').count();
/**
 * Matches the start of the button's name, so the text after the title may vary. The title is used
 * as a regular expression, so characters such as brackets or dots in it would act as pattern
 * signs.
 */
const tile = (page: Page, title: string) => page.getByRole('list', { name: 'Notifikasi' }).getByRole('button', { name: new RegExp(`^${title}`) });

describe('inbox', () => {
  it('opens what each notification is about, marks them read and shows a new one after a pull', async () => {
    const { page, standIn } = app();
    await budiInInbox(page, standIn);
    // The starting number for the later counts 3, 2, 1 and 0; changing Budi's seeded notifications
    // shifts them all.
    expect(await dots(page)).toBe(4);
    await shot(page, 'inbox-1-unread');

    // An event page.
    await tile(page, 'Sunmori Lembang dibatalkan').click();
    await reaches(page, '/events/sunmori-lembang');
    await page.goBack();
    await reaches(page, '/inbox');
    await expect.poll(() => dots(page)).toBe(3);

    // A message thread.
    await tile(page, 'Pesan baru dari Teguh Santosa').click();
    // The thread's address holds the rider's id, so it is looked up by username and not written
    // out.
    await reaches(page, `/messages/${standIn.social.riderId('teguh.santosa')}`);
    await page.goBack();
    await reaches(page, '/inbox');
    await expect.poll(() => dots(page)).toBe(2);

    // A convoy invite whose code holds a space.
    await tile(page, 'Agus Pratama mengajakmu konvoi').click();
    // The plus sign is how a query string writes the space in the code "AB 12".
    await reaches(page, '/convoy?code=AB+12');
    await page.goBack();
    await reaches(page, '/inbox');
    await expect.poll(() => dots(page)).toBe(1);

    await page.getByRole('button', { name: 'Tandai semua dibaca' }).click();
    await expect.poll(() => dots(page)).toBe(0);
    // With nothing left unread the button itself goes away.
    expect(await page.getByRole('button', { name: 'Tandai semua dibaca' }).count()).toBe(0);
    await shot(page, 'inbox-2-read');

    // Added after the list was loaded and read, so the single dot after the pull belongs to this
    // one. Its tap must lead to the garage.
    standIn.social.notify(standIn.social.riderId('budi.santoso'), { kind: 'REMINDER', title: 'Servis rem depan', body: 'Kampas rem Honda Vario 160 sudah tipis.', data: { reminderKind: 'BRAKE' } });
    await pullDown(page, page.getByRole('list', { name: 'Notifikasi' }));
    await tile(page, 'Servis rem depan').waitFor();
    expect(await dots(page)).toBe(1);
    await shot(page, 'inbox-3-pulled');
    await tile(page, 'Servis rem depan').click();
    await reaches(page, '/garage');
  }, 120_000);

  it('draws the inbox in the day theme', async () => {
    const { page, standIn } = app();
    await budiInInbox(page, standIn, 'day');
    // The colour is read from the parent of `main`, in the `rgb(...)` form computed styles give,
    // and polled until the theme has been applied.
    await expect.poll(() => page.locator('main').evaluate((main) => getComputedStyle(main.parentElement!).backgroundColor)).toBe('rgb(246, 247, 249)');
    await shot(page, 'inbox-day-1');
  }, 90_000);
});
