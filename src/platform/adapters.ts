import type { createStore } from 'jotai';
import { accelerometerProvider, type Accelerometer } from './accelerometer';
import { connectivityFacility, type Connectivity } from './connectivity';
import { preferencesProvider, type Preferences } from './preferences';
import { secureStorageProvider, type SecureStorage } from './secureStorage';

/** Every platform facility the app uses, as one set of adapters. */
export interface PlatformAdapters {
  preferences: Preferences;
  secureStorage: SecureStorage;
  accelerometer: Accelerometer;
  connectivity: Connectivity;
}

type Store = ReturnType<typeof createStore>;

export function installPlatform(store: Store, adapters: PlatformAdapters): void {
  store.set(preferencesProvider, adapters.preferences);
  store.set(secureStorageProvider, adapters.secureStorage);
  store.set(accelerometerProvider, adapters.accelerometer);
  store.set(connectivityFacility, adapters.connectivity);
}
