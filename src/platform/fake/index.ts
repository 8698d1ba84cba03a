import { createStore } from 'jotai';
import { installPlatform, type PlatformAdapters } from '../adapters';
import { FakeBluetoothLe, type FakePeripheral } from './bluetoothLe';
import { FakeConnectivity } from './connectivity';
import { FakePreferences } from './preferences';
import { FakeSecureStorage } from './secureStorage';
import { FakeWifiHttp } from './wifiHttp';

export { FakeBluetoothLe, FakeConnectivity, FakePreferences, FakeSecureStorage, FakeWifiHttp, type FakePeripheral };

export interface FakePlatform extends PlatformAdapters {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  wifiHttp: FakeWifiHttp;
  bluetoothLe: FakeBluetoothLe;
  connectivity: FakeConnectivity;
}

export interface FakePlatformSeed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
  online?: boolean;
}

export function fakePlatform(seed: FakePlatformSeed = {}): FakePlatform {
  return {
    preferences: new FakePreferences(seed.preferences),
    secureStorage: new FakeSecureStorage(seed.secureStorage),
    wifiHttp: new FakeWifiHttp(),
    bluetoothLe: new FakeBluetoothLe(),
    connectivity: new FakeConnectivity(seed.online),
  };
}

/** A fresh provider container with fakes in place of every platform facility. */
export function fakeStore(platform: FakePlatform = fakePlatform()) {
  const store = createStore();
  installPlatform(store, platform);
  return { store, platform };
}
