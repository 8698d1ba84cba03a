import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoStandIn } from '../scripts/demoServer';
import { startStandIn, type StandIn } from '../stand-in/server';
import { launchBrowser } from './browser';
import { BUDI, shot } from './devices';
import { navigateInApp, reaches, signInByCode } from './signIn';

// The stand-in as `npm start` starts it from its settings (the build under test carries the test pages).
let standIn: StandIn | null = null;
let browser: Browser | null = null;

/**
 * Port 0 lets the system pick a free port, so tests must use the returned `url`. It comes after
 * the spread and therefore wins over a PORT in `env`.
 */
async function startedAs(env: NodeJS.ProcessEnv): Promise<StandIn> {
  standIn = await startStandIn({ ...demoStandIn({ ...env, PORT: '0' }), log: () => {} });
  return standIn;
}

async function phone(): Promise<Page> {
  browser = await launchBrowser();
  const page = await (await browser.newContext()).newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  // Every page of the app sits behind the location gate.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.9175, longitude: 107.6191, accuracy: 10 });
  return page;
}

// The second test opens no browser, hence the optional calls. Resetting to null keeps a later
// clean-up from closing the same objects twice.
afterEach(async () => {
  await browser?.close();
  await standIn?.close();
  browser = null;
  standIn = null;
});

describe('npm start with the test pages', () => {
  it('lets the payment simulator list and pay the signed-in rider’s bill', async () => {
    const running = await startedAs({ ZELKOR_TEST_PAGES: '1' });
    const page = await phone();
    await page.goto(running.url);
    await reaches(page, '/auth/login');
    await signInByCode(page, running, '0812-3456-7890', BUDI);
    await reaches(page, '/home');
    const budi = running.auth.riders.byPhone(BUDI)!;
    const [bill] = running.payments.openOf(budi.id);

    // A second tab of the same browser, so it finds the rider signed in to the app.
    const simulator = await page.context().newPage();
    // The viewport belongs to a page, not to the context, so the new tab needs its own.
    await simulator.setViewportSize({ width: 390, height: 844 });
    await simulator.goto(`${running.url}/payment-simulator.html`);
    const listed = simulator.getByRole('list', { name: 'Tagihan terbuka' }).getByRole('listitem', { name: bill!.description });
    await listed.getByText('Rp 150.000').waitFor();
    await shot(simulator, 'demo-start-1-simulator');

    // The payment page is opened before the bill is marked paid, so it has to notice the payment
    // while it is showing.
    await navigateInApp(page, `/pay/${bill!.id}`);
    const main = page.getByRole('main', { name: 'Pembayaran' });
    await main.getByRole('img', { name: 'Kode QRIS' }).waitFor();
    await listed.getByRole('button', { name: 'Tandai lunas' }).click();
    await simulator.getByRole('status').getByText('Tagihan ditandai lunas').waitFor();
    await main.getByText('Pembayaran diterima').waitFor();
    await shot(page, 'demo-start-2-paid');
    expect(running.payments.byId(bill!.id)?.status).toBe('PAID');
  }, 120_000);

  it('keeps the test controls off without the setting', async () => {
    const running = await startedAs({});
    const budi = running.auth.riders.byPhone(BUDI)!;
    // Shows that Budi does have open bills, so the 404 below cannot come from having nothing to
    // list.
    expect(running.payments.openOf(budi.id)).not.toHaveLength(0);
    const answer = await fetch(`${running.url}/api/test/payments/`);
    expect(answer.status).toBe(404);
  });
});
