import { platformFacility } from './facility';

/** The phone's own settings screens, for what only the rider can change there. */
export interface SystemSettings {
  openLocationSettings(): Promise<void>;
  /** This app's page in the system settings (its permissions). */
  openAppSettings(): Promise<void>;
}

export const systemSettingsProvider = platformFacility<SystemSettings>('systemSettings');
