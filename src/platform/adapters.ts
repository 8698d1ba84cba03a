import type { createStore } from 'jotai';
import { displaySettingsProvider, type DisplaySettings } from './displaySettings';
import { hapticsProvider, type Haptics } from './haptics';
import { connectivityFacility, type Connectivity } from './connectivity';
import { preferencesProvider, type Preferences } from './preferences';
import { secureStorageProvider, type SecureStorage } from './secureStorage';
import { urlLauncherProvider, type UrlLauncher } from './urlLauncher';
import { appLifecycleProvider, type AppLifecycle } from './appLifecycle';
import { locationStreamProvider, type LocationStream } from './locationStream';
import { speechProvider, type Speech } from './speech';
import { wifiHttpProvider, type WifiHttp } from './wifiHttp';
import { bluetoothLeProvider, type BluetoothLe } from './bluetoothLe';

/** Every platform facility the app uses, as one set of adapters. */
export interface PlatformAdapters {
  preferences: Preferences;
  secureStorage: SecureStorage;
  haptics: Haptics;
  displaySettings: DisplaySettings;
  urlLauncher: UrlLauncher;
  locationStream: LocationStream;
  speech: Speech;
  appLifecycle: AppLifecycle;
  connectivity: Connectivity;
  wifiHttp: WifiHttp;
  bluetoothLe: BluetoothLe;
}

type Store = ReturnType<typeof createStore>;

export function installPlatform(store: Store, adapters: PlatformAdapters): void {
  store.set(preferencesProvider, adapters.preferences);
  store.set(secureStorageProvider, adapters.secureStorage);
  store.set(hapticsProvider, adapters.haptics);
  store.set(displaySettingsProvider, adapters.displaySettings);
  store.set(urlLauncherProvider, adapters.urlLauncher);
  store.set(locationStreamProvider, adapters.locationStream);
  store.set(speechProvider, adapters.speech);
  store.set(appLifecycleProvider, adapters.appLifecycle);
  store.set(connectivityFacility, adapters.connectivity);
  store.set(wifiHttpProvider, adapters.wifiHttp);
  store.set(bluetoothLeProvider, adapters.bluetoothLe);
}
