import { createStore } from 'jotai';
import { installPlatform, type PlatformAdapters } from '../adapters';
import { FakeAccelerometer } from './accelerometer';
import { FakeConnectivity } from './connectivity';
import { FakeDisplaySettings } from './displaySettings';
import { FakeHaptics } from './haptics';
import { FakeLocationStream, fix } from './locationStream';
import { FakePreferences } from './preferences';
import { FakeSecureStorage } from './secureStorage';
import { FakeUrlLauncher } from './urlLauncher';

export {
  FakeAccelerometer,
  FakeConnectivity,
  FakeDisplaySettings,
  FakeHaptics,
  FakeLocationStream,
  FakePreferences,
  FakeSecureStorage,
  FakeUrlLauncher,
  fix,
};

export interface FakePlatform extends PlatformAdapters {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  accelerometer: FakeAccelerometer;
  connectivity: FakeConnectivity;
  haptics: FakeHaptics;
  displaySettings: FakeDisplaySettings;
  urlLauncher: FakeUrlLauncher;
  locationStream: FakeLocationStream;
}

export interface FakePlatformSeed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
  online?: boolean;
  displaySettings?: { reduceMotion?: boolean; darkMode?: boolean };
}

export function fakePlatform(seed: FakePlatformSeed = {}): FakePlatform {
  return {
    preferences: new FakePreferences(seed.preferences),
    secureStorage: new FakeSecureStorage(seed.secureStorage),
    accelerometer: new FakeAccelerometer(),
    connectivity: new FakeConnectivity(seed.online),
    haptics: new FakeHaptics(),
    displaySettings: new FakeDisplaySettings(seed.displaySettings),
    urlLauncher: new FakeUrlLauncher(),
    locationStream: new FakeLocationStream(),
  };
}

/** A fresh provider container with fakes in place of every platform facility. */
export function fakeStore(platform: FakePlatform = fakePlatform()) {
  const store = createStore();
  installPlatform(store, platform);
  return { store, platform };
}
