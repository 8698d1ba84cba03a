import { platformFacility } from './facility';

/** Whether the app is in the foreground (resumed) or not. */
export interface AppLifecycle {
  /** Calls the listener with true when the app comes to the foreground, false when it leaves it. */
  onChange(listener: (resumed: boolean) => void): () => void;
}

export const appLifecycleProvider = platformFacility<AppLifecycle>('appLifecycle');
