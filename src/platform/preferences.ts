import { platformFacility } from './facility';

/** Plain, unencrypted key-value settings that survive restarts. Values are text. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesProvider = platformFacility<Preferences>('preferences');
