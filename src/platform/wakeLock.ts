import { platformFacility } from './facility';

/** Keeps the screen from dimming and locking. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export const wakeLockProvider = platformFacility<WakeLock>('wakeLock');
