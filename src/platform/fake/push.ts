/*
 * Holds the push state in plain fields and two listener sets, one for token changes and one for
 * foreground messages. A test changes the fields, then triggers the listeners, which run
 * synchronously inside the triggering call.
 */
import type { PushMessaging } from '../push';

/** Push with controls: set `permission`, `token` or `failure`, then `refreshToken(...)` and `deliverForeground()`. */
export class FakePush implements PushMessaging {
  permission = true;
  token: string | null = 'fake-push-token-0001';
  /** When set, `currentToken` rejects with it. */
  failure: Error | null = null;
  permissionRequests = 0;
  readonly #refreshListeners = new Set<(token: string) => void>();
  readonly #messageListeners = new Set<() => void>();

  get listenerCount(): number {
    return this.#refreshListeners.size + this.#messageListeners.size;
  }

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async currentToken(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.#refreshListeners.add(listener);
    // The set holds a function once however often it is registered, so a single unsubscribe
    // removes it.
    return () => void this.#refreshListeners.delete(listener);
  }

  onForegroundMessage(listener: () => void) {
    this.#messageListeners.add(listener);
    return () => void this.#messageListeners.delete(listener);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that asks `currentToken` gets the new token.
    this.token = token;
    for (const listener of this.#refreshListeners) listener(token);
  }

  deliverForeground(): void {
    for (const listener of this.#messageListeners) listener();
  }
}
