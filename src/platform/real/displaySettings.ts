import type { DisplaySettings } from '../displaySettings';

/**
 * The phone's settings as the web view reports them: Android's "remove animations"
 * and dark theme reach the page as the reduced-motion and dark colour-scheme media features.
 */
export function mediaQueryDisplaySettings(win: Window = window): DisplaySettings {
  const reduceMotion = win.matchMedia('(prefers-reduced-motion: reduce)');
  const dark = win.matchMedia('(prefers-color-scheme: dark)');
  return {
    reduceMotion: () => reduceMotion.matches,
    darkMode: () => dark.matches,
    subscribe(listener) {
      reduceMotion.addEventListener('change', listener);
      dark.addEventListener('change', listener);
      return () => {
        reduceMotion.removeEventListener('change', listener);
        dark.removeEventListener('change', listener);
      };
    },
  };
}
