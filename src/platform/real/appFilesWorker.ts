import { Capacitor } from '@capacitor/core';

/**
 * In a browser, has the build's service worker keep the app's own files, so that after one visit
 * online every screen opens without signal. The Android app loads its files from itself: no
 * worker is registered there (the file ships unused). Registered once the page has loaded, so its
 * downloads never compete with start-up. A browser that refuses it (no secure context, private
 * mode) leaves the app as it was: online only.
 */
export function keepAppFilesOffline(win: Window = window, native: boolean = Capacitor.isNativePlatform()): void {
  if (native || !win.isSecureContext || !('serviceWorker' in win.navigator)) return;
  const register = () => {
    win.navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => undefined);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
