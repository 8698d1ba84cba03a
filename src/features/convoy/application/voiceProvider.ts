import { atomFamily } from 'jotai-family';
import { ServerConfig } from '@/core/config/serverConfig';
import { voiceSessionProvider } from '@/core/device/voiceSession';
import { mountedControllerAtom } from '@/core/state/mountedControllerAtom';
import { voiceRoomsProvider } from '@/platform/voiceRoom';
import { convoyApiProvider } from '../data/convoyApi';
import { VoiceController } from './voiceController';
import { voiceModeProvider } from './voiceModePref';
import { VoiceState } from './voiceState';

/** The voice link of one convoy, for as long as a screen watches it; leaving the last one leaves the room. */
export const voiceControllerProvider = atomFamily((convoyId: string) =>
  mountedControllerAtom(
    (ref) =>
      new VoiceController({
        convoyId,
        api: () => ref.get(convoyApiProvider),
        rooms: () => ref.get(voiceRoomsProvider),
        mediaUrl: () => ServerConfig.livekitUrl,
        mode: () => ref.get(voiceModeProvider.notifier),
        session: () => ref.get(voiceSessionProvider),
      }),
    VoiceState.initial,
  ),
);
