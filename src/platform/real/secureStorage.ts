import { Capacitor } from '@capacitor/core';
import { SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../secureStorage';

/** Android keystore-backed storage. */
const nativeSecureStorage: SecureStorage = {
  encrypted: true,
  async read(key) {
    return NativeSecureStorage.getItem(key);
  },
  async write(key, value) {
    await NativeSecureStorage.setItem(key, value);
  },
  async delete(key) {
    await NativeSecureStorage.removeItem(key);
  },
};

const DEMO_PREFIX = 'zelkor.demo-secure.';

/**
 * The browser build has no keystore: secrets sit in this tab's storage unencrypted.
 * Good enough for the demo against the stand-in; it says so once on start.
 */
function browserDemoSecureStorage(storage: Storage): SecureStorage {
  console.warn('Secure storage: browser demo build, secrets are NOT encrypted');
  return {
    encrypted: false,
    async read(key) {
      return storage.getItem(DEMO_PREFIX + key);
    },
    async write(key, value) {
      storage.setItem(DEMO_PREFIX + key, value);
    },
    async delete(key) {
      storage.removeItem(DEMO_PREFIX + key);
    },
  };
}

export function realSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? nativeSecureStorage : browserDemoSecureStorage(window.localStorage);
}
