/*
 * Stands in for a phone's Bluetooth LE radio, with all its state held in maps and sets. A test
 * puts peripherals in range, the code under test scans and connects, and from then on writes,
 * reads and notifications go to the callbacks of the peripheral itself. Reading, writing and
 * starting notifications need a connection first; asking for the MTU or the services needs the
 * peripheral in range.
 */
import type { BleAdapterStatus, BleGattService, BleSighting, BluetoothLe } from '../bluetoothLe';

/** A peripheral the fake central can find and talk to. */
export interface FakePeripheral {
  readonly deviceId: string;
  readonly rssi: number;
  /** The service UUID it advertises. */
  readonly advertises: string;
  readonly services: readonly BleGattService[];
  readonly mtu: number;
  /** A value written with response; `notify` sends a notification on one of its characteristics. */
  onWrite(characteristic: string, value: Uint8Array, notify: (characteristic: string, value: Uint8Array) => void): void | Promise<void>;
  onRead(characteristic: string): Uint8Array | Promise<Uint8Array>;
}

/**
 * Device id, then characteristic. The service is left out, so the same characteristic UUID under
 * two services of one device shares a single handler.
 */
type NotificationKey = `${string}|${string}`;

/** An in-memory Bluetooth LE central with controls, for tests. */
export class FakeBluetoothLe implements BluetoothLe {
  private current: BleAdapterStatus;
  private readonly listeners = new Set<(status: BleAdapterStatus) => void>();
  private readonly peripherals = new Map<string, FakePeripheral>();
  private readonly notifications = new Map<NotificationKey, (value: Uint8Array) => void>();
  private readonly disconnectHandlers = new Map<string, () => void>();
  /**
   * Null while no scan runs; otherwise the callback of the latest scan, wrapped in its service
   * filter.
   */
  private scanning: ((sighting: BleSighting) => void) | null = null;
  readonly connected = new Set<string>();
  readonly writes: { deviceId: string; characteristic: string; value: Uint8Array }[] = [];
  permissionRequests = 0;
  /** The status that a permission request leads to (granted: "ready"). */
  statusAfterPermissions: BleAdapterStatus = 'ready';
  /** When set, the write with this index (0-based, over all writes) fails. */
  failWriteAt: number | null = null;
  /**
   * Stays in force until a test clears it, so every connect rejects with it meanwhile.
   */
  connectFailure: Error | null = null;

  constructor(status: BleAdapterStatus = 'ready') {
    this.current = status;
  }

  get status(): BleAdapterStatus {
    return this.current;
  }

  setStatus(status: BleAdapterStatus): void {
    // Stored before the listeners run, so one that reads `status` sees the new value. Setting the
    // same status again still calls them.
    this.current = status;
    for (const listener of this.listeners) listener(status);
  }

  onStatus(listener: (status: BleAdapterStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async requestPermissions(): Promise<void> {
    this.permissionRequests += 1;
    // Listeners hear the outcome before the returned promise resolves.
    this.setStatus(this.statusAfterPermissions);
  }

  /** Puts a peripheral in range; it is sighted at once when a scan is running, and at the start of every scan. */
  addPeripheral(peripheral: FakePeripheral): void {
    this.peripherals.set(peripheral.deviceId, peripheral);
    this.scanning?.({ deviceId: peripheral.deviceId, rssi: peripheral.rssi });
  }

  /**
   * Leaves an open connection listed as connected; later reads and writes to the device then fail
   * with "no device in range".
   */
  removePeripheral(deviceId: string): void {
    this.peripherals.delete(deviceId);
  }

  /** The link to a connected peripheral drops. */
  dropConnection(deviceId: string): void {
    // Removed first, so the disconnect handler already finds the device gone from `connected`.
    this.connected.delete(deviceId);
    this.disconnectHandlers.get(deviceId)?.();
  }

  async startScan(serviceUuid: string, onSighting: (sighting: BleSighting) => void): Promise<void> {
    this.scanning = (sighting) => {
      // Looks the peripheral up at each sighting, so one that advertises another service, or has
      // left range, is not reported.
      if (this.peripherals.get(sighting.deviceId)?.advertises === serviceUuid) onSighting(sighting);
    };
    for (const peripheral of this.peripherals.values()) this.scanning({ deviceId: peripheral.deviceId, rssi: peripheral.rssi });
  }

  async stopScan(): Promise<void> {
    this.scanning = null;
  }

  get isScanning(): boolean {
    return this.scanning !== null;
  }

  async connect(deviceId: string, _timeoutMs: number, onDisconnect: () => void): Promise<void> {
    if (this.connectFailure) throw this.connectFailure;
    // Called for its throw: an unknown device rejects here, before anything is recorded as
    // connected.
    this.peripheral(deviceId);
    this.connected.add(deviceId);
    this.disconnectHandlers.set(deviceId, onDisconnect);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.connected.delete(deviceId);
    // Dropping the handler without calling it keeps a requested disconnect apart from a lost link,
    // which `dropConnection` reports.
    this.disconnectHandlers.delete(deviceId);
    // The "|" in the prefix keeps device "a1" from also clearing the handlers of "a12".
    for (const key of this.notifications.keys()) if (key.startsWith(`${deviceId}|`)) this.notifications.delete(key);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    // The smaller side wins: asking for 512 from a peripheral with 185 grants 185.
    return Math.min(mtu, this.peripheral(deviceId).mtu);
  }

  async discoverServices(deviceId: string): Promise<readonly BleGattService[]> {
    return this.peripheral(deviceId).services;
  }

  async write(deviceId: string, _service: string, characteristic: string, value: Uint8Array): Promise<void> {
    const peripheral = this.connectedPeripheral(deviceId);
    // Taken before the push, so it is this write's own 0-based index. With `failWriteAt` at 2, the
    // third write is recorded and then rejects without reaching the peripheral.
    const index = this.writes.length;
    this.writes.push({ deviceId, characteristic, value: value.slice() });
    if (this.failWriteAt === index) throw new Error('GATT write failed');
    // Bytes are copied in both directions, so neither side can alter what the other holds. A
    // notification without a registered handler is dropped.
    await peripheral.onWrite(characteristic, value.slice(), (tx, notified) => this.notifications.get(`${deviceId}|${tx}`)?.(notified.slice()));
  }

  async read(deviceId: string, _service: string, characteristic: string): Promise<Uint8Array> {
    return this.connectedPeripheral(deviceId).onRead(characteristic);
  }

  async startNotifications(deviceId: string, _service: string, characteristic: string, onValue: (value: Uint8Array) => void): Promise<void> {
    this.connectedPeripheral(deviceId);
    this.notifications.set(`${deviceId}|${characteristic}`, onValue);
  }

  async stopNotifications(deviceId: string, _service: string, characteristic: string): Promise<void> {
    this.notifications.delete(`${deviceId}|${characteristic}`);
  }

  private peripheral(deviceId: string): FakePeripheral {
    const peripheral = this.peripherals.get(deviceId);
    if (!peripheral) throw new Error(`no device ${deviceId} in range`);
    return peripheral;
  }

  private connectedPeripheral(deviceId: string): FakePeripheral {
    if (!this.connected.has(deviceId)) throw new Error(`device ${deviceId} is not connected`);
    return this.peripheral(deviceId);
  }
}
