import type { PlatformAdapters } from '../adapters';
import { motionAccelerometer } from './accelerometer';
import { realConnectivity } from './connectivity';
import { capacitorPreferences } from './preferences';
import { realSecureStorage } from './secureStorage';

/** The adapters of the running phone (or browser). Only the composition root calls this. */
export function realPlatform(): PlatformAdapters {
  return {
    preferences: capacitorPreferences,
    secureStorage: realSecureStorage(),
    accelerometer: motionAccelerometer,
    connectivity: realConnectivity(),
  };
}
