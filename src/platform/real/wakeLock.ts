import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import type { WakeLock } from '../wakeLock';

const nativeWakeLock: WakeLock = {
  enable: () => KeepAwake.keepAwake(),
  disable: () => KeepAwake.allowSleep(),
};

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the tab is hidden,
 * so it is asked for again each time the tab comes back while it should be held.
 */
function browserWakeLock(nav: Navigator, doc: Document): WakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;

  async function acquire(): Promise<void> {
    if (!nav.wakeLock || sentinel !== null) return;
    sentinel = await nav.wakeLock.request('screen');
    sentinel.addEventListener('release', () => {
      sentinel = null;
    });
  }

  doc.addEventListener('visibilitychange', () => {
    if (wanted && doc.visibilityState === 'visible') acquire().catch(() => {});
  });

  return {
    async enable() {
      wanted = true;
      await acquire();
    },
    async disable() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      await held?.release();
    },
  };
}

export function realWakeLock(): WakeLock {
  return Capacitor.isNativePlatform() ? nativeWakeLock : browserWakeLock(navigator, document);
}
