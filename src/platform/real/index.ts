import type { PlatformAdapters } from '../adapters';
import { realAppLinks } from './appLinks';
import { realGoogleSignIn } from './googleSignIn';
import { mediaQueryDisplaySettings } from './displaySettings';
import { realHaptics } from './haptics';
import { capacitorPreferences } from './preferences';
import { realPush } from './push';
import { realSecureStorage } from './secureStorage';
import { realUrlLauncher } from './urlLauncher';

/** The adapters of the running phone (or browser). Only the composition root calls this. */
export function realPlatform(): PlatformAdapters {
  return {
    preferences: capacitorPreferences,
    secureStorage: realSecureStorage(),
    googleSignIn: realGoogleSignIn(),
    push: realPush(),
    appLinks: realAppLinks(),
    haptics: realHaptics(),
    displaySettings: mediaQueryDisplaySettings(),
    urlLauncher: realUrlLauncher(),
  };
}
