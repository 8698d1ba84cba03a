import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { Capacitor } from '@capacitor/core';
import type { Speech, Utterance } from '../speech';

/** Android's speech engine through the text-to-speech plugin. */
const androidSpeech: Speech = {
  // The plugin plays on the navigation-friendly stream already and has no attribute call.
  useNavigationAudio: async () => undefined,
  speak: ({ text, lang, rate }: Utterance) => TextToSpeech.speak({ text, lang, rate }),
  stop: () => TextToSpeech.stop(),
};

/** The browser build: the Web Speech API. */
const browserSpeech: Speech = {
  useNavigationAudio: async () => undefined,
  speak({ text, lang, rate }: Utterance): Promise<void> {
    if (typeof speechSynthesis === 'undefined') return Promise.reject(new Error('No speech synthesis'));
    return new Promise((resolve) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      utterance.rate = rate;
      utterance.addEventListener('end', () => resolve());
      utterance.addEventListener('error', () => resolve());
      speechSynthesis.speak(utterance);
    });
  },
  async stop() {
    if (typeof speechSynthesis !== 'undefined') speechSynthesis.cancel();
  },
};

export function realSpeech(): Speech {
  return Capacitor.isNativePlatform() ? androidSpeech : browserSpeech;
}
