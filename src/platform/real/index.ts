/*
 * Assembles the single object through which the app reaches the device. Several adapters, such as
 * haptics, connectivity and Bluetooth, come from functions that choose between a native and a
 * browser version when called, so that choice holds for the life of the object. Others, such as
 * preferences and the app lifecycle, are constants shared by every result. The map's tiling is
 * needed by the offline regions alone.
 */
import type { PlatformAdapters } from '../adapters';
import { realAppLinks } from './appLinks';
import { realGoogleSignIn } from './googleSignIn';
import { mediaQueryDisplaySettings } from './displaySettings';
import { realHaptics } from './haptics';
import { realConnectivity } from './connectivity';
import { motionAccelerometer } from './accelerometer';
import { realWifiHttp } from './wifiHttp';
import { realBluetoothLe } from './bluetoothLe';
import { realLocationPermission } from './locationPermission';
import { capacitorPreferences } from './preferences';
import { realPush } from './push';
import { realSecureStorage } from './secureStorage';
import { realShareSheet } from './shareSheet';
import { realFilePicker } from './filePicker';
import { realImagePicker } from './imagePicker';
import { realSystemSettings } from './systemSettings';
import { realUrlLauncher } from './urlLauncher';
import { capacitorAppLifecycle } from './appLifecycle';
import { realLocationStream } from './locationStream';
import { realSpeech } from './speech';
import { realVoiceSessionChannel } from './voiceSessionChannel';
import { realWakeLock } from './wakeLock';
import { CacheStorageOfflineRegions, type MapTiling } from './offlineRegions';
import { realClipboard } from './clipboard';
import { realVoiceRooms } from './voiceRoom';
import { realQrScanner } from './qrScanner';

/** The adapters of the running phone (or browser). Only the composition root calls this, with the map's tiling. */
export function realPlatform(tiling: MapTiling): PlatformAdapters {
  // A second call would create separate state: the Bluetooth status with its listeners, the open
  // haptic selection and the client id that Google sign-in was set up for all belong to one
  // instance. Nothing is awaited here, and Bluetooth stays uninitialised until it is first used.
  // The display settings query the window straight away, so a page must exist by now.
  return {
    preferences: capacitorPreferences,
    secureStorage: realSecureStorage(),
    googleSignIn: realGoogleSignIn(),
    push: realPush(),
    appLinks: realAppLinks(),
    haptics: realHaptics(),
    displaySettings: mediaQueryDisplaySettings(),
    urlLauncher: realUrlLauncher(),
    locationStream: realLocationStream(),
    speech: realSpeech(),
    appLifecycle: capacitorAppLifecycle,
    connectivity: realConnectivity(),
    accelerometer: motionAccelerometer,
    wifiHttp: realWifiHttp(),
    bluetoothLe: realBluetoothLe(),
    locationPermission: realLocationPermission(),
    systemSettings: realSystemSettings(),
    wakeLock: realWakeLock(),
    voiceSessionChannel: realVoiceSessionChannel(),
    shareSheet: realShareSheet(),
    offlineRegions: new CacheStorageOfflineRegions(tiling),
    clipboard: realClipboard(),
    filePicker: realFilePicker(),
    imagePicker: realImagePicker(),
    voiceRooms: realVoiceRooms(),
    qrScanner: realQrScanner(),
  };
}
