/*
 * Puts a complete set of platform adapters into a jotai store, where the rest of the program finds
 * each one under its provider. The caller builds the set, from real adapters, fakes or a mix, and
 * installs it before anything reads a facility from that store. Code that uses a facility depends
 * on its interface and provider alone, so exchanging an adapter needs no change there.
 */
import type { createStore } from 'jotai';
import { appLinksProvider, type AppLinks } from './appLinks';
import { appLifecycleProvider, type AppLifecycle } from './appLifecycle';
import { displaySettingsProvider, type DisplaySettings } from './displaySettings';
import { googleSignInProvider, type GoogleSignIn } from './googleSignIn';
import { hapticsProvider, type Haptics } from './haptics';
import { connectivityFacility, type Connectivity } from './connectivity';
import { accelerometerProvider, type Accelerometer } from './accelerometer';
import { locationPermissionProvider, type LocationPermission } from './locationPermission';
import { preferencesProvider, type Preferences } from './preferences';
import { pushProvider, type PushMessaging } from './push';
import { secureStorageProvider, type SecureStorage } from './secureStorage';
import { shareSheetProvider, type ShareSheet } from './shareSheet';
import { filePickerProvider, type FilePicker } from './filePicker';
import { imagePickerProvider, type ImagePicker } from './imagePicker';
import { systemSettingsProvider, type SystemSettings } from './systemSettings';
import { urlLauncherProvider, type UrlLauncher } from './urlLauncher';
import { locationStreamProvider, type LocationStream } from './locationStream';
import { speechProvider, type Speech } from './speech';
import { voiceSessionChannelProvider, type VoiceSessionChannel } from './voiceSessionChannel';
import { wakeLockProvider, type WakeLock } from './wakeLock';
import { offlineRegionsProvider, type OfflineRegions } from './offlineRegions';
import { clipboardProvider, type Clipboard } from './clipboard';
import { wifiHttpProvider, type WifiHttp } from './wifiHttp';
import { bluetoothLeProvider, type BluetoothLe } from './bluetoothLe';
import { voiceRoomsProvider, type VoiceRooms } from './voiceRoom';
import { qrScannerProvider, type QrScanner } from './qrScanner';

/** Every platform facility the app uses, as one set of adapters. */
export interface PlatformAdapters {
  /**
   * Every field is required, so a set that lacks an adapter does not compile. A new facility needs
   * a field here and a matching `store.set` in `installPlatform`; the compiler demands the first
   * from callers but does not notice when the second is forgotten.
   */
  preferences: Preferences;
  secureStorage: SecureStorage;
  googleSignIn: GoogleSignIn;
  push: PushMessaging;
  appLinks: AppLinks;
  haptics: Haptics;
  displaySettings: DisplaySettings;
  urlLauncher: UrlLauncher;
  locationStream: LocationStream;
  speech: Speech;
  appLifecycle: AppLifecycle;
  connectivity: Connectivity;
  accelerometer: Accelerometer;
  wifiHttp: WifiHttp;
  bluetoothLe: BluetoothLe;
  locationPermission: LocationPermission;
  systemSettings: SystemSettings;
  wakeLock: WakeLock;
  voiceSessionChannel: VoiceSessionChannel;
  shareSheet: ShareSheet;
  offlineRegions: OfflineRegions;
  clipboard: Clipboard;
  filePicker: FilePicker;
  imagePicker: ImagePicker;
  voiceRooms: VoiceRooms;
  qrScanner: QrScanner;
}

/**
 * Derived from the return type of `createStore`, which is imported as a type only, so it follows
 * jotai's own definition and adds no import at run time.
 */
type Store = ReturnType<typeof createStore>;

/**
 * Works on the given store alone: a page or test with a store of its own has to install its own
 * set. The adapters are stored as the objects passed in, so a caller that keeps a reference, as a
 * harness does with its fakes, goes on sharing them with the app.
 */
export function installPlatform(store: Store, adapters: PlatformAdapters): void {
  store.set(preferencesProvider, adapters.preferences);
  store.set(secureStorageProvider, adapters.secureStorage);
  store.set(googleSignInProvider, adapters.googleSignIn);
  store.set(pushProvider, adapters.push);
  store.set(appLinksProvider, adapters.appLinks);
  store.set(hapticsProvider, adapters.haptics);
  store.set(displaySettingsProvider, adapters.displaySettings);
  store.set(urlLauncherProvider, adapters.urlLauncher);
  store.set(locationStreamProvider, adapters.locationStream);
  store.set(speechProvider, adapters.speech);
  store.set(appLifecycleProvider, adapters.appLifecycle);
  // The key here is named a facility, not a provider, but it is set in the same way as the others.
  store.set(connectivityFacility, adapters.connectivity);
  store.set(accelerometerProvider, adapters.accelerometer);
  store.set(wifiHttpProvider, adapters.wifiHttp);
  store.set(bluetoothLeProvider, adapters.bluetoothLe);
  store.set(locationPermissionProvider, adapters.locationPermission);
  store.set(systemSettingsProvider, adapters.systemSettings);
  store.set(wakeLockProvider, adapters.wakeLock);
  store.set(voiceSessionChannelProvider, adapters.voiceSessionChannel);
  store.set(shareSheetProvider, adapters.shareSheet);
  store.set(offlineRegionsProvider, adapters.offlineRegions);
  store.set(clipboardProvider, adapters.clipboard);
  store.set(filePickerProvider, adapters.filePicker);
  store.set(imagePickerProvider, adapters.imagePicker);
  store.set(voiceRoomsProvider, adapters.voiceRooms);
  // Each adapter is paired with its key by hand, and the order of the lines does not matter, since
  // no line reads what another has set.
  store.set(qrScannerProvider, adapters.qrScanner);
}
