import type { Page } from 'playwright-core';
import { reaches } from './signIn';
import { openTab } from './tabs';

/** Opens the club events from the club tab: a member from the club home, a rider without a club from the directory. */
export async function openClubEvents(page: Page): Promise<void> {
  await openTab(page, 'Klub');
  // Within the club tab: the home tab, kept hidden behind it, has an "Acara" of its own.
  await page.getByRole('main', { name: 'Klub' }).getByRole('button', { name: /^Acara( terbuka · touring, kopdar, jambore)?$/ }).click();
  await reaches(page, '/events');
  await page.getByRole('list', { name: 'Daftar acara' }).waitFor();
}
