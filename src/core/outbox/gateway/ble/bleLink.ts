import { atom } from 'jotai';
import { bluetoothLeProvider, type BleAdapterStatus, type BleSighting, type BluetoothLe } from '@/platform/bluetoothLe';
import { GATEWAY_CHARACTERISTICS, GATEWAY_SERVICE } from './gatewayGatt';
import { within } from '@/core/async/within';

/** A failure of the Bluetooth link, worded for the rider. */
export class BleException extends Error {
  override readonly name = 'BleException';
}

export interface NotificationListener {
  onValue(value: Uint8Array): void;
  /** The session closed or the link dropped: no more values will come. */
  onEnd(): void;
}

/** An open connection to the nearest gateway, for one send or one probe. */
export interface BleSession {
  readonly mtu: number;
  /** Raw tx notifications, one chunk each; any number of listeners. */
  listen(listener: NotificationListener): () => void;
  /** A chunk written to rx, with response. */
  write(chunk: Uint8Array): Promise<void>;
  readInfo(): Promise<Uint8Array>;
  /** Ends the session once; later calls do nothing. */
  close(): Promise<void>;
}

export interface BleLink {
  /** Why Bluetooth cannot be used now, or null when it can. May ask the rider for permissions. */
  unavailable(): Promise<string | null>;
  open(): Promise<BleSession>;
}

const STATUS_TEXTS: Readonly<Record<BleAdapterStatus, string | null>> = {
  unknown: 'Bluetooth belum siap',
  unsupported: 'HP ini tidak mendukung Bluetooth LE',
  unauthorized: 'Izin Bluetooth belum diberikan',
  poweredOff: 'Bluetooth mati. Nyalakan dulu',
  locationServicesDisabled: 'Lokasi (GPS) mati. Android butuh itu untuk mencari perangkat Bluetooth',
  ready: null,
};

export const NOT_FOUND_TEXT = 'Gateway Bluetooth tidak ditemukan di sekitar';
export const CONNECT_FAILED_TEXT = 'Gagal tersambung ke gateway Bluetooth';
export const NO_SERVICE_TEXT = 'Perangkat ini tidak menyediakan layanan gateway ZELKOR';

const STATUS_WAIT_MS = 2000;
const SCAN_LIMIT_MS = 6000;
const SCAN_STEP_MS = 150;
const SETTLE_AFTER_SIGHTING_MS = 800;
const PLATFORM_CONNECT_MS = 6000;
const CONNECT_WAIT_MS = 8000;
const WANTED_MTU = 247;
const MIN_MTU = 23;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class Session implements BleSession {
  private readonly listeners = new Set<NotificationListener>();
  private closed = false;

  constructor(
    private readonly central: BluetoothLe,
    private readonly deviceId: string,
    readonly mtu: number,
  ) {}

  listen(listener: NotificationListener): () => void {
    if (this.closed) {
      listener.onEnd();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(value: Uint8Array): void {
    for (const listener of this.listeners) listener.onValue(value);
  }

  write(chunk: Uint8Array): Promise<void> {
    return this.central.write(this.deviceId, GATEWAY_SERVICE, GATEWAY_CHARACTERISTICS.rx, chunk);
  }

  readInfo(): Promise<Uint8Array> {
    return this.central.read(this.deviceId, GATEWAY_SERVICE, GATEWAY_CHARACTERISTICS.info);
  }

  /** The link dropped under us: listeners hear the end, the session is over. */
  dropped(): void {
    void this.close();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.central.stopNotifications(this.deviceId, GATEWAY_SERVICE, GATEWAY_CHARACTERISTICS.tx).catch(() => undefined);
    const ending = [...this.listeners];
    this.listeners.clear();
    for (const listener of ending) listener.onEnd();
    await this.central.disconnect(this.deviceId).catch(() => undefined);
  }
}

/** The phone's side of the Bluetooth link to the group gateway: every open scans and connects anew. */
export class ReactiveBleLink implements BleLink {
  constructor(
    private readonly central: BluetoothLe,
    private readonly clock: () => number = Date.now,
  ) {}

  async unavailable(): Promise<string | null> {
    let status = await this.settledStatus();
    if (status === 'unauthorized') {
      await this.central.requestPermissions().catch(() => undefined);
      status = await this.settledStatus();
    }
    return STATUS_TEXTS[status];
  }

  async open(): Promise<BleSession> {
    const { deviceId } = await this.nearest();
    let session: Session | null = null;
    let droppedEarly = false;
    const onDisconnect = () => {
      if (session) session.dropped();
      else droppedEarly = true;
    };
    try {
      await within(this.central.connect(deviceId, PLATFORM_CONNECT_MS, onDisconnect), CONNECT_WAIT_MS);
      if (droppedEarly) throw new Error('disconnected');
    } catch {
      await this.central.disconnect(deviceId).catch(() => undefined);
      throw new BleException(CONNECT_FAILED_TEXT);
    }
    const granted = await this.central.requestMtu(deviceId, WANTED_MTU).catch(() => MIN_MTU);
    const mtu = Math.min(WANTED_MTU, Math.max(MIN_MTU, Number.isFinite(granted) ? Math.trunc(granted) : MIN_MTU));
    try {
      const services = await this.central.discoverServices(deviceId);
      if (!services.some((service) => service.uuid === GATEWAY_SERVICE)) throw new Error('no gateway service');
    } catch {
      await this.central.disconnect(deviceId).catch(() => undefined);
      throw new BleException(NO_SERVICE_TEXT);
    }
    if (droppedEarly) {
      await this.central.disconnect(deviceId).catch(() => undefined);
      throw new BleException(CONNECT_FAILED_TEXT);
    }
    const open = new Session(this.central, deviceId, mtu);
    session = open;
    await this.central
      .startNotifications(deviceId, GATEWAY_SERVICE, GATEWAY_CHARACTERISTICS.tx, (value) => open.deliver(value))
      .catch(() => undefined);
    return open;
  }

  /** The adapter status once it is known, waiting at most 2 s for it. */
  private async settledStatus(): Promise<BleAdapterStatus> {
    if (this.central.status !== 'unknown') return this.central.status;
    let stop: (() => void) | undefined;
    const known = new Promise<void>((resolve) => {
      stop = this.central.onStatus((status) => {
        if (status !== 'unknown') resolve();
      });
    });
    await Promise.race([known, sleep(STATUS_WAIT_MS)]);
    stop?.();
    return this.central.status;
  }

  /** The strongest gateway seen, once 0.8 s have passed since the first sighting (at most 6 s in all). */
  private async nearest(): Promise<BleSighting> {
    const start = this.clock();
    let candidate: BleSighting | null = null;
    let firstSeenAt: number | null = null;
    await this.central
      .startScan(GATEWAY_SERVICE, (sighting) => {
        firstSeenAt ??= this.clock();
        if (candidate === null || sighting.rssi > candidate.rssi) candidate = sighting;
      })
      .catch(() => undefined);
    while (this.clock() - start < SCAN_LIMIT_MS) {
      await sleep(SCAN_STEP_MS);
      if (firstSeenAt !== null && this.clock() - firstSeenAt > SETTLE_AFTER_SIGHTING_MS) break;
    }
    await this.central.stopScan().catch(() => undefined);
    if (candidate === null) throw new BleException(NOT_FOUND_TEXT);
    return candidate;
  }
}

export const bleLinkProvider = atom<BleLink>((get) => new ReactiveBleLink(get(bluetoothLeProvider)));
