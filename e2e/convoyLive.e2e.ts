import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { deferred } from '@test/support/deferred';
import { BUDI, rideThrough, shot } from './riding';
import { appWithPhones, convoyPhone, LIVE, mapIdle, MEETING, SITI, SOUTH } from './convoyPhones';
import { navigateInApp, reaches, signInByCode } from './signIn';

let budi: Page;
let siti: Page;
const phones = appWithPhones();

const phone = (colorScheme: 'dark' | 'light') => convoyPhone(phones.app, phones.contexts, colorScheme);

const status = (page: Page) => page.getByRole('status').filter({ hasText: /^(LIVE \d+|MENYAMBUNG…|OFFLINE)$/ });


describe('the live convoy screen, as Budi and Siti ride the demo convoy', () => {
  it('connects both, shows the group moving, copies the code, survives the service going away, and ends with the ride', async () => {
    const { standIn } = phones.app;

    // Budi, the leader, on the page whose position he feeds by hand, in the night theme.
    budi = await phone('dark');
    await budi.goto(`${standIn.url}/sensors.html`);
    await reaches(budi, '/auth/login');
    await signInByCode(budi, standIn, '0812-3456-7890', BUDI);
    await reaches(budi, '/home');

    // Siti, in the day theme; her phone's first connection is held back a moment.
    siti = await phone('light');
    const { promise: held, resolve: release } = deferred<void>();
    await siti.routeWebSocket(/socket\.io/, async (socket) => {
      await held;
      socket.connectToServer();
    });
    await siti.goto(standIn.url);
    await reaches(siti, '/auth/login');
    await signInByCode(siti, standIn, '0813-0000-0002', SITI);
    await reaches(siti, '/home');

    await navigateInApp(budi, LIVE);
    await budi.evaluate(({ lat, lng }) => window.zelkorSensors!.location.emit(window.zelkorSensors!.fix(lat, lng, { accuracyM: 5, speedMps: 0, time: Date.now() })), MEETING);
    await status(budi).filter({ hasText: 'LIVE 6' }).waitFor({ timeout: 20_000 });

    // Siti finds the convoy on her convoy tab.
    await siti.getByRole('button', { name: 'Konvoi', exact: true }).click();
    await reaches(siti, '/convoy');
    await siti.getByText('8 rider · leader Budi Santoso').waitFor();
    await shot(siti, 'convoy-tab-day');
    await siti.getByRole('button', { name: 'Buka konvoi Sunmori Jakarta – Puncak' }).click();
    await reaches(siti, LIVE);
    await status(siti).filter({ hasText: 'MENYAMBUNG…' }).waitFor();
    await shot(siti, 'convoy-live-connecting-day');
    release();
    await status(siti).filter({ hasText: 'LIVE 7' }).waitFor({ timeout: 20_000 });
    await status(budi).filter({ hasText: 'LIVE 7' }).waitFor();

    // Budi rides south; Siti's map shows him with the simulated riders.
    await rideThrough(budi, SOUTH, 36);
    const budiId = standIn.auth.riders.byPhone(BUDI)!.id;
    const budiAt = standIn.convoys.store.byId(DEMO_GATEWAY_CONVOY)!.positions.get(budiId);
    expect(budiAt?.lat).toBeLessThan(MEETING.lat - 0.001);
    await mapIdle(siti);
    await shot(siti, 'convoy-live-day');
    await mapIdle(budi);
    await shot(budi, 'convoy-live-night');

    // The code copies from the opened header.
    await siti.getByRole('button', { name: 'Tampilkan info konvoi' }).click();
    await siti.getByRole('button', { name: 'Konvoi publik, kode PUNCAK26. Ketuk untuk menyalin.' }).click();
    await siti.getByText('Kode PUNCAK26 disalin').waitFor();
    // Read in the page, as a paste there would.
    expect(await siti.evaluate('navigator.clipboard.readText()')).toBe('PUNCAK26');
    await shot(siti, 'convoy-live-header-open-day');

    // The service goes away: both go OFFLINE, and leaving fails without pretending to have left.
    await standIn.suspend();
    await status(siti).filter({ hasText: 'OFFLINE' }).waitFor({ timeout: 20_000 });
    await status(budi).filter({ hasText: 'OFFLINE' }).waitFor({ timeout: 20_000 });
    await siti.getByRole('button', { name: 'Keluar', exact: true }).click();
    await siti.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    await siti.getByText('Gagal keluar dari konvoi. Coba lagi.').waitFor();
    expect(new URL(siti.url()).pathname).toBe(LIVE);
    await shot(siti, 'convoy-live-offline-day');
    await shot(budi, 'convoy-live-offline-night');
    await standIn.resume();
    await status(siti).filter({ hasText: /LIVE/ }).waitFor({ timeout: 30_000 });
    await status(budi).filter({ hasText: 'LIVE 7' }).waitFor({ timeout: 30_000 });

    // Budi rides on past 300 m and leaves: as leader he ends the convoy and his ride opens as a recap.
    await rideThrough(budi, [SOUTH[1]!, { lat: -6.1794 - 0.0025, lng: 106.8266 }], 54);
    await budi.getByRole('button', { name: 'Tampilkan info konvoi' }).click();
    await budi.getByRole('button', { name: 'Keluar', exact: true }).click();
    await budi.getByRole('dialog').getByText('Kalau kamu leader, konvoi berakhir untuk semua.').waitFor();
    // Past the dialog's fade.
    await budi.waitForTimeout(400);
    await shot(budi, 'convoy-live-leave-night');
    await budi.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    await budi.waitForURL((url) => url.pathname.startsWith('/ride/recap/'), { timeout: 30_000 });
    await shot(budi, 'convoy-live-recap-night');

    // Siti is told, her short ride is dropped, and she is back on the convoy tab.
    await siti.getByText('Konvoi diakhiri oleh leader').waitFor({ timeout: 20_000 });
    await reaches(siti, '/convoy');
  }, 240_000);
});
