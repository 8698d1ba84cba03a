import type { Page } from 'playwright-core';
import type { StandIn } from '../stand-in/server';
import { BUDI } from './devices';
import { reaches, signInByCode } from './signIn';

/** Budi signs in on the app itself and lands on the home tab; the theme is the one asked for. */
export async function budiAtHome(page: Page, standIn: StandIn, theme: 'night' | 'day' = 'night'): Promise<void> {
  // The home tab sits behind the location gate.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.9175, longitude: 107.6191, accuracy: 10 });
  if (theme === 'day') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
  await page.goto(standIn.url);
  await reaches(page, '/auth/login');
  await signInByCode(page, standIn, '0812-3456-7890', BUDI);
  await reaches(page, '/home');
}

/** Budi signs in and opens "/feed" from the home tab. */
export async function budiOnFeed(page: Page, standIn: StandIn, theme: 'night' | 'day' = 'night'): Promise<void> {
  await budiAtHome(page, standIn, theme);
  await page.getByRole('button', { name: 'Sorotan' }).click();
  await reaches(page, '/feed');
  await page.getByRole('list', { name: 'Kiriman Diikuti' }).waitFor();
}

/** The first card of a rider's post. */
export const postOf = (page: Page, author: string) => page.getByRole('article', { name: `Kiriman ${author}` }).first();
