/*
 * Supplies the push token and signals incoming messages, through the native plugin on a device and
 * through an inert object in a browser. On a device `initialize` must run before `currentToken`,
 * because the listeners it adds are what settle the promise `currentToken` returns. They share the
 * last token seen and the one pending request.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessaging, Unsubscribe } from '../push';

function removing(handle: Promise<PluginListenerHandle>): Unsubscribe {
  // The plugin hands over its handle asynchronously, so unsubscribing waits for it, even when
  // called at once.
  return () => void handle.then((h) => h.remove());
}

/** Firebase Cloud Messaging on Android. Every token, first or refreshed, arrives as a "registration" event. */
function nativePush(): PushMessaging {
  let latest: string | null = null;
  const refreshListeners = new Set<(token: string) => void>();
  let waiting: { resolve: (token: string) => void; reject: (error: Error) => void } | null = null;

  return {
    async initialize() {
      await PushNotifications.addListener('registration', ({ value }) => {
        // The first token is no refresh: A, then B, then B again calls the refresh listeners once,
        // for B.
        const changed = latest !== null && value !== latest;
        latest = value;
        waiting?.resolve(value);
        waiting = null;
        if (changed) for (const listener of refreshListeners) listener(value);
      });
      await PushNotifications.addListener('registrationError', ({ error }) => {
        waiting?.reject(new Error(error));
        waiting = null;
      });
    },
    async requestPermission() {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted';
    },
    async currentToken() {
      if (latest !== null) return latest;
      const token = new Promise<string>((resolve, reject) => {
        // Set before registering, since the token event may arrive before `register` returns.
        waiting = { resolve, reject };
      });
      await PushNotifications.register();
      return token;
    },
    onTokenRefresh(listener) {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    onForegroundMessage(listener) {
      return removing(PushNotifications.addListener('pushNotificationReceived', () => listener()));
    },
  };
}

/** The browser build receives no push messages: it asks nothing, registers nothing and says so. */
const browserPush: PushMessaging = {
  async initialize() {
    console.info('Push: browser build, no push messages are received');
  },
  async requestPermission() {
    return false;
  },
  async currentToken() {
    return null;
  },
  onTokenRefresh() {
    return () => {};
  },
  onForegroundMessage() {
    return () => {};
  },
};

export function realPush(): PushMessaging {
  return Capacitor.isNativePlatform() ? nativePush() : browserPush;
}
