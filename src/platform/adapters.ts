import type { createStore } from 'jotai';
import { appLifecycleProvider, type AppLifecycle } from './appLifecycle';
import { displaySettingsProvider, type DisplaySettings } from './displaySettings';
import { hapticsProvider, type Haptics } from './haptics';
import { connectivityFacility, type Connectivity } from './connectivity';
import { locationPermissionProvider, type LocationPermission } from './locationPermission';
import { preferencesProvider, type Preferences } from './preferences';
import { secureStorageProvider, type SecureStorage } from './secureStorage';
import { shareSheetProvider, type ShareSheet } from './shareSheet';
import { systemSettingsProvider, type SystemSettings } from './systemSettings';
import { urlLauncherProvider, type UrlLauncher } from './urlLauncher';
import { locationStreamProvider, type LocationStream } from './locationStream';
import { speechProvider, type Speech } from './speech';
import { voiceSessionChannelProvider, type VoiceSessionChannel } from './voiceSessionChannel';
import { wakeLockProvider, type WakeLock } from './wakeLock';
import { filePickerProvider, type FilePicker } from './filePicker';
import { imagePickerProvider, type ImagePicker } from './imagePicker';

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
  locationPermission: LocationPermission;
  systemSettings: SystemSettings;
  wakeLock: WakeLock;
  voiceSessionChannel: VoiceSessionChannel;
  shareSheet: ShareSheet;
  filePicker: FilePicker;
  imagePicker: ImagePicker;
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
  store.set(locationPermissionProvider, adapters.locationPermission);
  store.set(systemSettingsProvider, adapters.systemSettings);
  store.set(wakeLockProvider, adapters.wakeLock);
  store.set(voiceSessionChannelProvider, adapters.voiceSessionChannel);
  store.set(shareSheetProvider, adapters.shareSheet);
  store.set(filePickerProvider, adapters.filePicker);
  store.set(imagePickerProvider, adapters.imagePicker);
}
