import { atomFamily } from 'jotai-family';
import { ServerConfig } from '@/core/config/serverConfig';
import { voiceSessionProvider } from '@/core/device/voiceSession';
import { heldControllerAtom } from '@/core/state/heldControllerAtom';
import { voiceRoomsProvider } from '@/platform/voiceRoom';
import { convoyApiProvider } from '../data/convoyApi';
import { VoiceController } from './voiceController';
import { voiceModeProvider } from './voiceModePref';
import { VoiceState } from './voiceState';

/**
 * The voice link of one convoy: joined from the live screen and kept under the pages pushed over it,
 * as long as the convoy's live session; the session's end leaves the room.
 */
export const voiceControllerProvider = atomFamily((convoyId: string) =>
  heldControllerAtom(
    (ref) =>
      new VoiceController({
        convoyId,
        api: () => ref.get(convoyApiProvider),
        rooms: () => ref.get(voiceRoomsProvider),
        mediaUrl: () => ServerConfig.livekitUrl,
        mode: () => ref.get(voiceModeProvider.notifier),
        session: () => ref.get(voiceSessionProvider),
        log: (line) => console.info(line),
      }),
    VoiceState.initial,
  ),
);
