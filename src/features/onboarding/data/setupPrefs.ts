import { StoredKeys, readPreference, writePreference } from '@/core/storage/storedKeys';
import type { Preferences } from '@/platform/preferences';

/** The two first-run flags of each rider on this phone; a flag that cannot be read counts as not set. */
export const SetupPrefs = {
  _welcome: (riderId: string) => StoredKeys.setupWelcomed.at(riderId),
  _hidden: (riderId: string) => StoredKeys.setupHidden.at(riderId),

  async welcomed(preferences: Preferences, riderId: string): Promise<boolean> {
    return (await readPreference(preferences, SetupPrefs._welcome(riderId)).catch(() => null)) === true;
  },
  async hidden(preferences: Preferences, riderId: string): Promise<boolean> {
    return (await readPreference(preferences, SetupPrefs._hidden(riderId)).catch(() => null)) === true;
  },
  markWelcomed: (preferences: Preferences, riderId: string) => writePreference(preferences, SetupPrefs._welcome(riderId), true),
  hide: (preferences: Preferences, riderId: string) => writePreference(preferences, SetupPrefs._hidden(riderId), true),
} as const;
