import { atom } from 'jotai';
import { voiceSessionChannelProvider, type VoiceSessionChannel } from '@/platform/voiceSessionChannel';

export const VOICE_SESSION_TITLE = 'Suara konvoi tersambung';

/**
 * The native foreground notification of a live convoy voice call. A phone without
 * the native side (or a failing one) never breaks the call: every failure is swallowed.
 */
export class VoiceSession {
  constructor(private readonly channel: VoiceSessionChannel) {}

  /** Starts the notification, or updates it with a new status. */
  async show(status: string, muted: boolean): Promise<void> {
    try {
      await this.channel.invoke('start', { title: VOICE_SESSION_TITLE, text: status, muted });
    } catch {
      // no notification, the call goes on
    }
  }

  async stop(): Promise<void> {
    try {
      await this.channel.invoke('stop');
    } catch {
      // nothing shown to remove
    }
  }

  /** Calls back once per press of the notification's button; returns the way to stop. */
  buttons(listener: () => void): () => void {
    try {
      return this.channel.onButton(() => listener());
    } catch {
      return () => {};
    }
  }
}

export const voiceSessionProvider = atom((get) => new VoiceSession(get(voiceSessionChannelProvider)));
