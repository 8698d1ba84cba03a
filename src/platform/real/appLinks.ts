import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLinks } from '../appLinks';

/** Android hands a verified link to the running app as "appUrlOpen". */
const nativeAppLinks: AppLinks = {
  onOpen(listener) {
    // A link that started the app is not always repeated as an event.
    void App.getLaunchUrl().then((launch) => {
      if (launch?.url) listener(launch.url);
    });
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  },
};

/** In a browser an opened link simply loads the page at its path. */
const browserAppLinks: AppLinks = {
  onOpen() {
    return () => {};
  },
};

export function realAppLinks(): AppLinks {
  return Capacitor.isNativePlatform() ? nativeAppLinks : browserAppLinks;
}
