import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../stand-in/server';
import { openApp, type RunningApp } from './app';
import { BUDI, shot } from './riding';
import { navigateInApp, reaches, signInByCode } from './signIn';

const GROUP_KEY = 'kunci-rombongan-2026';
const BEKASI = { latitude: -6.2383, longitude: 106.9756 };

let app: RunningApp;
let service: StandIn;

beforeEach(async () => {
  // The group gateway sits on the stand-in that serves the app; the service is another stand-in,
  // so it can go away while the gateway stays.
  app = await openApp({ gateway: { key: GROUP_KEY, requirePass: false } });
  service = await startStandIn({ port: 0, log: () => {} });
  await app.page.setViewportSize({ width: 412, height: 915 });
  await app.page.context().grantPermissions(['geolocation']);
  await app.page.context().setGeolocation({ ...BEKASI, accuracy: 8 });
  await app.page.addInitScript((url) => localStorage.setItem('CapacitorStorage.server_url', url), service.url);
});

afterEach(async () => {
  await app.close();
  await service.close();
});

describe('the readiness page and the group gateway', () => {
  it('shows the paths, keeps an SOS while the service is away, sends it through the saved gateway and reads it back from there', async () => {
    const { page, standIn: host } = app;
    await page.goto(host.url);
    await reaches(page, '/auth/login');
    await signInByCode(page, service, '0812-3456-7890', BUDI);
    await reaches(page, '/home');

    await navigateInApp(page, '/readiness');
    await page.getByRole('heading', { name: 'Online lewat server' }).waitFor({ timeout: 15_000 });
    const paths = page.getByRole('list', { name: 'Jalur kirim' });
    // Each row settles with its own probe.
    await expect.poll(() => paths.getByRole('listitem').allInnerTexts(), { timeout: 15_000 }).toEqual([
      expect.stringMatching(/^Server ZELKOR[\s\S]*Terjangkau$/),
      expect.stringMatching(/^Gateway rombongan[\s\S]*Belum diatur$/),
      expect.stringMatching(/^Bluetooth \(BLE\)[\s\S]*Belum diatur$/),
      expect.stringMatching(/^Radio \(LoRa\)[\s\S]*Butuh gateway$/),
    ]);
    await shot(page, 'readiness-1-online');

    // The service goes away: the page says so at the next check.
    await service.suspend();
    await page.getByRole('button', { name: 'Cek sekarang' }).click();
    await page.getByRole('heading', { name: 'Offline', exact: true }).waitFor({ timeout: 15_000 });
    await paths.getByText(/^Sinkronisasi, konvoi dan SOS ke pengurus · terakhir berhasil \d\d:\d\d$/).waitFor();
    await shot(page, 'readiness-2-offline');

    // On the ride screen the chip says so too, and an SOS held there stays on the phone.
    await navigateInApp(page, '/ride/active');
    const chip = page.getByRole('button', { name: /^Offline\. .*Ketuk untuk melihat tiap jalur$/ });
    await chip.waitFor({ timeout: 15_000 });
    const hold = page.getByRole('button', { name: 'Tahan 3 dtk · SOS' });
    const box = (await hold.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(3_300);
    await page.mouse.up();
    await reaches(page, '/sos/active');
    await page.getByRole('heading', { name: 'SOS tersimpan, belum terkirim' }).waitFor({ timeout: 15_000 });

    // The app opened again later, the service still away: the rider is still signed in and the queue waits on the phone.
    await page.goto(host.url);
    await reaches(page, '/home');
    await navigateInApp(page, '/readiness');
    await page.getByRole('heading', { name: 'Offline', exact: true }).waitFor({ timeout: 20_000 });
    const send = page.getByRole('button', { name: /^Kirim \d+ antrean$/ });
    await send.waitFor();
    await page.getByText(/^\d+ kejadian di HP ini belum dikonfirmasi penerima$/).waitFor();
    await shot(page, 'readiness-3-queued');

    // The search asks the usual gateway addresses; the stand-in's gateway is not among them.
    await page.getByRole('button', { name: 'Cari gateway' }).click();
    await page.getByText('Tidak ada gateway di alamat bawaannya. Pastikan HP tersambung ke Wi-Fi gateway.').waitFor({ timeout: 15_000 });
    await page.getByLabel('Alamat gateway').fill(host.url);
    await page.getByLabel('Kunci gateway (bila ada)').fill(GROUP_KEY);
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await paths.getByRole('listitem').filter({ hasText: 'Gateway rombongan' }).getByText('Terjangkau').waitFor({ timeout: 15_000 });
    await page.getByRole('heading', { name: 'Hanya jaringan lokal' }).waitFor();
    await paths.getByText('Lewat gateway · 2 gateway lain terdengar').waitFor();
    // The syncer's own retry may come first; either way the queue leaves through the gateway.
    if (await send.isVisible()) await send.click();
    await send.waitFor({ state: 'detached', timeout: 20_000 });
    expect(host.gateway.events.received.map((held) => held.event.type)).toContain('SOS_OPEN');
    await shot(page, 'readiness-4-sent-through-gateway');

    await page.getByRole('button', { name: 'Lihat yang diterima gateway' }).click();
    await reaches(page, '/gateway-inbox');
    const card = page.getByRole('list', { name: 'SOS di gateway' }).getByRole('listitem').first();
    await card.getByText('Terbuka').waitFor({ timeout: 15_000 });
    expect(await card.getByText(/^\d\d:\d\d · lewat Wi-Fi/).count()).toBe(1);
    expect(await card.getByText('-6.23830, 106.97560').count()).toBe(1);
    await shot(page, 'readiness-5-gateway-inbox');

    // Back on the ride screen the chip tells of the local network.
    await navigateInApp(page, '/ride/active');
    await page.getByRole('button', { name: /^Hanya jaringan lokal\. / }).waitFor({ timeout: 15_000 });
    await shot(page, 'readiness-6-ride-chip-local');
  }, 180_000);
});
