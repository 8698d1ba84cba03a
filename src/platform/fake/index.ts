import { createStore } from 'jotai';
import { installPlatform, type PlatformAdapters } from '../adapters';
// One line per facility in each list below, so parallel additions merge cleanly.
import { FakeAppLinks } from './appLinks';
import { FakeGoogleSignIn } from './googleSignIn';
import { FakeAppLifecycle } from './appLifecycle';
import { FakeAccelerometer } from './accelerometer';
import { FakeConnectivity } from './connectivity';
import { FakeDisplaySettings } from './displaySettings';
import { FakeHaptics } from './haptics';
import { FakeLocationPermission, type FakeLocationState } from './locationPermission';
import { FakeLocationStream } from './locationStream';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeSecureStorage } from './secureStorage';
import { FakeShareSheet } from './shareSheet';
import { FakeFilePicker } from './filePicker';
import { FakeImagePicker } from './imagePicker';
import { FakeSpeech } from './speech';
import { FakeSystemSettings } from './systemSettings';
import { FakeUrlLauncher } from './urlLauncher';
import { FakeVoiceSessionChannel } from './voiceSessionChannel';
import { FakeWakeLock } from './wakeLock';

export { fix } from './locationStream';
export {
  FakeAccelerometer,
  FakeAppLifecycle,
  FakeConnectivity,
  FakeAppLinks,
  FakeDisplaySettings,
  FakeGoogleSignIn,
  FakeHaptics,
  FakeLocationPermission,
  FakeLocationStream,
  FakePreferences,
  FakePush,
  FakeSecureStorage,
  FakeShareSheet,
  FakeFilePicker,
  FakeImagePicker,
  FakeSpeech,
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
  locationStream: FakeLocationStream;
  speech: FakeSpeech;
  appLifecycle: FakeAppLifecycle;
  connectivity: FakeConnectivity;
  accelerometer: FakeAccelerometer;
  locationPermission: FakeLocationPermission;
  systemSettings: FakeSystemSettings;
  wakeLock: FakeWakeLock;
  voiceSessionChannel: FakeVoiceSessionChannel;
  shareSheet: FakeShareSheet;
  filePicker: FakeFilePicker;
  imagePicker: FakeImagePicker;
}

export interface FakePlatformSeed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
  displaySettings?: { reduceMotion?: boolean; darkMode?: boolean };
  online?: boolean;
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
    locationStream: new FakeLocationStream(),
    speech: new FakeSpeech(),
    appLifecycle: new FakeAppLifecycle(),
    connectivity: new FakeConnectivity(seed.online),
    accelerometer: new FakeAccelerometer(),
    locationPermission: new FakeLocationPermission(seed.location),
    systemSettings: new FakeSystemSettings(),
    wakeLock: new FakeWakeLock(),
    voiceSessionChannel: new FakeVoiceSessionChannel(),
    shareSheet: new FakeShareSheet(),
    filePicker: new FakeFilePicker(),
    imagePicker: new FakeImagePicker(),
  };
}

/** A fresh provider container with fakes in place of every platform facility. */
export function fakeStore(platform: FakePlatform = fakePlatform()) {
  const store = createStore();
  installPlatform(store, platform);
  return { store, platform };
}
