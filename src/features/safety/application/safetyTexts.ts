import { controllerAtom } from '@/core/state/controllerAtom';
import { BooleanSetting } from '@/core/storage/booleanSetting';
import { StoredKeys } from '@/core/storage/storedKeys';
import { preferencesProvider } from '@/platform/preferences';

/** The rider's switch for offering safety texts at the start and end of a ride; off until turned on. */
export const safetyTextsProvider = controllerAtom((get) => new BooleanSetting(get(preferencesProvider), StoredKeys.safetyTexts, false));
