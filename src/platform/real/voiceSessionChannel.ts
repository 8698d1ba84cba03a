import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { VoiceSessionChannel, VoiceSessionStart } from '../voiceSessionChannel';

/**
 * The native side of the "com.zelkor/voice_session" channel, as a Capacitor plugin:
 * its methods "start" and "stop", and a "buttons" event per press of the notification's button.
 */
interface VoiceSessionPlugin {
  start(args: VoiceSessionStart): Promise<void>;
  stop(): Promise<void>;
  addListener(eventName: 'buttons', listener: () => void): Promise<PluginListenerHandle>;
}

const NativeVoiceSession = registerPlugin<VoiceSessionPlugin>('ZelkorVoiceSession');

const nativeVoiceSessionChannel: VoiceSessionChannel = {
  invoke(method: 'start' | 'stop', args?: VoiceSessionStart): Promise<void> {
    return method === 'start' && args ? NativeVoiceSession.start(args) : NativeVoiceSession.stop();
  },
  onButton(listener) {
    // Without the native side there is nothing to listen to; that is no error of the app's.
    const handle = NativeVoiceSession.addListener('buttons', () => listener()).catch(() => null);
    return () => {
      void handle.then((registered) => registered?.remove());
    };
  },
};

/** A browser has no notification of its own for a call: nothing to start, no button to press. */
const browserVoiceSessionChannel: VoiceSessionChannel = {
  async invoke() {},
  onButton() {
    return () => {};
  },
};

export function realVoiceSessionChannel(): VoiceSessionChannel {
  return Capacitor.isNativePlatform() ? nativeVoiceSessionChannel : browserVoiceSessionChannel;
}
