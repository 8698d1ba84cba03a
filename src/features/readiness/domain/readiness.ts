import type { Link, TransportHealth } from '@/core/outbox/connectivityMonitor';
import type { CachedConvoyRoute } from '@/features/convoy';
import { wholeText } from '@/core/format/distance';

/** What the phone holds for a ride without signal, gathered from the rest of the app. */
export interface ReadinessFacts {
  /** Regional map packs on the phone that are ready. */
  readonly offlineRegions: number;
  /** Planned routes whose map is on the phone, each counted once however many packs it was cut into. */
  readonly offlineRoutes: number;
  /** Emergency contacts kept on the phone. */
  readonly contacts: number;
  /** Null when the permission cannot be checked. */
  readonly locationAllowed: boolean | null;
  /** The convoy route saved last on the phone. */
  readonly convoyRoute: CachedConvoyRoute | null;
  /** Outbox records still open (queued or transmitted). */
  readonly pending: number;
  /** A gateway address is set. */
  readonly gatewayWifi: boolean;
  readonly gatewayHealth: TransportHealth | null;
  /** Bluetooth delivery to the gateway is on. */
  readonly gatewayBle: boolean;
  readonly bleHealth: TransportHealth | null;
}

/** ok: in place; missing: needs the rider's action; info: not applicable or not known. */
export type Ready = 'ok' | 'missing' | 'info';

export interface ReadinessItem {
  readonly title: string;
  readonly detail: string;
  readonly status: Ready;
  /** The app path that helps fix the row; opened only while the row is missing. */
  readonly route: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time (milliseconds since the epoch) as local "HH:MM". */
export function hhmm(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

const GATEWAY = 'Gateway rombongan';

function offlineMaps({ offlineRegions, offlineRoutes }: ReadinessFacts): ReadinessItem {
  const item = { title: 'Peta offline', route: '/offline-maps' };
  if (offlineRegions === 0 && offlineRoutes === 0) {
    return { ...item, status: 'missing', detail: 'Belum ada wilayah yang diunduh. Tanpa sinyal, petanya kosong.' };
  }
  const held = [offlineRegions > 0 ? `${offlineRegions} wilayah` : null, offlineRoutes > 0 ? `peta ${offlineRoutes} rute` : null];
  const text = `${held.filter((part) => part !== null).join(' dan ')} terunduh di HP ini`;
  return { ...item, status: 'ok', detail: text[0]!.toUpperCase() + text.slice(1) };
}

function convoyRoute({ convoyRoute: cached }: ReadinessFacts): ReadinessItem {
  const item = { title: 'Rute konvoi', route: null };
  if (cached === null) {
    return {
      ...item,
      status: 'info',
      detail: 'Belum ada rute konvoi di HP ini. Rute tersimpan begitu leader memilihnya dan HP terhubung sekali.',
    };
  }
  if (!cached.hasRoute) return { ...item, status: 'info', detail: 'Konvoi terakhirmu belum punya rute.' };
  const distance = cached.distanceKm === null ? '' : ` · ${wholeText(cached.distanceKm)} km`;
  return { ...item, status: 'ok', detail: `${cached.name ?? 'Rute konvoi'}${distance} · tersimpan ${hhmm(cached.savedAt)}` };
}

function contacts({ contacts: count }: ReadinessFacts): ReadinessItem {
  const item = { title: 'Kontak darurat di HP', route: '/profile/emergency-card' };
  return count === 0
    ? {
        ...item,
        status: 'missing',
        detail: 'Belum ada kontak tersimpan. Kalau SOS tidak terkirim, tidak ada yang bisa kamu hubungi dari sini.',
      }
    : { ...item, status: 'ok', detail: `${count} kontak tersimpan di HP ini, bisa dihubungi tanpa server` };
}

function location({ locationAllowed }: ReadinessFacts): ReadinessItem {
  const item = { title: 'Izin lokasi', route: null };
  if (locationAllowed === null) return { ...item, status: 'info', detail: 'Tidak bisa dicek di perangkat ini' };
  return locationAllowed
    ? { ...item, status: 'ok', detail: 'GPS tidak butuh internet, dan izinnya sudah diberikan' }
    : { ...item, status: 'missing', detail: 'Belum diizinkan. Tanpa itu tidak ada posisi, rute, maupun SOS.' };
}

function sendQueue({ pending }: ReadinessFacts): ReadinessItem {
  const item = { title: 'Antrean kirim', route: null };
  return pending > 0
    ? { ...item, status: 'missing', detail: `${pending} kejadian di HP ini belum dikonfirmasi penerima` }
    : { ...item, status: 'ok', detail: 'Kosong: semua yang dibuat di HP ini sudah diterima' };
}

interface GatewayPath {
  readonly name: 'Wi-Fi' | 'Bluetooth';
  readonly link: Link;
  readonly hint: string;
}

function gateway(facts: ReadinessFacts): ReadinessItem {
  const item = { title: GATEWAY, route: null };
  const paths: GatewayPath[] = [
    ...(facts.gatewayWifi
      ? [{ name: 'Wi-Fi' as const, link: facts.gatewayHealth?.link ?? 'unknown', hint: 'Sambungkan HP ke Wi-Fi gateway.' }]
      : []),
    ...(facts.gatewayBle
      ? [{ name: 'Bluetooth' as const, link: facts.bleHealth?.link ?? 'unknown', hint: 'Dekatkan HP ke gateway dan nyalakan Bluetooth.' }]
      : []),
  ];
  if (paths.length === 0) {
    return { ...item, status: 'info', detail: 'Tidak dipakai. Opsional: atur alamatnya di bawah bila rombonganmu membawanya.' };
  }
  const onlyWifi = paths.length === 1 && paths[0]?.name === 'Wi-Fi';
  const up = paths.filter((path) => path.link === 'up');
  const down = paths.filter((path) => path.link === 'down');
  const names = (some: GatewayPath[]) => some.map((path) => path.name).join(' dan ');
  if (up.length > 0) {
    return { ...item, status: 'ok', detail: onlyWifi ? 'Terjangkau dari HP ini' : `Terjangkau lewat ${names(up)}` };
  }
  if (down.length === 0) return { ...item, status: 'info', detail: 'Belum dicek' };
  const hint = down.map((path) => path.hint).join(' ');
  return {
    ...item,
    status: 'missing',
    detail: onlyWifi ? `Tidak terjangkau. ${hint}` : `Tidak terjangkau lewat ${names(down)}. ${hint}`,
  };
}

/** The six checklist rows, always in this order. */
export function readinessOf(facts: ReadinessFacts): ReadinessItem[] {
  return [offlineMaps, convoyRoute, contacts, location, sendQueue, gateway].map((row) => row(facts));
}
