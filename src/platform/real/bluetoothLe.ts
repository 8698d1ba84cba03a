/*
 * Wraps the Bluetooth LE plugin in one adapter that remembers the adapter status, lower-cases
 * UUIDs and deals in plain byte arrays. Initialisation is lazy: the first status read or status
 * listener starts it, and the outcome reaches callers through the listeners. Scan and connection
 * calls do not start it themselves, so a status read, a listener or a permission request has to
 * come first.
 */
import { BleClient, ScanMode } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import type { BleAdapterStatus, BluetoothLe } from '../bluetoothLe';

/**
 * Copies exactly the bytes the view covers: a 4-byte view at offset 2 gives bytes 2 to 5 in a
 * buffer of their own.
 */
const bytesOf = (view: DataView) => new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();
/**
 * Shares memory with the array instead of copying. Offset and length are passed on so that a
 * subarray sends only its own part.
 */
const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/**
 * The community Bluetooth LE plugin: the Android central on the phone, Web Bluetooth in a
 * browser that has it. A browser cannot scan freely, so there the "scan" is the browser's
 * own device chooser, and the chosen gateway is the one sighting.
 */
class CapacitorBluetoothLe implements BluetoothLe {
  private current: BleAdapterStatus = 'unknown';
  private readonly listeners = new Set<(status: BleAdapterStatus) => void>();
  /**
   * Shared by the getter and onStatus, so that whichever comes first initialises the plugin and
   * the other does not repeat it.
   */
  private started: Promise<void> | null = null;

  get status(): BleAdapterStatus {
    // The first read still returns 'unknown', because the result is published only after the
    // plugin has answered.
    this.started ??= this.start();
    return this.current;
  }

  onStatus(listener: (status: BleAdapterStatus) => void): () => void {
    // The present status is not replayed to a new listener; it hears later publishes only.
    this.listeners.add(listener);
    this.started ??= this.start();
    return () => this.listeners.delete(listener);
  }

  async requestPermissions(): Promise<void> {
    // Assigned afresh, unlike the lazy starts, so that the rider can be asked again after a
    // refusal. A refusal does not reject: it shows in the status.
    this.started = this.start();
    await this.started;
  }

  async startScan(serviceUuid: string, onSighting: (sighting: { deviceId: string; rssi: number }) => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      const device = await BleClient.requestDevice({ services: [serviceUuid] });
      onSighting({ deviceId: device.deviceId, rssi: 0 });
      return;
    }
    await BleClient.requestLEScan({ services: [serviceUuid], scanMode: ScanMode.SCAN_MODE_LOW_LATENCY }, (result) =>
      onSighting({ deviceId: result.device.deviceId, rssi: result.rssi ?? -127 }),
    );
  }

  async stopScan(): Promise<void> {
    if (Capacitor.isNativePlatform()) await BleClient.stopLEScan();
  }

  connect(deviceId: string, timeoutMs: number, onDisconnect: () => void): Promise<void> {
    return BleClient.connect(deviceId, () => onDisconnect(), { timeout: timeoutMs });
  }

  disconnect(deviceId: string): Promise<void> {
    return BleClient.disconnect(deviceId);
  }

  /** Android asks for the largest MTU on connect by itself; this reads what was granted. */
  requestMtu(deviceId: string): Promise<number> {
    return BleClient.getMtu(deviceId);
  }

  async discoverServices(deviceId: string) {
    if (Capacitor.isNativePlatform()) await BleClient.discoverServices(deviceId);
    // On the phone this reads the result of the discovery above, hence the order.
    const services = await BleClient.getServices(deviceId);
    return services.map((service) => ({ uuid: service.uuid.toLowerCase(), characteristics: service.characteristics.map((c) => c.uuid.toLowerCase()) }));
  }

  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return BleClient.write(deviceId, service, characteristic, viewOf(value));
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<Uint8Array> {
    return bytesOf(await BleClient.read(deviceId, service, characteristic));
  }

  startNotifications(deviceId: string, service: string, characteristic: string, onValue: (value: Uint8Array) => void): Promise<void> {
    return BleClient.startNotifications(deviceId, service, characteristic, (view) => onValue(bytesOf(view)));
  }

  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    return BleClient.stopNotifications(deviceId, service, characteristic);
  }

  private async start(): Promise<void> {
    try {
      // On Android this asks for the scan, connect and location permissions.
      await BleClient.initialize({ androidNeverForLocation: false });
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      // Any other failure, even a thrown value that is not an Error, counts as a missing
      // permission.
      this.publish(/not available|not supported/i.test(message) ? 'unsupported' : 'unauthorized');
      return;
    }
    await this.refresh();
    // The reported on/off value is ignored in favour of a full refresh, which checks the location
    // switch too.
    await BleClient.startEnabledNotifications(() => void this.refresh()).catch(() => undefined);
  }

  private async refresh(): Promise<void> {
    try {
      if (!(await BleClient.isEnabled())) return this.publish('poweredOff');
      const locationOn = Capacitor.getPlatform() !== 'android' || (await BleClient.isLocationEnabled());
      this.publish(locationOn ? 'ready' : 'locationServicesDisabled');
    } catch {
      this.publish('unknown');
    }
  }

  private publish(status: BleAdapterStatus): void {
    // Stored before the listeners run, so one that reads the status sees the value it was just
    // given.
    this.current = status;
    for (const listener of this.listeners) listener(status);
  }
}

export function realBluetoothLe(): BluetoothLe {
  return new CapacitorBluetoothLe();
}
