import type { createStore } from 'jotai';
import { appLinksProvider, type AppLinks } from './appLinks';
import { googleSignInProvider, type GoogleSignIn } from './googleSignIn';
import { preferencesProvider, type Preferences } from './preferences';
import { pushProvider, type PushMessaging } from './push';
import { secureStorageProvider, type SecureStorage } from './secureStorage';

/** Every platform facility the app uses, as one set of adapters. */
export interface PlatformAdapters {
  preferences: Preferences;
  secureStorage: SecureStorage;
  googleSignIn: GoogleSignIn;
  push: PushMessaging;
  appLinks: AppLinks;
}

type Store = ReturnType<typeof createStore>;

export function installPlatform(store: Store, adapters: PlatformAdapters): void {
  store.set(preferencesProvider, adapters.preferences);
  store.set(secureStorageProvider, adapters.secureStorage);
  store.set(googleSignInProvider, adapters.googleSignIn);
  store.set(pushProvider, adapters.push);
  store.set(appLinksProvider, adapters.appLinks);
}
