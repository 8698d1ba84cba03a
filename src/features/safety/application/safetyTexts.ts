import { controllerAtom } from '@/core/state/controllerAtom';
import { BooleanSetting } from '@/features/ride/application/rideSettings';
import { preferencesProvider } from '@/platform/preferences';

/** The rider's switch for offering safety texts at the start and end of a ride; off until turned on. */
export const safetyTextsProvider = controllerAtom((get) => new BooleanSetting(get(preferencesProvider), 'safety_texts', false));
