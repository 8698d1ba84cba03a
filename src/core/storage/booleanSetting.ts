import { StateHolder } from '@/core/state/controllerAtom';
import type { Preferences } from '@/platform/preferences';
import { readPreference, writePreference, type PreferenceKey } from './storedKeys';

/** An on/off setting: published at once, kept in a preference. */
export class BooleanSetting extends StateHolder<boolean> {
  constructor(
    private readonly preferences: Preferences,
    private readonly key: PreferenceKey<boolean>,
    initial: boolean,
  ) {
    super(initial);
    void this.#restore();
  }

  set(value: boolean): void {
    this.publish(value);
    writePreference(this.preferences, this.key, value).catch(() => undefined);
  }

  async #restore(): Promise<void> {
    try {
      const stored = await readPreference(this.preferences, this.key);
      if (stored !== null) this.publish(stored);
    } catch {
      // The creation value stays in force.
    }
  }
}
