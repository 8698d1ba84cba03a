import type { RadioStatus, Reach, TransportHealth } from '@/core/outbox/connectivityMonitor';
import type { ZelkorColorName } from '@/core/theme/zelkorColors';
import { hhmm } from './readiness';

/** A status told by a colour role and words. */
export interface StatusWords {
  readonly color: ZelkorColorName;
  readonly title: string;
  readonly line: string;
}

const HEADLINES: Readonly<Record<Reach, StatusWords>> = {
  unknown: { color: 'textFaint', title: 'Belum dicek', line: 'Mengecek jalur…' },
  online: {
    color: 'success',
    title: 'Online lewat server',
    line: 'Server ZELKOR menjawab. Gateway dan radio dicek terpisah di bawah.',
  },
  localNetwork: {
    color: 'warning',
    title: 'Hanya jaringan lokal',
    line: 'Server tidak terjangkau, tapi gateway rombongan menjawab. Kejadian disimpan di sana dan diulang ke server nanti.',
  },
  offline: {
    color: 'danger',
    title: 'Offline',
    line: 'Tidak ada jalur yang terkonfirmasi. Yang dibuat di HP ini disimpan dan dikirim sendiri begitu ada jalur.',
  },
};

/** The readiness page's summary of how the phone can reach anyone. */
export function headlineOf(reach: Reach): StatusWords {
  return HEADLINES[reach];
}

/** A delivery path as the page lists it. */
export interface DeliveryPath {
  readonly id: 'cloud' | 'gateway' | 'ble';
  readonly title: string;
  readonly line: string;
}

export const DELIVERY_PATHS: readonly DeliveryPath[] = [
  { id: 'cloud', title: 'Server ZELKOR', line: 'Sinkronisasi, konvoi dan SOS ke pengurus' },
  { id: 'gateway', title: 'Gateway rombongan', line: 'Jaringan lokal tanpa internet' },
  { id: 'ble', title: 'Bluetooth (BLE)', line: 'Ke gateway yang dekat, tanpa Wi-Fi dan tanpa sinyal' },
];

/** A path's status word, its colour and its line (with the last success when it is down). */
export function pathStatusOf(path: DeliveryPath, configured: boolean, health: TransportHealth | null): StatusWords {
  const words = (color: ZelkorColorName, title: string, line = path.line) => ({ color, title, line });
  if (!configured) return words('textFaint', 'Belum diatur');
  if (health === null || health.link === 'unknown') return words('textFaint', 'Belum dicek');
  if (health.link === 'up') return words('success', 'Terjangkau');
  const lastOk = health.lastOkAt === null ? '' : ` · terakhir berhasil ${hhmm(health.lastOkAt)}`;
  return words('danger', 'Tidak terjangkau', path.line + lastOk);
}

const RADIO_ROWS: Readonly<Record<Exclude<RadioStatus['phase'], 'up'>, StatusWords>> = {
  needsGateway: {
    color: 'textFaint',
    title: 'Butuh gateway',
    line: 'Radionya ada di perangkat gateway, bukan di HP. Atur gateway lewat Wi-Fi atau Bluetooth dulu.',
  },
  unknown: { color: 'textFaint', title: 'Belum dicek', line: 'Radionya ada di gateway; HP menanyakannya lewat gateway' },
  gatewayDown: { color: 'textFaint', title: 'Tidak diketahui', line: 'Gateway tidak terjangkau, jadi radionya tidak bisa ditanya' },
  noModule: { color: 'textFaint', title: 'Tidak ada', line: 'Gateway ini tidak punya modul radio' },
  down: { color: 'danger', title: 'Mati', line: 'Modul radio di gateway tidak mendengar kanalnya' },
};

export const RADIO_TITLE = 'Radio (LoRa)';

/** The radio row: the gateway's long-range radio as the gateway reports it. */
export function radioRowOf(radio: RadioStatus): StatusWords {
  if (radio.phase !== 'up') return RADIO_ROWS[radio.phase];
  const waiting = radio.queued >= 1 ? ` · ${radio.queued} menunggu giliran` : '';
  const line =
    radio.peers === 0
      ? 'Lewat gateway · belum ada gateway lain yang terdengar'
      : `Lewat gateway · ${radio.peers} gateway lain terdengar${waiting}`;
  return { color: 'success', title: 'Aktif', line };
}

/** What the connectivity chip shows, or null when it stays hidden. */
export interface ChipWords {
  readonly color: ZelkorColorName;
  /** The bold text beside the icon; null for the bare icon. */
  readonly label: string | null;
  /** Its accessible description. */
  readonly description: string;
}

const CHIP_REACH: Readonly<Record<Reach, { color: ZelkorColorName; word: string | null; long: string }>> = {
  offline: { color: 'warningText', word: 'Offline', long: 'Offline' },
  localNetwork: { color: 'warningText', word: 'Lokal', long: 'Hanya jaringan lokal' },
  online: { color: 'textMuted', word: null, long: 'Online lewat server' },
  unknown: { color: 'textFaint', word: 'Belum dicek', long: 'Belum dicek' },
};

/** The chip for a reach and a count of open outbox records, compact (ride screens) or not (convoy screen). */
export function chipOf(reach: Reach, open: number, compact: boolean): ChipWords | null {
  if (open === 0 && (reach === 'unknown' || (!compact && reach === 'online'))) return null;
  const { color, word, long } = CHIP_REACH[reach];
  const parts = compact ? (open >= 1 ? [String(open)] : []) : [...(word === null ? [] : [word]), ...(open > 0 ? [`${open} antre`] : [])];
  const description = [long, ...(open >= 1 ? [`${open} kejadian menunggu dikirim`] : []), 'Ketuk untuk melihat tiap jalur'].join('. ');
  return { color, label: parts.length === 0 ? null : parts.join(' · '), description };
}
