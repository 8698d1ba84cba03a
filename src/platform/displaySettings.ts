import { platformFacility } from './facility';

/** The phone's display settings that the app follows live. */
export interface DisplaySettings {
  /** The phone asks apps to reduce animations. */
  reduceMotion(): boolean;
  /** The phone is set to its dark appearance. */
  darkMode(): boolean;
  /** Calls back whenever either setting changes. */
  subscribe(listener: () => void): () => void;
}

export const displaySettingsProvider = platformFacility<DisplaySettings>('displaySettings');
