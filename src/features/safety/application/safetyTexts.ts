import { controllerAtom } from '../../../core/state/controllerAtom';
import { preferencesProvider, type Preferences } from '../../../platform/preferences';
import { BooleanSetting } from '../../ride/application/rideSettings';

export const SAFETY_TEXTS_KEY = 'safety_texts';

/**
 * The rider's switch for offering safety texts at the start and finish of a ride: off until the
 * stored choice is read; a change applies at once, and a failed write keeps it for this run.
 */
export class SafetyTexts extends BooleanSetting {
  constructor(preferences: Preferences) {
    super(preferences, SAFETY_TEXTS_KEY, false);
  }
}

export const safetyTextsProvider = controllerAtom((get) => new SafetyTexts(get(preferencesProvider)));
