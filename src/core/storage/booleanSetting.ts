import { StateHolder } from '@/core/state/controllerAtom';
import type { Preferences } from '@/platform/preferences';
import { readPreference, writePreference, type PreferenceKey } from './storedKeys';

/** An on/off setting: published at once, kept in a preference. */
export class BooleanSetting extends StateHolder<boolean> {
  /** Settles once the stored value has been read (or could not be): a decision taken at once waits for it. */
  readonly restored: Promise<void>;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: PreferenceKey<boolean>,
    initial: boolean,
  ) {
    super(initial);
    this.restored = this.#restore();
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
