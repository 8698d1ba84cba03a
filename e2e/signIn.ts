import type { Page } from 'playwright-core';
import type { StandIn } from '../stand-in/server';

/** The path and query the app shows, once it settles on `expected`; a first load of the app on a busy machine may take a while. */
export async function reaches(page: Page, expected: string, timeout = 30_000): Promise<void> {
  await page.waitForURL((url) => `${url.pathname}${url.search}` === expected, { timeout });
}

/** Signs in on the sign-in page with the code the stand-in printed for that number. */
export async function signInByCode(page: Page, standIn: StandIn, typed: string, e164: string): Promise<void> {
  // A rider the stand-in already knows has met the first-run welcome on this phone before; a new one is welcomed.
  const known = standIn.auth.riders.byPhone(e164)?.id;
  if (known !== undefined) await page.evaluate((id) => localStorage.setItem(`CapacitorStorage.setup_welcome_${id}`, 'true'), known);
  await page.getByLabel('Nomor HP').fill(typed);
  await page.getByRole('button', { name: 'Kirim kode' }).click();
  const codeField = page.getByLabel('Kode 6 digit');
  await codeField.waitFor();
  const code = standIn.auth.lastCode(e164);
  if (code === undefined) throw new Error(`The stand-in printed no code for ${e164}`);
  // The sixth digit signs in by itself.
  await codeField.fill(code);
}

/** A navigation inside the running app (as a screen's own push would be), not a fresh page load. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
