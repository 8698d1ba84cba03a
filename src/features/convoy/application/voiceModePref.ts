/*
 * Holds the talk mode in memory and mirrors it to preferences. Construction starts from 'open' and
 * begins a read that is not awaited, so listeners may see 'open' first and the stored mode a
 * moment later.
 */
import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { VOICE_MODES, type VoiceMode } from './voiceState';

/** The rider's talk mode, kept for the next convoy. */
export class VoiceModePref extends StateHolder<VoiceMode> {
  constructor(private readonly preferences: Preferences) {
    super('open');
    void this.#restore();
  }

  set(mode: VoiceMode): void {
    this.publish(mode);
    writePreference(this.preferences, StoredKeys.voiceMode, mode).catch(() => undefined);
  }

  async #restore(): Promise<void> {
    try {
      const stored = await readPreference(this.preferences, StoredKeys.voiceMode);
      // Only text equal to an entry of VOICE_MODES is published: 'ptt' replaces the start value,
      // while null or an unknown word leaves 'open' standing.
      const mode = VOICE_MODES.find((m) => m === stored);
      if (mode !== undefined) this.publish(mode);
    } catch {
      // The first mode stays.
    }
  }
}

export const voiceModeProvider = controllerAtom((get) => new VoiceModePref(get(preferencesProvider)));
