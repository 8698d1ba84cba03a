import type { createStore } from 'jotai';
import { bluetoothLeProvider, type BluetoothLe } from './bluetoothLe';
import { connectivityFacility, type Connectivity } from './connectivity';
import { preferencesProvider, type Preferences } from './preferences';
import { secureStorageProvider, type SecureStorage } from './secureStorage';
import { wifiHttpProvider, type WifiHttp } from './wifiHttp';

/** Every platform facility the app uses, as one set of adapters. */
export interface PlatformAdapters {
  preferences: Preferences;
  secureStorage: SecureStorage;
  wifiHttp: WifiHttp;
  bluetoothLe: BluetoothLe;
  connectivity: Connectivity;
}

type Store = ReturnType<typeof createStore>;

export function installPlatform(store: Store, adapters: PlatformAdapters): void {
  store.set(preferencesProvider, adapters.preferences);
  store.set(secureStorageProvider, adapters.secureStorage);
  store.set(wifiHttpProvider, adapters.wifiHttp);
  store.set(bluetoothLeProvider, adapters.bluetoothLe);
  store.set(connectivityFacility, adapters.connectivity);
}
