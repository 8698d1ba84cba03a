/*
 * Fixes the wording and colours for connectivity: the headline, the delivery paths, the radio row
 * and the small chip. The functions under test turn a state into plain values, so the tests are
 * tables of input and expected output and need no store or rendering. Colours are compared by
 * name, not as colour values.
 */
import { describe, expect, it } from 'vitest';
import type { RadioStatus, Reach, TransportHealth } from '@/core/outbox/connectivityMonitor';
import { chipOf, DELIVERY_PATHS, headlineOf, pathStatusOf, radioRowOf } from './connectivityWords';

describe('headlineOf', () => {
  it.each<[Reach, string, string]>([
    ['unknown', 'textFaint', 'Belum dicek'],
    ['online', 'success', 'Online lewat server'],
    ['localNetwork', 'warning', 'Hanya jaringan lokal'],
    ['offline', 'danger', 'Offline'],
  ])('%s: %s, "%s"', (reach, color, title) => {
    expect(headlineOf(reach)).toMatchObject({ color, title });
  });
});

describe('pathStatusOf', () => {
  // Takes the first two paths by position, so it depends on the order checked further down. The
  // cast tells TypeScript that both entries exist.
  const [cloud, gateway] = DELIVERY_PATHS as [(typeof DELIVERY_PATHS)[0], (typeof DELIVERY_PATHS)[0]];
  // Built from local date parts, so it reads 06:40 in whatever time zone the test runs. Month 11
  // is December, as months count from 0.
  const lastOkAt = new Date(2026, 11, 30, 6, 40).getTime();
  // The time of the last success is added only when the path is down: the "up" row has the same
  // lastOkAt, yet its line stays plain. Without a configured path the title says so, whatever the
  // health.
  it.each<[string, boolean, TransportHealth | null, string, string, string]>([
    ['not configured', false, null, 'textFaint', 'Belum diatur', 'Jaringan lokal tanpa internet'],
    ['configured, never checked', true, null, 'textFaint', 'Belum dicek', 'Jaringan lokal tanpa internet'],
    ['up', true, { link: 'up', lastOkAt, info: null }, 'success', 'Terjangkau', 'Jaringan lokal tanpa internet'],
    ['down, never worked', true, { link: 'down', lastOkAt: null, info: null }, 'danger', 'Tidak terjangkau', 'Jaringan lokal tanpa internet'],
    [
      'down after working',
      true,
      { link: 'down', lastOkAt, info: null },
      'danger',
      'Tidak terjangkau',
      'Jaringan lokal tanpa internet · terakhir berhasil 06:40',
    ],
  ])('%s', (_case, configured, health, color, title, line) => {
    expect(pathStatusOf(gateway, configured, health)).toEqual({ color, title, line });
  });

  it('names the three paths in their order', () => {
    expect(DELIVERY_PATHS.map((path) => [path.id, path.title])).toEqual([
      ['cloud', 'Server ZELKOR'],
      ['gateway', 'Gateway rombongan'],
      ['ble', 'Bluetooth (BLE)'],
    ]);
    expect(cloud.line).toBe('Sinkronisasi, konvoi dan SOS ke pengurus');
  });
});

describe('radioRowOf', () => {
  // In the "up" phase the line starts with the other gateways heard. The queue is added for 5
  // peers and 4 queued, but left out when it is 0, and also for 0 peers with 3 queued.
  it.each<[RadioStatus, string, string, string]>([
    [{ phase: 'needsGateway', peers: 0, queued: 0 }, 'textFaint', 'Butuh gateway', 'Radionya ada di perangkat gateway, bukan di HP. Atur gateway lewat Wi-Fi atau Bluetooth dulu.'],
    [{ phase: 'unknown', peers: 0, queued: 0 }, 'textFaint', 'Belum dicek', 'Radionya ada di gateway; HP menanyakannya lewat gateway'],
    [{ phase: 'gatewayDown', peers: 0, queued: 0 }, 'textFaint', 'Tidak diketahui', 'Gateway tidak terjangkau, jadi radionya tidak bisa ditanya'],
    [{ phase: 'noModule', peers: 0, queued: 0 }, 'textFaint', 'Tidak ada', 'Gateway ini tidak punya modul radio'],
    [{ phase: 'down', peers: 0, queued: 0 }, 'danger', 'Mati', 'Modul radio di gateway tidak mendengar kanalnya'],
    [{ phase: 'up', peers: 0, queued: 3 }, 'success', 'Aktif', 'Lewat gateway · belum ada gateway lain yang terdengar'],
    [{ phase: 'up', peers: 2, queued: 0 }, 'success', 'Aktif', 'Lewat gateway · 2 gateway lain terdengar'],
    [{ phase: 'up', peers: 5, queued: 4 }, 'success', 'Aktif', 'Lewat gateway · 5 gateway lain terdengar · 4 menunggu giliran'],
  ])('%o', (radio, color, title, line) => {
    expect(radioRowOf(radio)).toEqual({ color, title, line });
  });
});

describe('chipOf', () => {
  const TAP = 'Ketuk untuk melihat tiap jalur';
  // With nothing waiting, an unknown reach hides the chip in both sizes, while online hides only
  // the full one; the compact chip stays and has no label.
  it.each<[Reach, number, boolean]>([
    ['unknown', 0, true],
    ['unknown', 0, false],
    ['online', 0, false],
  ])('hides itself when the reach is %s, %d open, compact %s', (reach, open, compact) => {
    expect(chipOf(reach, open, compact)).toBeNull();
  });

  // The compact label shrinks to the bare count, or to null when nothing waits: offline with 3
  // open gives "3" instead of "Offline · 3 antre". The description keeps the full sentence in both
  // sizes. The colour follows the reach, not the count, and the full label leaves out the reach
  // when online, giving just "2 antre".
  it.each<[Reach, number, boolean, string, string | null, string]>([
    ['online', 0, true, 'textMuted', null, `Online lewat server. ${TAP}`],
    ['offline', 3, false, 'warningText', 'Offline · 3 antre', `Offline. 3 kejadian menunggu dikirim. ${TAP}`],
    ['offline', 3, true, 'warningText', '3', `Offline. 3 kejadian menunggu dikirim. ${TAP}`],
    ['offline', 0, true, 'warningText', null, `Offline. ${TAP}`],
    ['offline', 0, false, 'warningText', 'Offline', `Offline. ${TAP}`],
    ['localNetwork', 1, false, 'warningText', 'Lokal · 1 antre', `Hanya jaringan lokal. 1 kejadian menunggu dikirim. ${TAP}`],
    ['online', 2, false, 'textMuted', '2 antre', `Online lewat server. 2 kejadian menunggu dikirim. ${TAP}`],
    ['unknown', 2, false, 'textFaint', 'Belum dicek · 2 antre', `Belum dicek. 2 kejadian menunggu dikirim. ${TAP}`],
  ])('%s with %d open, compact %s', (reach, open, compact, color, label, description) => {
    expect(chipOf(reach, open, compact)).toEqual({ color, label, description });
  });
});
