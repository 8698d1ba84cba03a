import type { PlatformAdapters } from '../adapters';
import { motionAccelerometer } from './accelerometer';
import { realConnectivity } from './connectivity';
import { mediaQueryDisplaySettings } from './displaySettings';
import { realHaptics } from './haptics';
import { realLocationStream } from './locationStream';
import { capacitorPreferences } from './preferences';
import { realSecureStorage } from './secureStorage';
import { realUrlLauncher } from './urlLauncher';

/** The adapters of the running phone (or browser). Only the composition root calls this. */
export function realPlatform(): PlatformAdapters {
  return {
    preferences: capacitorPreferences,
    secureStorage: realSecureStorage(),
    accelerometer: motionAccelerometer,
    connectivity: realConnectivity(),
    haptics: realHaptics(),
    displaySettings: mediaQueryDisplaySettings(),
    urlLauncher: realUrlLauncher(),
    locationStream: realLocationStream(),
  };
}
