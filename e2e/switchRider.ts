import type { Page } from 'playwright-core';
import type { StandIn } from '../stand-in/server';
import { reaches, signInByCode } from './signIn';
import { openTab } from './tabs';

/** Signs out on the profile tab. */
async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Profil');
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await reaches(page, '/auth/login');
}

/** Signs out and in again by code, through the terms page when the rider still has to accept. */
export async function switchToRiderByCode(page: Page, standIn: StandIn, typed: string, e164: string): Promise<void> {
  await signOut(page);
  await signInByCode(page, standIn, typed, e164);
  await page.waitForURL((url) => url.pathname === '/home' || url.pathname === '/terms-update');
  if (new URL(page.url()).pathname === '/terms-update') {
    await page.getByRole('button', { name: 'Setuju & lanjut' }).click();
    await reaches(page, '/home');
  }
}

/** Signs out on the profile tab and the demo rider Dewi in with the demo Google account. */
export async function switchToDewi(page: Page): Promise<void> {
  await signOut(page);
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await page.getByRole('dialog', { name: 'Pilih akun Google' }).getByRole('button', { name: /Dewi Lestari/ }).click();
  await reaches(page, '/home');
}

/** Signs out and in again as Dewi with Google, in the day theme. */
export async function switchToDewiInDayTheme(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
  await switchToDewi(page);
  await page.reload();
  await reaches(page, '/home');
}
