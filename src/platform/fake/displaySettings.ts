/*
 * Holds the two display settings in memory and tells subscribers when a test changes them.
 */
import type { DisplaySettings } from '../displaySettings';

export class FakeDisplaySettings implements DisplaySettings {
  private readonly listeners = new Set<() => void>();
  private reduced: boolean;
  private dark: boolean;

  constructor(seed: { reduceMotion?: boolean; darkMode?: boolean } = {}) {
    this.reduced = seed.reduceMotion ?? false;
    // Dark unless the seed says otherwise.
    this.dark = seed.darkMode ?? true;
  }

  reduceMotion(): boolean {
    return this.reduced;
  }

  darkMode(): boolean {
    return this.dark;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the phone's settings, as the rider would in the system settings. */
  change(settings: { reduceMotion?: boolean; darkMode?: boolean }): void {
    // An absent setting keeps its value, while an explicit false is applied.
    this.reduced = settings.reduceMotion ?? this.reduced;
    this.dark = settings.darkMode ?? this.dark;
    // Iterates a copy, so a listener added during the round waits for the next change.
    for (const listener of Array.from(this.listeners)) listener();
  }
}
