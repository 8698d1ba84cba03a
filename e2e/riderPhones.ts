import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoRiderIds, markWelcomed, type RunningApp } from './app';
import { PHONE } from './convoyPhones';
import { reaches, signInByCode } from './signIn';

export type DemoRider = 'budi' | 'siti' | 'andi' | 'dewi';

/** How each demo rider signs in: a number and the code the stand-in prints, or Dewi's Google account. */
const NUMBERS: Record<Exclude<DemoRider, 'dewi'>, [typed: string, e164: string]> = {
  budi: ['0812-3456-7890', '+6281234567890'],
  siti: ['0813-0000-0002', '+6281300000002'],
  andi: ['0813-0000-0003', '+6281300000003'],
};

export interface PhoneOptions {
  /** Another browser than the app's (one whose fake camera plays a video). */
  browser?: Browser;
  camera?: boolean;
  /** The app's address or one of its test pages. */
  start?: string;
}

/**
 * A demo rider's own phone (390×844, Bandung, the rider's stored theme), signed in, through the terms when still
 * to accept, and on the home tab. Its context joins `contexts`, for the file to close.
 */
export async function riderPhone(app: RunningApp, contexts: BrowserContext[], rider: DemoRider, colorScheme: 'dark' | 'light', { browser = app.browser, camera = false, start = '/' }: PhoneOptions = {}): Promise<Page> {
  const permissions = ['geolocation', 'clipboard-read', 'clipboard-write', ...(camera ? ['camera'] : [])];
  const context = await browser.newContext({ viewport: PHONE, colorScheme, permissions, geolocation: { latitude: -6.9147, longitude: 107.6098 } });
  contexts.push(context);
  await context.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), colorScheme === 'dark' ? 'night' : 'day');
  await context.addInitScript(markWelcomed, demoRiderIds(app.standIn));
  const page = await context.newPage();
  await page.goto(`${app.standIn.url}${start}`);
  await reaches(page, '/auth/login');
  if (rider === 'dewi') {
    await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
    await page.getByRole('dialog', { name: 'Pilih akun Google' }).getByRole('button', { name: /Dewi Lestari/ }).click();
  } else {
    await signInByCode(page, app.standIn, ...NUMBERS[rider]);
  }
  await page.waitForURL((url) => url.pathname === '/home' || url.pathname === '/terms-update');
  if (new URL(page.url()).pathname === '/terms-update') await page.getByRole('button', { name: 'Setuju & lanjut' }).click();
  await reaches(page, '/home');
  return page;
}
