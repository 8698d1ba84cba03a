import type { Page } from 'playwright-core';
import type { RunningApp } from './app';
import { signInOnDevicesPage } from './devices';
import { reaches } from './signIn';
import { openTab } from './tabs';

export type Theme = 'night' | 'day';
export const THEMES: Theme[] = ['night', 'day'];

/** Budi signs in with the theme already chosen, and opens the profile tab, where the rewards are. */
export async function budiOnProfile(app: RunningApp, theme: Theme): Promise<void> {
  const { page, standIn } = app;
  await page.context().addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), theme);
  await signInOnDevicesPage(page, standIn);
  await openTab(page, 'Profil');
  await reaches(page, '/profile');
}

export const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
