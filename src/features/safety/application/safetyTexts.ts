import { controllerAtom } from '@/core/state/controllerAtom';
import { BooleanSetting } from '@/core/storage/booleanSetting';
import { StoredKeys } from '@/core/storage/storedKeys';
import { preferencesProvider, type Preferences } from '@/platform/preferences';

/**
 * The rider's switch for offering safety texts at the start and finish of a ride: off until the
 * stored choice is read; a change applies at once, and a failed write keeps it for this run.
 */
export class SafetyTexts extends BooleanSetting {
  constructor(preferences: Preferences) {
    super(preferences, StoredKeys.safetyTexts, false);
  }
}

export const safetyTextsProvider = controllerAtom((get) => new SafetyTexts(get(preferencesProvider)));
