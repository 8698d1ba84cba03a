/*
 * Tells whether the device is online and passes on later changes, from a source chosen once, when
 * the adapter is made.
 */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { Connectivity } from '../connectivity';

const capacitorConnectivity: Connectivity = {
  async isOnline() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    // The plugin delivers its handle asynchronously, so removal waits for it and a stop right
    // after subscribing still takes effect.
    return () => void handle.then((registered) => registered.remove());
  },
};

function browserConnectivity(page: Window): Connectivity {
  return {
    async isOnline() {
      return page.navigator.onLine;
    },
    onChange(listener) {
      // Named so that the stop function can pass the same function objects; removeEventListener
      // matches by identity.
      const online = () => listener(true);
      const offline = () => listener(false);
      page.addEventListener('online', online);
      page.addEventListener('offline', offline);
      return () => {
        page.removeEventListener('online', online);
        page.removeEventListener('offline', offline);
      };
    },
  };
}

/** The Android network monitor on a phone, the browser's own online state elsewhere. */
export function realConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? capacitorConnectivity : browserConnectivity(window);
}
