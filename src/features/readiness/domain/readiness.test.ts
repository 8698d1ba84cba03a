/*
 * Pins the readiness checklist down to its wording: facts about the phone go in, and the status
 * and detail of a row are compared. The cases overlay a few facts on one bare baseline, so what a
 * case lists is what drives its result. Times are built from local parts, except for one UTC
 * instant that ties the formatter to Jakarta time.
 */
import { describe, expect, it } from 'vitest';
import type { TransportHealth } from '@/core/outbox/connectivityMonitor';
import { CachedConvoyRoute } from '@/features/convoy/domain/cachedConvoyRoute';
import { hhmm, readinessOf, type ReadinessFacts, type ReadinessItem } from './readiness';

/**
 * Location permission starts as granted; the other facts describe a phone that holds nothing. Both
 * gateway flags are off, so a case must switch a path on for its health to count.
 */
const NONE: ReadinessFacts = {
  offlineRegions: 0,
  offlineRoutes: 0,
  contacts: 0,
  locationAllowed: true,
  convoyRoute: null,
  pending: 0,
  gatewayWifi: false,
  gatewayHealth: null,
  gatewayBle: false,
  bleHealth: null,
};

const up: TransportHealth = { link: 'up', lastOkAt: null, info: null };
const down: TransportHealth = { link: 'down', lastOkAt: null, info: null };
/**
 * Month 11 is December, since Date counts months from zero. hhmm reads local parts back, so at(7,
 * 5) gives 07:05.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 30, hours, minutes).getTime();

/**
 * Looking rows up by title keeps the cases independent of row order, and a misspelt title throws
 * with its name instead of failing on undefined.
 */
