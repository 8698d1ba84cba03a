import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { isZelkorTheme, type ZelkorTheme } from './zelkorTheme';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';

/**
 * The rider's theme choice. It is night until the stored choice has been read;
 * a broken preference store never stops the app, it only forgets the choice.
 */
export class ThemeModeController extends StateHolder<ZelkorTheme> {
  private chosen = false;

  constructor(private readonly preferences: Preferences) {
    super('night');
    void this.restore();
  }

  private async restore(): Promise<void> {
    try {
      const stored = await readPreference(this.preferences, StoredKeys.themeMode);
      // A choice made while the read was under way is newer than what was stored.
      if (!this.chosen && isZelkorTheme(stored)) this.publish(stored);
    } catch {
      // stays night
    }
  }

  /** Applies the choice at once, then stores it; a failed write keeps it for this run. */
  async set(theme: ZelkorTheme): Promise<void> {
    this.chosen = true;
    this.publish(theme);
    try {
      await writePreference(this.preferences, StoredKeys.themeMode, theme);
    } catch {
      // the choice still holds until the app ends
    }
  }
}

export const themeModeProvider = controllerAtom((get) => new ThemeModeController(get(preferencesProvider)));
