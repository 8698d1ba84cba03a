import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../appLifecycle';

const nativeAppLifecycle: AppLifecycle = {
  onResume(listener) {
    const handle = App.addListener('resume', listener).catch(() => null);
    return () => {
      void handle.then((registered) => registered?.remove());
    };
  },
};

/** In a browser the tab becoming visible again is the return to the foreground. */
function browserAppLifecycle(doc: Document): AppLifecycle {
  return {
    onResume(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export function realAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? nativeAppLifecycle : browserAppLifecycle(document);
}
