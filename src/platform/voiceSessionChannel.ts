import { platformFacility } from './facility';

/** The app's own native side for a live voice call: a foreground notification with one button. */
export const VOICE_SESSION_CHANNEL = 'com.zelkor/voice_session';
/** Where the notification's button presses arrive, one empty event per press. */
export const VOICE_SESSION_BUTTONS = 'com.zelkor/voice_session/buttons';

export interface VoiceSessionStart {
  title: string;
  text: string;
  muted: boolean;
}

/** The "com.zelkor/voice_session" method channel and its button events. */
export interface VoiceSessionChannel {
  invoke(method: 'start', args: VoiceSessionStart): Promise<void>;
  invoke(method: 'stop'): Promise<void>;
  /** Calls back once per press of the notification's button; returns the way to stop. */
  onButton(listener: () => void): () => void;
}

export const voiceSessionChannelProvider = platformFacility<VoiceSessionChannel>('voiceSessionChannel');
