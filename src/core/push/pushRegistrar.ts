import type { AxiosInstance } from 'axios';
import { atom, useAtomValue } from 'jotai';
import { pushProvider, type PushMessaging, type Unsubscribe } from '@/platform/push';
import { apiClientProvider } from '@/core/network/apiClient';

const PLATFORM = 'ANDROID';
const MIN_TOKEN_LENGTH = 10;

async function register(client: AxiosInstance, token: string | null): Promise<void> {
  if (token === null || token.length < MIN_TOKEN_LENGTH) return;
  await client.post('/api/devices', { token, platform: PLATFORM });
}

/** Registers the device's push token with the server and keeps it current. */
export class PushRegistrar {
  #subscriptions: Unsubscribe[] = [];
  /** Settles when the start is over; it never fails. */
  readonly started: Promise<void>;

  constructor(push: PushMessaging, client: AxiosInstance, onForegroundMessage: () => void) {
    this.started = this.#start(push, client, onForegroundMessage);
  }

  /** Any failure ends the start quietly; the next process tries again. */
  async #start(push: PushMessaging, client: AxiosInstance, onForegroundMessage: () => void): Promise<void> {
    try {
      await push.initialize();
      if (!(await push.requestPermission())) return;
      await register(client, await push.currentToken());
      this.#subscriptions.push(
        push.onTokenRefresh((token) => void register(client, token).catch(() => {})),
        push.onForegroundMessage(onForegroundMessage),
      );
    } catch {
      // See above.
    }
  }

  dispose(): void {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#subscriptions = [];
  }
}

/**
 * Grows by one with every push message that arrives while the app is open. The
 * notifications inbox and its unread count watch it, so they are fetched again.
 */
export const foregroundPushCountProvider = atom(0);

const registrarSlot = atom<PushRegistrar | null>(null);

/** Push registration, started once per process by the first screen that watches it (the home tab). */
export const pushRegistrarProvider = atom(
  (get) => get(registrarSlot),
  (get, set) => {
    if (get(registrarSlot) !== null) return;
    const bump = () => set(foregroundPushCountProvider, (count) => count + 1);
    set(registrarSlot, new PushRegistrar(get(pushProvider), get(apiClientProvider), bump));
  },
);
pushRegistrarProvider.onMount = (start) => start();

/** Watched by the home tab: its first build starts push registration. */
export function usePushRegistration(): void {
  useAtomValue(pushRegistrarProvider);
}
