import { createStore } from 'jotai';
import { installPlatform, type PlatformAdapters } from '../adapters';
import { FakeAppLifecycle } from './appLifecycle';
import { FakeLocationStream, fix } from './locationStream';
import { FakePreferences } from './preferences';
import { FakeSecureStorage } from './secureStorage';
import { FakeSpeech } from './speech';

export { FakeAppLifecycle, FakeLocationStream, FakePreferences, FakeSecureStorage, FakeSpeech, fix };

export interface FakePlatform extends PlatformAdapters {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  locationStream: FakeLocationStream;
  speech: FakeSpeech;
  appLifecycle: FakeAppLifecycle;
}

export interface FakePlatformSeed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
}

export function fakePlatform(seed: FakePlatformSeed = {}): FakePlatform {
  return {
    preferences: new FakePreferences(seed.preferences),
    secureStorage: new FakeSecureStorage(seed.secureStorage),
    locationStream: new FakeLocationStream(),
    speech: new FakeSpeech(),
    appLifecycle: new FakeAppLifecycle(),
  };
}

/** A fresh provider container with fakes in place of every platform facility. */
export function fakeStore(platform: FakePlatform = fakePlatform()) {
  const store = createStore();
  installPlatform(store, platform);
  return { store, platform };
}
