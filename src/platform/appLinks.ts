import { platformFacility } from './facility';
import type { Unsubscribe } from './push';

/** Links of the app's own domain that the platform opens in the app (convoy invites). */
export interface AppLinks {
  /** Calls the listener with the full URL of every link opened while the app runs. */
  onOpen(listener: (url: string) => void): Unsubscribe;
}

export const appLinksProvider = platformFacility<AppLinks>('appLinks');
