/*
 * Checks the app's start without a session: where it lands, how an uncaught error is reported, and
 * how much script the sign-in page needs before it can be used. The last test relies on helpers
 * that note when the page is usable and which scripts were loaded by then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { reaches } from './signIn';
import { NOTE_USABLE, openAppAlone, signInPageUsable, totalOf } from './startupScripts';

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app.close();
});

describe('start-up', () => {
  it('runs every start-up step and brings a rider without a session to the sign-in page', async () => {
    const { page, standIn } = app;
    await page.goto(standIn.url);
    await reaches(page, '/auth/login');
    await page.getByRole('button', { name: 'Kirim kode' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
    expect(await page.title()).toBe('ZELKOR');
  });

  it('sends an uncaught error to the crash endpoint with the route, cut to size and without a bearer', async () => {
    const { page, standIn } = app;
    await page.goto(`${standIn.url}/ride/active`);
    // The ride screen was asked for, but without a session the app settles on the sign-in page,
    // and that is the route the report must name.
    await reaches(page, '/auth/login');
    await page.evaluate(() => {
      const error = new Error('x'.repeat(600));
      error.stack = `Error: ${'x'.repeat(600)}\n${'    at frame (app.js:1:1)\n'.repeat(300)}`;
      // Left as an unhandled rejection on purpose: an error thrown here would go back to the test
      // through evaluate and not reach the app's own handler.
      void Promise.reject(error);
    });
    await expect.poll(() => standIn.telemetry.reports.length, { timeout: 10_000 }).toBe(1);
    const report = standIn.telemetry.reports[0] as Record<string, unknown>;
    expect(report).toMatchObject({ route: '/auth/login', fatal: true, app: '0.1.0+1', platform: 'android' });
    // The limit is 500 characters: "Error: " takes 7 and leaves 493 of the 600. The stack, over
    // 8,000 long, is cut to 4,000.
    expect(report.message).toBe(`Error: ${'x'.repeat(493)}`);
    expect((report.stack as string).length).toBe(4000);
    expect(standIn.telemetry.authorizationHeaders).toEqual([undefined]);
    // The app goes on after a fatal report.
    await page.getByRole('button', { name: 'Kirim kode' }).waitFor();
    expect(await page.getByRole('button', { name: 'Kirim kode' }).isVisible()).toBe(true);
  });

  it('draws the sign-in page from the gate alone, then fetches the rider\'s part while the rider types, keeping what was typed', async () => {
    const { page, standIn } = app;
    await page.context().grantPermissions(['geolocation']);
    // Added before the app is opened, as an init script runs only in pages loaded after it.
    await page.addInitScript({ content: NOTE_USABLE });
    await openAppAlone(page, standIn.url);
    const { scripts } = await signInPageUsable(page);
    const names = [...scripts.keys()];
    // At most 307,200 bytes of script by the time the page is usable, with no rider file among
    // them.
    expect(totalOf(scripts)).toBeLessThanOrEqual(300 * 1024);
    expect(names.filter((name) => /[\\/]rider-/.test(name))).toEqual([]);

    await page.getByLabel('Nomor HP').fill('0812-3456-7890');
    const riderPart = () => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/rider-[^/]*\.js$/.test(entry.name)));
    // The number is typed before this wait, so the rider's part arrives with the field already
    // filled.
    await expect.poll(riderPart, { timeout: 15_000 }).toBe(true);
    // The crash guard joins once the part is there; the page under it is not built again.
    await page.waitForTimeout(500);
    expect(await page.getByLabel('Nomor HP').inputValue()).toBe('0812-3456-7890');
    expect(await page.getByText('Kode dikirim ke +62 812-3456-7890').count()).toBe(1);
  });
});
