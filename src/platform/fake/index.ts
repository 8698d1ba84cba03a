import { createStore } from 'jotai';
import { installPlatform, type PlatformAdapters } from '../adapters';
import { FakeAppLinks } from './appLinks';
import { FakeGoogleSignIn } from './googleSignIn';
import { FakeDisplaySettings } from './displaySettings';
import { FakeHaptics } from './haptics';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeSecureStorage } from './secureStorage';
import { FakeUrlLauncher } from './urlLauncher';

export {
  FakeAppLinks,
  FakeDisplaySettings,
  FakeGoogleSignIn,
  FakeHaptics,
  FakePreferences,
  FakePush,
  FakeSecureStorage,
  FakeUrlLauncher,
};

export interface FakePlatform extends PlatformAdapters {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  googleSignIn: FakeGoogleSignIn;
  push: FakePush;
  appLinks: FakeAppLinks;
  haptics: FakeHaptics;
  displaySettings: FakeDisplaySettings;
  urlLauncher: FakeUrlLauncher;
}

export interface FakePlatformSeed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
  displaySettings?: { reduceMotion?: boolean; darkMode?: boolean };
}

export function fakePlatform(seed: FakePlatformSeed = {}): FakePlatform {
  return {
    preferences: new FakePreferences(seed.preferences),
    secureStorage: new FakeSecureStorage(seed.secureStorage),
    googleSignIn: new FakeGoogleSignIn(),
    push: new FakePush(),
    appLinks: new FakeAppLinks(),
    haptics: new FakeHaptics(),
    displaySettings: new FakeDisplaySettings(seed.displaySettings),
    urlLauncher: new FakeUrlLauncher(),
  };
}

/** A fresh provider container with fakes in place of every platform facility. */
export function fakeStore(platform: FakePlatform = fakePlatform()) {
  const store = createStore();
  installPlatform(store, platform);
  return { store, platform };
}
