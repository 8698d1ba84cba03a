import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { deferred } from '@test/support/deferred';
import { BUDI, rideThrough, shot } from './riding';
import { appWithPhones, convoyPhone, LIVE, mapIdle, MEETING, SITI } from './convoyPhones';
import { navigateInApp, reaches, signInByCode } from './signIn';

const GROUP_KEY = 'kunci-rombongan-bekasi';
/** About 150 m south of the meeting point. */
const A_LITTLE_SOUTH = [MEETING, { lat: MEETING.lat - 0.00135, lng: MEETING.lng }];

const phones = appWithPhones({ gateway: { key: GROUP_KEY } });

const status = (page: Page) => page.getByRole('status').filter({ hasText: /^(LIVE \d+|MENYAMBUNG…|OFFLINE)$/ });

/** A rider on a phone whose position the test feeds, with the group's gateway saved, on the demo convoy's live screen. */
async function riderWithGateway(colorScheme: 'dark' | 'light', typed: string, e164: string): Promise<Page> {
  const { standIn } = phones.app;
  const page = await convoyPhone(phones.app, phones.contexts, colorScheme);
  await page.goto(`${standIn.url}/sensors.html`);
  await reaches(page, '/auth/login');
  await signInByCode(page, standIn, typed, e164);
  await reaches(page, '/home');
  // The gateway's address and the key the leader handed out, typed into the readiness page's form.
  await navigateInApp(page, '/readiness');
  await page.getByLabel('Alamat gateway').fill(standIn.url);
  await page.getByLabel('Kunci gateway (bila ada)').fill(GROUP_KEY);
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.getByRole('list').filter({ hasText: 'Gateway rombongan' }).getByText('Terjangkau').first().waitFor({ timeout: 30_000 });
  await navigateInApp(page, LIVE);
  await page.evaluate(({ lat, lng }) => window.zelkorSensors!.location.emit(window.zelkorSensors!.fix(lat, lng, { accuracyM: 5, speedMps: 0, time: Date.now() })), MEETING);
  await status(page).filter({ hasText: /^LIVE/ }).waitFor({ timeout: 20_000 });
  // While online the phone takes its gateway pass for the convoy.
  await page.waitForFunction(() => localStorage.getItem('zelkor.demo-secure.gateway_pass_v1') !== null, undefined, { timeout: 20_000 });
  return page;
}

describe('the convoy without mobile data, through the group gateway', () => {
  it('keeps positions and chat going while the socket is cut, with the delivery of each message, and goes live again', async () => {
    const { standIn } = phones.app;
    standIn.convoys.demo!.stop();
    const budi = await riderWithGateway('dark', '0812-3456-7890', BUDI);
    const siti = await riderWithGateway('light', '0813-0000-0002', SITI);

    standIn.cutRealtime();
    for (const page of [siti, budi]) await status(page).filter({ hasText: 'OFFLINE' }).waitFor({ timeout: 20_000 });
    await mapIdle(siti);
    await shot(siti, 'convoy-gateway-offline-day');

    // Siti writes while the gateway is slow to answer: the message waits on her phone, then at the gateway.
    const { promise: held, resolve: release } = deferred<void>();
    await siti.route(
      (url) => url.pathname === '/gw/v1/messages',
      async (route) => {
        if (route.request().method() === 'POST') await held;
        await route.continue();
      },
    );
    await siti.getByRole('button', { name: /^Alat konvoi/ }).click();
    await siti.getByRole('button', { name: 'Chat', exact: true }).click();
    await siti.getByRole('textbox', { name: 'Tulis pesan' }).fill('Saya di belakang truk, tunggu di SPBU Cawang');
    await siti.getByRole('button', { name: 'Kirim' }).click();
    await siti.getByText(/Antre · belum sampai gateway/).waitFor();
    await shot(siti, 'convoy-gateway-chat-queued-day');
    release();
    await siti.getByText(/Di gateway · belum ada yang menerima/).waitFor({ timeout: 30_000 });
    await shot(siti, 'convoy-gateway-chat-at-gateway-day');
    // Budi's phone reads it from the gateway and confirms it; Siti's next read counts him.
    await siti.getByText(/Diterima 1 rider/).waitFor({ timeout: 30_000 });
    await shot(siti, 'convoy-gateway-chat-delivered-day');
    await budi.getByRole('button', { name: /^Alat konvoi/ }).click();
    await budi.getByRole('button', { name: 'Chat', exact: true }).click();
    await budi.getByText('Saya di belakang truk, tunggu di SPBU Cawang').waitFor();
    await budi.getByText(/lewat gateway/).first().waitFor();
    await shot(budi, 'convoy-gateway-chat-night');
    for (const page of [siti, budi]) {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }

    // Budi rides on; his phone posts to the gateway and Siti's map follows him from there.
    const budiId = standIn.auth.riders.byPhone(BUDI)!.id;
    await rideThrough(budi, A_LITTLE_SOUTH, 36);
    const relayed = () => standIn.gateway.relay.positions(DEMO_GATEWAY_CONVOY).find((p) => p.uid === budiId);
    await expect.poll(() => relayed()?.lat ?? 0, { timeout: 15_000 }).toBeLessThan(MEETING.lat - 0.001);
    // Siti's 5-second poll has read it.
    await siti.waitForTimeout(6_000);
    await mapIdle(siti);
    await shot(siti, 'convoy-gateway-map-day');
    // The group pill opens the rail; Budi's row opens his sheet.
    await siti.getByRole('button', { name: /Lihat jarak setiap rider ke finis/ }).click();
    await siti.getByRole('button', { name: 'Budi Santoso', exact: true }).click();
    await siti.getByRole('heading', { name: 'Budi Santoso' }).waitFor();
    await siti.getByText(/lewat gateway rombongan/).waitFor();
    await shot(siti, 'convoy-gateway-rider-sheet-day');
    await siti.keyboard.press('Escape');

    // The socket comes back: both are live again.
    standIn.restoreRealtime();
    for (const page of [siti, budi]) await status(page).filter({ hasText: /^LIVE/ }).waitFor({ timeout: 30_000 });
    await shot(budi, 'convoy-gateway-live-again-night');
  }, 240_000);
});
