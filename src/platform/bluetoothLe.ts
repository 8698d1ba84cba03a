import { platformFacility } from './facility';

/** What the Bluetooth adapter allows right now. */
export type BleAdapterStatus = 'unknown' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'locationServicesDisabled' | 'ready';

export interface BleSighting {
  readonly deviceId: string;
  /** Signal strength in dBm; higher is nearer. */
  readonly rssi: number;
}

export interface BleGattService {
  readonly uuid: string;
  readonly characteristics: readonly string[];
}

/** The phone as a Bluetooth LE central. UUIDs are lower-case text. */
export interface BluetoothLe {
  /** The current adapter status ("unknown" while the adapter is still starting). */
  readonly status: BleAdapterStatus;
  onStatus(listener: (status: BleAdapterStatus) => void): () => void;
  /** Asks, in one request, to scan for and connect to devices and to use location while in use. */
  requestPermissions(): Promise<void>;
  /** A low-latency scan for devices that advertise the service; one call per sighting. */
  startScan(serviceUuid: string, onSighting: (sighting: BleSighting) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects within the time-out; `onDisconnect` is called when the link drops later. */
  connect(deviceId: string, timeoutMs: number, onDisconnect: () => void): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /** Asks for an MTU and gives the one granted. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  discoverServices(deviceId: string): Promise<readonly BleGattService[]>;
  /** A write with response. */
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
  read(deviceId: string, service: string, characteristic: string): Promise<Uint8Array>;
  startNotifications(deviceId: string, service: string, characteristic: string, onValue: (value: Uint8Array) => void): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
}

export const bluetoothLeProvider = platformFacility<BluetoothLe>('bluetoothLe');
