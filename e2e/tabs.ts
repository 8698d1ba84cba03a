import type { Page } from 'playwright-core';

export type TabLabel = 'Beranda' | 'Rute' | 'Konvoi' | 'Klub' | 'Profil';

/**
 * Taps a tab of the home shell and waits until the shell draws it as the shown tab. The address
 * moves before the tab is drawn, so a walk that only waited for the address could tap into the
 * tab it left.
 */
export async function openTab(page: Page, label: TabLabel): Promise<void> {
  const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
  await nav.getByRole('button', { name: label }).click();
  await nav.locator(`button[aria-label="${label}"][aria-current="page"]`).waitFor();
}