const row = (facts: Partial<ReadinessFacts>, title: string): ReadinessItem => {
  const found = readinessOf({ ...NONE, ...facts }).find((item) => item.title === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
};
const saved = (route: Record<string, unknown>) => new CachedConvoyRoute(at(7, 5), route);
const look = ({ status, detail }: ReadinessItem) => [status, detail];

describe('readinessOf', () => {
  // Routes are fixed per row and do not change with the status, so the baseline is enough to check
  // them.
  it('gives the six rows in their order, with routes only where a row can be fixed elsewhere', () => {
    expect(readinessOf(NONE).map(({ title, route }) => [title, route])).toEqual([
      ['Peta offline', '/offline-maps'],
      ['Rute konvoi', null],
      ['Kontak darurat di HP', '/profile/emergency-card'],
      ['Izin lokasi', null],
      ['Antrean kirim', null],
      ['Gateway rombongan', null],
    ]);
  });

  // The maps text is joined in lower case and then its first letter is raised: 2 routes alone turn
  // "peta 2 rute" into "Peta 2 rute", while after a region the word stays small.
  it.each<[string, Partial<ReadinessFacts>, string, string, string]>([
    ['no map pack', {}, 'Peta offline', 'missing', 'Belum ada wilayah yang diunduh. Tanpa sinyal, petanya kosong.'],
    ['3 ready packs', { offlineRegions: 3 }, 'Peta offline', 'ok', '3 wilayah terunduh di HP ini'],
    ['a region and a route', { offlineRegions: 1, offlineRoutes: 1 }, 'Peta offline', 'ok', '1 wilayah dan peta 1 rute terunduh di HP ini'],
    ['only routes', { offlineRoutes: 2 }, 'Peta offline', 'ok', 'Peta 2 rute terunduh di HP ini'],
    ['no contact', {}, 'Kontak darurat di HP', 'missing', 'Belum ada kontak tersimpan. Kalau SOS tidak terkirim, tidak ada yang bisa kamu hubungi dari sini.'],
    ['2 contacts', { contacts: 2 }, 'Kontak darurat di HP', 'ok', '2 kontak tersimpan di HP ini, bisa dihubungi tanpa server'],
    ['location allowed', {}, 'Izin lokasi', 'ok', 'GPS tidak butuh internet, dan izinnya sudah diberikan'],
    ['location refused', { locationAllowed: false }, 'Izin lokasi', 'missing', 'Belum diizinkan. Tanpa itu tidak ada posisi, rute, maupun SOS.'],
    ['location not checkable', { locationAllowed: null }, 'Izin lokasi', 'info', 'Tidak bisa dicek di perangkat ini'],
    ['open records', { pending: 4 }, 'Antrean kirim', 'missing', '4 kejadian di HP ini belum dikonfirmasi penerima'],
    ['an empty queue', {}, 'Antrean kirim', 'ok', 'Kosong: semua yang dibuat di HP ini sudah diterima'],
  ])('%s', (_case, facts, title, status, detail) => {
    expect(look(row(facts, title))).toEqual([status, detail]);
  });

  describe('the convoy route row', () => {
    // 84.6 km reads as 85 because the row shows whole kilometres. A missing distance drops its
    // segment together with the separator, and a missing name falls back to "Rute konvoi".
    it.each<[string, CachedConvoyRoute | null, string, string]>([
      ['none saved', null, 'info', 'Belum ada rute konvoi di HP ini. Rute tersimpan begitu leader memilihnya dan HP terhubung sekali.'],
      ['a convoy without a plan', saved({ name: 'Puncak' }), 'info', 'Konvoi terakhirmu belum punya rute.'],
      ['a named route with a distance', saved({ routePlanId: 'r1', name: 'Bekasi – Puncak', distanceKm: 84.6 }), 'ok', 'Bekasi – Puncak · 85 km · tersimpan 07:05'],
      ['a route without a distance', saved({ routePlanId: 'r1', name: 'Bekasi – Puncak' }), 'ok', 'Bekasi – Puncak · tersimpan 07:05'],
      ['a route without a name', saved({ routePlanId: 'r1', distanceKm: 12 }), 'ok', 'Rute konvoi · 12 km · tersimpan 07:05'],
    ])('%s', (_case, convoyRoute, status, detail) => {
      expect(look(row({ convoyRoute }, 'Rute konvoi'))).toEqual([status, detail]);
    });
  });

  describe('the gateway row', () => {
    // One reachable path is enough for ok, and the text names just the reachable ones. With none
    // up, a single down path makes the row missing even if the other is unchecked: Bluetooth down
    // with Wi-Fi unknown names Bluetooth alone. Health for a path whose flag is off is ignored.
    // When Wi-Fi is the sole path, the text leaves its name out.
    it.each<[string, Partial<ReadinessFacts>, string, string]>([
      ['no gateway path', {}, 'info', 'Tidak dipakai. Opsional: atur alamatnya di bawah bila rombonganmu membawanya.'],
      ['only Wi-Fi, up', { gatewayWifi: true, gatewayHealth: up }, 'ok', 'Terjangkau dari HP ini'],
      ['only Wi-Fi, down', { gatewayWifi: true, gatewayHealth: down }, 'missing', 'Tidak terjangkau. Sambungkan HP ke Wi-Fi gateway.'],
      [
        'both, Bluetooth down and Wi-Fi not checked',
        { gatewayWifi: true, gatewayBle: true, bleHealth: down },
        'missing',
        'Tidak terjangkau lewat Bluetooth. Dekatkan HP ke gateway dan nyalakan Bluetooth.',
      ],
      [
        'both down',
        { gatewayWifi: true, gatewayBle: true, gatewayHealth: down, bleHealth: down },
        'missing',
        'Tidak terjangkau lewat Wi-Fi dan Bluetooth. Sambungkan HP ke Wi-Fi gateway. Dekatkan HP ke gateway dan nyalakan Bluetooth.',
      ],
      ['both up', { gatewayWifi: true, gatewayBle: true, gatewayHealth: up, bleHealth: up }, 'ok', 'Terjangkau lewat Wi-Fi dan Bluetooth'],
      ['one of both up, the other down', { gatewayWifi: true, gatewayBle: true, gatewayHealth: down, bleHealth: up }, 'ok', 'Terjangkau lewat Bluetooth'],
      ['only Bluetooth, up', { gatewayBle: true, bleHealth: up }, 'ok', 'Terjangkau lewat Bluetooth'],
      ['both, neither checked', { gatewayWifi: true, gatewayBle: true }, 'info', 'Belum dicek'],
      ['an entry of a path that is not configured', { gatewayHealth: up }, 'info', 'Tidak dipakai. Opsional: atur alamatnya di bawah bila rombonganmu membawanya.'],
    ])('%s', (_case, facts, status, detail) => {
      expect(look(row(facts, 'Gateway rombongan'))).toEqual([status, detail]);
    });
  });
});

describe('hhmm', () => {
  // Single digits are padded to two. The last case starts from UTC, so it needs a process zone
  // seven hours ahead.
  it.each([
    [at(7, 5), '07:05'],
    [at(0, 0), '00:00'],
    [at(23, 59), '23:59'],
    // 02:15 UTC is 09:15 in Jakarta.
    [Date.UTC(2026, 2, 1, 2, 15), '09:15'],
  ])('%s reads %s', (ms, text) => {
    expect(hhmm(ms)).toBe(text);
  });
});
