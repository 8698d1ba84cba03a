import type { Page } from 'playwright-core';
import { demoRiderIds, markWelcomed, type RunningApp } from './app';
import { reaches, signInByCode } from './signIn';

/** Where the Bali walks start: a rider in Denpasar. */
export const DENPASAR = { latitude: -8.6569, longitude: 115.2169 };

/** A phone in Denpasar, on Bali's time. */
export async function phoneInDenpasar(app: RunningApp): Promise<Page> {
  const page = await app.browser.newPage({ timezoneId: 'Asia/Makassar', geolocation: DENPASAR, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });
  await page.addInitScript(markWelcomed, demoRiderIds(app.standIn));
  return page;
}

/** Budi signs in by code on `page`, in the theme asked for, and reaches the home tab. */
export async function signInBudi(page: Page, app: RunningApp, theme: 'night' | 'day'): Promise<void> {
  await page.goto(app.standIn.url);
  if (theme === 'day') {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await page.reload();
  }
  await reaches(page, '/auth/login', 45_000);
  await signInByCode(page, app.standIn, '0812-3456-7890', '+6281234567890');
  await reaches(page, '/home');
}
