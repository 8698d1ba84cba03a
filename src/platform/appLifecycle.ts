import { platformFacility } from './facility';

/** The app coming and going from the foreground. */
export interface AppLifecycle {
  /** Calls the listener with true when the app comes to the foreground, false when it leaves it. */
  onChange(listener: (resumed: boolean) => void): () => void;
  /** Calls back each time the app returns to the foreground; returns the way to stop. */
  onResume(listener: () => void): () => void;
}

export const appLifecycleProvider = platformFacility<AppLifecycle>('appLifecycle');
