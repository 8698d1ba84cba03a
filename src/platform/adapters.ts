import type { createStore } from 'jotai';
import { accelerometerProvider, type Accelerometer } from './accelerometer';
import { connectivityFacility, type Connectivity } from './connectivity';
import { displaySettingsProvider, type DisplaySettings } from './displaySettings';
import { hapticsProvider, type Haptics } from './haptics';
import { locationStreamProvider, type LocationStream } from './locationStream';
import { preferencesProvider, type Preferences } from './preferences';
import { secureStorageProvider, type SecureStorage } from './secureStorage';
import { urlLauncherProvider, type UrlLauncher } from './urlLauncher';

/** Every platform facility the app uses, as one set of adapters. */
export interface PlatformAdapters {
  preferences: Preferences;
  secureStorage: SecureStorage;
  accelerometer: Accelerometer;
  connectivity: Connectivity;
  haptics: Haptics;
  displaySettings: DisplaySettings;
  urlLauncher: UrlLauncher;
  locationStream: LocationStream;
}

type Store = ReturnType<typeof createStore>;

export function installPlatform(store: Store, adapters: PlatformAdapters): void {
  store.set(preferencesProvider, adapters.preferences);
  store.set(secureStorageProvider, adapters.secureStorage);
  store.set(accelerometerProvider, adapters.accelerometer);
  store.set(connectivityFacility, adapters.connectivity);
  store.set(hapticsProvider, adapters.haptics);
  store.set(displaySettingsProvider, adapters.displaySettings);
  store.set(urlLauncherProvider, adapters.urlLauncher);
  store.set(locationStreamProvider, adapters.locationStream);
}
