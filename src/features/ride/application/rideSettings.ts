import { controllerAtom } from '@/core/state/controllerAtom';
import { BooleanSetting } from '@/core/storage/booleanSetting';
import { StoredKeys } from '@/core/storage/storedKeys';
import { preferencesProvider } from '@/platform/preferences';

/** Spoken cues and announcements on or off. */
export const voicePromptsProvider = controllerAtom((get) => new BooleanSetting(get(preferencesProvider), StoredKeys.voicePrompts, true));

/** True: the screen may turn off during a ride. */
export const rideScreenOffProvider = controllerAtom((get) => new BooleanSetting(get(preferencesProvider), StoredKeys.rideScreenOff, false));
