import type { Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { navigateInApp, reaches, signInByCode } from './signIn';

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
  // A rider who has allowed location: the location gate stays out of the way.
  await app.page.context().grantPermissions(['geolocation']);
  await app.page.context().setGeolocation({ latitude: -6.9175, longitude: 107.6191, accuracy: 10 });
});

afterEach(async () => {
  await app.close();
});

/**
 * In the order drawn, as the comparison with the tab bar checks order as well as names.
 */
const TABS = ['Beranda', 'Rute', 'Konvoi', 'Klub', 'Profil'];

describe('signing in', () => {
  it('takes a new rider from the sign-in page through the name prompt to the five-tab home, out, and back in with Google', async () => {
    const { page, standIn } = app;
    await page.goto(standIn.url);
    await reaches(page, '/auth/login');

    await page.getByLabel('Nomor HP').fill('0812-9876-5432');
    // Shown while the number is still being typed, before a code is requested: the leading 0 gives
    // way to +62.
    expect(await page.getByText('Kode dikirim ke +62 812-9876-5432').count()).toBe(1);
    await signInByCode(page, standIn, '0812-9876-5432', '+6281298765432');

    const prompt = page.getByRole('dialog', { name: 'Siapa namamu?' });
    await prompt.getByLabel('Nama tampilan').fill('Rina Wati');
    await prompt.getByRole('button', { name: 'Simpan' }).click();
    // A new rider is welcomed once, then goes on to the tabs.
    await reaches(page, '/welcome');
    await page.getByRole('button', { name: 'Nanti saja' }).click();
    await reaches(page, '/home');
    const nav = page.getByRole('navigation');
    // The shell draws its tabs a moment after the route settles.
    await expect.poll(() => nav.getByRole('button').allTextContents(), { timeout: 15_000 }).toEqual(TABS);
    // Shows that the name typed in the prompt reached the server's record and not just the page.
    expect(standIn.auth.riders.byPhone('+6281298765432')?.displayName).toBe('Rina Wati');

    await nav.getByRole('button', { name: 'Profil' }).click();
    await reaches(page, '/profile');
    // Signing out asks the server once; the screens it leaves ask nothing more of it.
    const asked: string[] = [];
    // Keeps the method and path of API calls and drops the query; scripts, images and other loads
    // are ignored.
    const record = (request: Request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) asked.push(`${request.method()} ${pathname}`);
    };
    page.on('request', record);
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await reaches(page, '/auth/login');
    // Waiting until the sign-in page is drawn leaves time for a late request from the screens just
    // left to be recorded.
    await page.getByRole('button', { name: 'Masuk dengan Google' }).waitFor();
    // Stops before the Google sign-in, whose own calls would otherwise join the list. The check
    // below cuts the list at the logout call, so earlier loads don't count but later ones do. If
    // no logout was sent, indexOf gives -1 and the slice holds the last call or nothing, which
    // fails as well.
    page.off('request', record);
    // (The profile tab's own first loads may still be starting as the button is tapped.)
    expect(asked.slice(asked.indexOf('POST /api/auth/logout'))).toEqual(['POST /api/auth/logout']);

    await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
    await page.getByRole('dialog', { name: 'Pilih akun Google' }).getByRole('button', { name: /Dewi Lestari/ }).click();
    await reaches(page, '/home');
  });

  it('shows the error box for a wrong code and no error for a closed Google chooser', async () => {
    const { page, standIn } = app;
    await page.goto(standIn.url);
    await reaches(page, '/auth/login');
    await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
    await page.getByRole('dialog', { name: 'Pilih akun Google' }).getByRole('button', { name: 'Batal' }).click();
    // The sign-in button has to be back before alerts are counted, because count() does not wait
    // for one to appear.
    await page.getByRole('button', { name: 'Masuk dengan Google' }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);

    await page.getByLabel('Nomor HP').fill('081234567890');
    await page.getByRole('button', { name: 'Kirim kode' }).click();
    // Six digits submit by themselves, so no button is tapped before the error is expected.
    await page.getByLabel('Kode 6 digit').fill('000000');
    await page.getByRole('alert').filter({ hasText: 'Kode salah atau kedaluwarsa.' }).waitFor();
    expect(page.url()).toBe(`${standIn.url}/auth/login`);
  });

  it('checks a typed code once: "Masuk" after the sixth digit sends no second check', async () => {
    const { page, standIn } = app;
    const checks: string[] = [];
    page.on('request', (request) => {
      // A check sent without a body is still counted, with undefined as its code, and would fail
      // the comparison.
      if (request.url().endsWith('/api/auth/otp/verify')) checks.push(JSON.parse(request.postData() ?? '{}').code);
    });
    await page.goto(standIn.url);
    await reaches(page, '/auth/login');
    await page.getByLabel('Nomor HP').fill('081234567890');
    await page.getByRole('button', { name: 'Kirim kode' }).click();
    const codeField = page.getByLabel('Kode 6 digit');
    // Typed key by key, unlike fill, so the field passes through one to five digits first and a
    // check sent too early would show up in the list.
    await codeField.pressSequentially('000000', { delay: 30 });
    await page.getByRole('alert').filter({ hasText: 'Kode salah atau kedaluwarsa.' }).waitFor();
    // A rider who did not see it go by itself taps "Masuk" too.
    await page.getByRole('button', { name: 'Masuk', exact: true }).click({ force: true });
    // The forced tap above goes ahead even if the button is disabled. A second check would need a
    // moment to leave the page, hence the pause before the list is read.
    await page.waitForTimeout(500);
    expect(checks).toEqual(['000000']);

    // The right code, typed over the wrong one, is checked (once) and signs in.
    const code = standIn.auth.lastCode('+6281234567890')!;
    // The wrong code still fills the field, so it is emptied before the right one is typed.
    await codeField.fill('');
    await codeField.pressSequentially(code, { delay: 30 });
    await reaches(page, '/home');
    expect(checks).toEqual(['000000', code]);
  });

  it('keeps a rider with outdated terms on the terms page, except for SOS and the active ride', async () => {
    const { page, standIn } = app;
    await page.goto(standIn.url);
    await reaches(page, '/auth/login');
    await signInByCode(page, standIn, '081300000002', '+6281300000002');
    await reaches(page, '/home');
    standIn.auth.publishNewTerms();
    // The new terms are published while the rider is already signed in; the reload makes the app
    // start again and meet them.
    await page.reload();
    await reaches(page, '/terms-update');

    await navigateInApp(page, '/sos/active');
    // navigateInApp changes the address at once, before the app can react, so the address alone
    // would prove nothing. The heading shows that the screen was really drawn, and the address is
    // read after that.
    await page.getByRole('heading', { name: 'SOS ditutup' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/sos/active');
    await navigateInApp(page, '/ride/active');
    await page.getByRole('status').filter({ hasText: 'MEREKAM' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/ride/active');
    // The exception covers those two screens and not what comes after them: heading for the home
    // tab leads back to the terms.
    await navigateInApp(page, '/home');
    await reaches(page, '/terms-update');

    await page.getByRole('button', { name: 'Setuju & lanjut' }).click();
    await reaches(page, '/home');
  });

  it('follows an invite opened while signed out once the rider has signed in', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.url}/c/ab12cd`);
    await reaches(page, '/auth/login');
    await signInByCode(page, standIn, '081234567890', '+6281234567890');
    // The code from the link arrives in capitals: "ab12cd" becomes "AB12CD". The invite has
    // outlived the detour through the sign-in page.
    await reaches(page, '/convoy?code=AB12CD');

    // Each tab keeps its own location; a second tap takes the tab back to its start.
    const nav = page.getByRole('navigation');
    await nav.getByRole('button', { name: 'Beranda' }).click();
    await reaches(page, '/home');
    await nav.getByRole('button', { name: 'Konvoi' }).click();
    await reaches(page, '/convoy?code=AB12CD');
    // The address moves before the tab is drawn; the rider taps again on the tab shown as current.
    await nav.locator('button[aria-label="Konvoi"][aria-current="page"]').waitFor();
    await nav.getByRole('button', { name: 'Konvoi' }).click();
    // The second tap drops the query with the invite code, while the tab stays the current one.
    await reaches(page, '/convoy');
    expect(await nav.getByRole('button', { name: 'Konvoi' }).getAttribute('aria-current')).toBe('page');
  });
});
