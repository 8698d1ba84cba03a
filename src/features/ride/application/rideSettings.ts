import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import { preferencesProvider, type Preferences } from '@/platform/preferences';

/** A rider's on/off setting: published at once, kept in a preference. */
export class BooleanSetting extends StateHolder<boolean> {
  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
    initial: boolean,
  ) {
    super(initial);
    void this.#restore();
  }

  set(value: boolean): void {
    this.publish(value);
    this.preferences.set(this.key, String(value)).catch(() => undefined);
  }

  async #restore(): Promise<void> {
    try {
      const stored = await this.preferences.get(this.key);
      if (stored === 'true' || stored === 'false') this.publish(stored === 'true');
    } catch {
      // The creation value stays in force.
    }
  }
}

/** Spoken cues and announcements on or off. */
export const voicePromptsProvider = controllerAtom((get) => new BooleanSetting(get(preferencesProvider), 'voice_prompts', true));

/** True: the screen may turn off during a ride. */
export const rideScreenOffProvider = controllerAtom((get) => new BooleanSetting(get(preferencesProvider), 'ride_screen_off', false));
