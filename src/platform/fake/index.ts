import { createStore } from 'jotai';
import { installPlatform, type PlatformAdapters } from '../adapters';
import { FakeAppLinks } from './appLinks';
import { FakeGoogleSignIn } from './googleSignIn';
import { FakeAppLifecycle } from './appLifecycle';
import { FakeDisplaySettings } from './displaySettings';
import { FakeHaptics } from './haptics';
import { FakeLocationPermission, type FakeLocationState } from './locationPermission';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeSecureStorage } from './secureStorage';
import { FakeShareSheet } from './shareSheet';
import { FakeSystemSettings } from './systemSettings';
import { FakeUrlLauncher } from './urlLauncher';
import { FakeVoiceSessionChannel } from './voiceSessionChannel';
import { FakeWakeLock } from './wakeLock';

export {
  FakeAppLifecycle,
  FakeAppLinks,
  FakeDisplaySettings,
  FakeGoogleSignIn,
  FakeHaptics,
  FakeLocationPermission,
  FakePreferences,
  FakePush,
  FakeSecureStorage,
  FakeShareSheet,
  FakeSystemSettings,
  FakeUrlLauncher,
  FakeVoiceSessionChannel,
  FakeWakeLock,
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
  locationPermission: FakeLocationPermission;
  systemSettings: FakeSystemSettings;
  appLifecycle: FakeAppLifecycle;
  wakeLock: FakeWakeLock;
  voiceSessionChannel: FakeVoiceSessionChannel;
  shareSheet: FakeShareSheet;
}

export interface FakePlatformSeed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
  displaySettings?: { reduceMotion?: boolean; darkMode?: boolean };
  /** By default location is on, allowed and precise. */
  location?: Partial<FakeLocationState>;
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
    locationPermission: new FakeLocationPermission(seed.location),
    systemSettings: new FakeSystemSettings(),
    appLifecycle: new FakeAppLifecycle(),
    wakeLock: new FakeWakeLock(),
    voiceSessionChannel: new FakeVoiceSessionChannel(),
    shareSheet: new FakeShareSheet(),
  };
}

/** A fresh provider container with fakes in place of every platform facility. */
export function fakeStore(platform: FakePlatform = fakePlatform()) {
  const store = createStore();
  installPlatform(store, platform);
  return { store, platform };
}
