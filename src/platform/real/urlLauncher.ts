import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { launchableUrl, type UrlLauncher } from '../urlLauncher';

function isWebPage(url: string): boolean {
  return url.startsWith('https:') || url.startsWith('http:');
}

/**
 * Web pages open in the phone's browser (a new tab in a browser build). "tel:" and "geo:"
 * are navigations the shell hands to the dialler or a maps app. A browser takes a "geo:" link
 * without a word whether anything opens it (mostly nothing does), so there it is refused and
 * the caller falls back to a web map.
 */
export function realUrlLauncher(win: Window = window, native: () => boolean = () => Capacitor.isNativePlatform()): UrlLauncher {
  return {
    async open(url) {
      const safe = launchableUrl(url);
      if (safe === null) return false;
      if (safe.startsWith('geo:') && !native()) return false;
      try {
        if (isWebPage(safe) && native()) await Browser.open({ url: safe });
        else if (isWebPage(safe)) win.open(safe, '_blank', 'noopener,noreferrer');
        else win.location.assign(safe);
        return true;
      } catch {
        return false;
      }
    },
  };
}
