import { platformFacility } from './facility';

export interface Utterance {
  text: string;
  /** BCP 47 language tag, e.g. "id-ID". */
  lang: string;
  /** The engine's speech rate. */
  rate: number;
}

/** Text to speech. */
export interface Speech {
  /** Asks for navigation audio (ducking other sound) where the platform has it. */
  useNavigationAudio(): Promise<void>;
  /** Completes when the text has been spoken (or the engine gave up). */
  speak(utterance: Utterance): Promise<void>;
  stop(): Promise<void>;
}

export const speechProvider = platformFacility<Speech>('speech');
