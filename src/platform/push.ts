import { platformFacility } from './facility';

export type Unsubscribe = () => void;

/** Push messaging: the device's push token and the messages that arrive while the app is open. */
export interface PushMessaging {
  initialize(): Promise<void>;
  /** Asks the rider once, with the platform's default options; true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's current push token, or null when the platform has none. */
  currentToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message arrived while the app is in the foreground; its content is not handed over. */
  onForegroundMessage(listener: () => void): Unsubscribe;
}

export const pushProvider = platformFacility<PushMessaging>('push');
