import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { fakeCameraArgs } from './browser';
import { appWithPhones } from './convoyPhones';
import { shot } from './devices';
import { qrVideo } from './qrVideo';
import { riderPhone } from './riderPhones';
import { reaches } from './signIn';
import { openTab } from './tabs';

const ANDI = '+6281300000003';
// The camera first sees a shop's QR, then the demo convoy's invite link, written in lower case.
const VIDEO = qrVideo([
  { text: 'https://toko.contoh.id/promo/helm', seconds: 5 },
  { text: 'https://zelkor.id/c/puncak26', seconds: 5 },
]);

const phones = appWithPhones({ browserArgs: fakeCameraArgs(VIDEO) });

/** Andi, who rides in no convoy, on the convoy tab of a phone of his own. */
async function andiOnConvoyTab(colorScheme: 'dark' | 'light', camera: boolean): Promise<Page> {
  const page = await riderPhone(phones.app, phones.contexts, 'andi', colorScheme, { camera });
  await openTab(page, 'Konvoi');
  await page.getByRole('button', { name: 'Scan QR' }).waitFor();
  return page;
}

describe('joining a convoy by its QR code', () => {
  it('says so when the camera is refused, and leaving the scan page changes nothing', async () => {
    const page = await andiOnConvoyTab('light', false);
    await shot(page, 'convoy-scan-card-day');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await page.getByText('Kamera tidak bisa dibuka. Izinkan kamera, lalu coba lagi.').waitFor();
    await shot(page, 'convoy-scan-camera-closed');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Scan QR' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/convoy');
  });

  it('refuses another QR, then joins with the code of the invite link in capitals', async () => {
    const page = await andiOnConvoyTab('dark', true);
    await shot(page, 'convoy-scan-card-night');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await page.getByText('Ini bukan QR konvoi ZELKOR.').waitFor({ timeout: 15_000 });
    await shot(page, 'convoy-scan-refused');
    // The invite link's code joins the demo convoy and its live screen opens.
    await reaches(page, `/convoy/live/${DEMO_GATEWAY_CONVOY}`);
    const andi = phones.app.standIn.auth.riders.byPhone(ANDI)!;
    expect(phones.app.standIn.convoys.isMember(DEMO_GATEWAY_CONVOY, andi.id)).toBe(true);
  });
});
