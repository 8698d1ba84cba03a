import type { createStore } from 'jotai';
import { appLinksProvider, type AppLinks } from './appLinks';
import { googleSignInProvider, type GoogleSignIn } from './googleSignIn';
import { displaySettingsProvider, type DisplaySettings } from './displaySettings';
import { hapticsProvider, type Haptics } from './haptics';
import { preferencesProvider, type Preferences } from './preferences';
import { pushProvider, type PushMessaging } from './push';
import { secureStorageProvider, type SecureStorage } from './secureStorage';
import { urlLauncherProvider, type UrlLauncher } from './urlLauncher';

/** Every platform facility the app uses, as one set of adapters. */
export interface PlatformAdapters {
  preferences: Preferences;
  secureStorage: SecureStorage;
  googleSignIn: GoogleSignIn;
  push: PushMessaging;
  appLinks: AppLinks;
  haptics: Haptics;
  displaySettings: DisplaySettings;
  urlLauncher: UrlLauncher;
}

type Store = ReturnType<typeof createStore>;

export function installPlatform(store: Store, adapters: PlatformAdapters): void {
  store.set(preferencesProvider, adapters.preferences);
  store.set(secureStorageProvider, adapters.secureStorage);
  store.set(googleSignInProvider, adapters.googleSignIn);
  store.set(pushProvider, adapters.push);
  store.set(appLinksProvider, adapters.appLinks);
  store.set(hapticsProvider, adapters.haptics);
  store.set(displaySettingsProvider, adapters.displaySettings);
  store.set(urlLauncherProvider, adapters.urlLauncher);
}
