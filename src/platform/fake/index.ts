/*
 * Gathers the fakes into one platform object and installs it in a new jotai store, so code that
 * reads its facilities from that store gets fakes. Seeds set the starting state; after that a test
 * steers the fakes through the returned platform while the code under test uses them through the
 * store. Facility providers have no default and throw when read before an adapter is installed,
 * which is why the store is handed out only after installation.
 */
import { createStore } from 'jotai';
import { installPlatform, type PlatformAdapters } from '../adapters';
// One line per facility in each list below, so parallel additions merge cleanly.
import { FakePreferences } from './preferences';
import { FakeSecureStorage } from './secureStorage';
import { FakeGoogleSignIn } from './googleSignIn';
import { FakePush } from './push';
import { FakeAppLinks } from './appLinks';
import { FakeHaptics } from './haptics';
import { FakeDisplaySettings } from './displaySettings';
import { FakeUrlLauncher } from './urlLauncher';
import { FakeLocationStream } from './locationStream';
import { FakeSpeech } from './speech';
import { FakeAppLifecycle } from './appLifecycle';
import { FakeConnectivity } from './connectivity';
import { FakeAccelerometer } from './accelerometer';
import { FakeWifiHttp } from './wifiHttp';
import { FakeBluetoothLe } from './bluetoothLe';
import { FakeLocationPermission, type FakeLocationState } from './locationPermission';
import { FakeSystemSettings } from './systemSettings';
import { FakeWakeLock } from './wakeLock';
import { FakeVoiceSessionChannel } from './voiceSessionChannel';
import { FakeShareSheet } from './shareSheet';
import { FakeOfflineRegions } from './offlineRegions';
import { FakeClipboard } from './clipboard';
import { FakeFilePicker } from './filePicker';
import { FakeImagePicker } from './imagePicker';
import { FakeVoiceRooms } from './voiceRoom';
import { FakeQrScanner } from './qrScanner';

export { FakePreferences } from './preferences';
export { FakeSecureStorage } from './secureStorage';
export { FakeGoogleSignIn } from './googleSignIn';
export { FakePush } from './push';
export { FakeAppLinks } from './appLinks';
export { FakeHaptics } from './haptics';
export { FakeDisplaySettings } from './displaySettings';
export { FakeUrlLauncher } from './urlLauncher';
export { FakeLocationStream, fix } from './locationStream';
export { FakeSpeech } from './speech';
export { FakeAppLifecycle } from './appLifecycle';
export { FakeConnectivity } from './connectivity';
export { FakeAccelerometer } from './accelerometer';
export { FakeWifiHttp } from './wifiHttp';
export { FakeBluetoothLe, type FakePeripheral } from './bluetoothLe';
export { FakeLocationPermission } from './locationPermission';
export { FakeSystemSettings } from './systemSettings';
export { FakeWakeLock } from './wakeLock';
export { FakeVoiceSessionChannel } from './voiceSessionChannel';
export { FakeShareSheet } from './shareSheet';
export { FakeOfflineRegions } from './offlineRegions';
export { FakeClipboard } from './clipboard';
export { FakeFilePicker } from './filePicker';
export { FakeImagePicker } from './imagePicker';
export { FakeVoiceRooms, FakeVoiceRoom } from './voiceRoom';
export { FakeQrScanner } from './qrScanner';

/**
 * Narrows each adapter to its fake class, so a test reaches controls such as
 * `connectivity.setOnline` or `bluetoothLe.addPeripheral` without a cast. The compiler still holds
 * every member to the adapter type it replaces.
 */
export interface FakePlatform extends PlatformAdapters {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  /**
   * Starts with an account ready, so sign-in succeeds unless a test sets `nextAccount` to null or
   * gives a `failure`.
   */
  googleSignIn: FakeGoogleSignIn;
  push: FakePush;
  appLinks: FakeAppLinks;
  haptics: FakeHaptics;
  displaySettings: FakeDisplaySettings;
  urlLauncher: FakeUrlLauncher;
  locationStream: FakeLocationStream;
  speech: FakeSpeech;
  /**
   * Remembers no state: listeners hear every `set`, even one that repeats the last value.
   */
  appLifecycle: FakeAppLifecycle;
  connectivity: FakeConnectivity;
  accelerometer: FakeAccelerometer;
  wifiHttp: FakeWifiHttp;
  /**
   * Starts as "ready" with nothing in range; a test of another adapter status calls `setStatus`
   * first.
   */
  bluetoothLe: FakeBluetoothLe;
  locationPermission: FakeLocationPermission;
  systemSettings: FakeSystemSettings;
  wakeLock: FakeWakeLock;
  voiceSessionChannel: FakeVoiceSessionChannel;
  shareSheet: FakeShareSheet;
  offlineRegions: FakeOfflineRegions;
  clipboard: FakeClipboard;
  /**
   * Answers null until a test sets `next`, so an unprepared pick looks like a cancelled one. The
   * image picker does the same.
   */
  filePicker: FakeFilePicker;
  imagePicker: FakeImagePicker;
  voiceRooms: FakeVoiceRooms;
  qrScanner: FakeQrScanner;
}

/**
 * Starting state for the fakes that take one. Every part is optional, and a part left out reaches
 * its fake as undefined, which leaves the choice to that fake's own default.
 */
export interface FakePlatformSeed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
  /**
   * Each setting falls back by itself: { reduceMotion: true } still starts in dark mode, as dark
   * is the default.
   */
  displaySettings?: { reduceMotion?: boolean; darkMode?: boolean };
  /**
   * Online when absent. Seeding false makes a later `setOnline(true)` a real change that listeners
   * hear, whereas on the default it would be ignored.
   */
  online?: boolean;
  /** By default location is on, allowed and precise. */
  location?: Partial<FakeLocationState>;
}

/**
 * Builds new fakes on each call, so recorded calls and listeners don't carry over from one test to
 * the next. The return type makes the compiler reject a list that lacks a fake.
 */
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
    wifiHttp: new FakeWifiHttp(),
    bluetoothLe: new FakeBluetoothLe(),
    locationPermission: new FakeLocationPermission(seed.location),
    systemSettings: new FakeSystemSettings(),
    wakeLock: new FakeWakeLock(),
    voiceSessionChannel: new FakeVoiceSessionChannel(),
    shareSheet: new FakeShareSheet(),
    offlineRegions: new FakeOfflineRegions(),
    clipboard: new FakeClipboard(),
    filePicker: new FakeFilePicker(),
    imagePicker: new FakeImagePicker(),
    voiceRooms: new FakeVoiceRooms(),
    qrScanner: new FakeQrScanner(),
  };
}

/** A fresh provider container with fakes in place of every platform facility. */
export function fakeStore(platform: FakePlatform = fakePlatform()) {
  // The default platform is built anew for each call too. Pass one in to seed it or to prepare its
  // fakes before the store exists.
  const store = createStore();
  // The platform installed is the same object that is returned, so what a test changes on it is
  // what the code under test meets.
  installPlatform(store, platform);
  return { store, platform };
}
