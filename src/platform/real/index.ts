import type { PlatformAdapters } from '../adapters';
import { mediaQueryDisplaySettings } from './displaySettings';
import { realHaptics } from './haptics';
import { realConnectivity } from './connectivity';
import { realLocationPermission } from './locationPermission';
import { capacitorPreferences } from './preferences';
import { realSecureStorage } from './secureStorage';
import { realShareSheet } from './shareSheet';
import { realSystemSettings } from './systemSettings';
import { realUrlLauncher } from './urlLauncher';
import { capacitorAppLifecycle } from './appLifecycle';
import { realLocationStream } from './locationStream';
import { realSpeech } from './speech';
import { realVoiceSessionChannel } from './voiceSessionChannel';
import { realWakeLock } from './wakeLock';
import { realFilePicker } from './filePicker';
import { realImagePicker } from './imagePicker';

/** The adapters of the running phone (or browser). Only the composition root calls this. */
export function realPlatform(): PlatformAdapters {
  return {
    preferences: capacitorPreferences,
    secureStorage: realSecureStorage(),
    haptics: realHaptics(),
    displaySettings: mediaQueryDisplaySettings(),
    urlLauncher: realUrlLauncher(),
    locationStream: realLocationStream(),
    speech: realSpeech(),
    appLifecycle: capacitorAppLifecycle,
    connectivity: realConnectivity(),
    locationPermission: realLocationPermission(),
    systemSettings: realSystemSettings(),
    wakeLock: realWakeLock(),
    voiceSessionChannel: realVoiceSessionChannel(),
    shareSheet: realShareSheet(),
    filePicker: realFilePicker(),
    imagePicker: realImagePicker(),
  };
}
