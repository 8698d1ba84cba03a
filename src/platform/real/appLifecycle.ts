import { App } from '@capacitor/app';
import type { AppLifecycle } from '../appLifecycle';

/** The app plugin reports foreground changes on Android and page visibility in a browser. */
export const capacitorAppLifecycle: AppLifecycle = {
  onChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  },
};
