import { createStore } from 'jotai';
import { installPlatform, type PlatformAdapters } from '../adapters';
import { FakeAppLinks } from './appLinks';
import { FakeGoogleSignIn } from './googleSignIn';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeSecureStorage } from './secureStorage';

export { FakeAppLinks, FakeGoogleSignIn, FakePreferences, FakePush, FakeSecureStorage };

export interface FakePlatform extends PlatformAdapters {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  googleSignIn: FakeGoogleSignIn;
  push: FakePush;
  appLinks: FakeAppLinks;
}

export interface FakePlatformSeed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
}

export function fakePlatform(seed: FakePlatformSeed = {}): FakePlatform {
  return {
    preferences: new FakePreferences(seed.preferences),
    secureStorage: new FakeSecureStorage(seed.secureStorage),
    googleSignIn: new FakeGoogleSignIn(),
    push: new FakePush(),
    appLinks: new FakeAppLinks(),
  };
}

/** A fresh provider container with fakes in place of every platform facility. */
export function fakeStore(platform: FakePlatform = fakePlatform()) {
  const store = createStore();
  installPlatform(store, platform);
  return { store, platform };
}
