import type { VideoTrackView } from '@/platform/voiceRoom';
import type { VoiceChannelWire } from '../data/convoyApi';

export type VoiceStatus = 'off' | 'connecting' | 'ready' | 'error';

/** The convoy's two voice rooms, in the order the settings show them. */
export type VoiceChannel = 'all' | 'officers';
export const VOICE_CHANNELS: readonly VoiceChannel[] = ['all', 'officers'];
export const voiceChannelWire: Record<VoiceChannel, VoiceChannelWire> = { all: 'ALL', officers: 'OFFICERS' };
export const voiceChannelLabel: Record<VoiceChannel, string> = { all: 'Semua', officers: 'Pengurus' };

/** Open microphone, or push to talk. */
export type VoiceMode = 'open' | 'ptt';
export const VOICE_MODES: readonly VoiceMode[] = ['open', 'ptt'];
export const voiceModeLabel: Record<VoiceMode, string> = { open: 'Mic terbuka', ptt: 'Tekan untuk bicara' };

/** Another rider's camera in the room. */
export interface RemoteVideo {
  identity: string;
  /** The participant's name, or the identity when the name is empty. */
  name: string;
  track: VideoTrackView;
}

type VoiceFields = {
  status: VoiceStatus;
  openMic: boolean;
  muted: boolean;
  talking: boolean;
  speakers: readonly string[];
  channel: VoiceChannel;
  cameraOn: boolean;
  videos: readonly RemoteVideo[];
  error: string | null;
  floorNote: string | null;
};

/** The voice link of one convoy, as the panel, the settings and the camera sheet show it. */
export class VoiceState {
  readonly status: VoiceStatus;
  readonly openMic: boolean;
  readonly muted: boolean;
  readonly talking: boolean;
  readonly speakers: readonly string[];
  readonly channel: VoiceChannel;
  readonly cameraOn: boolean;
  readonly videos: readonly RemoteVideo[];
  /** The server's message of the last failed join. */
  readonly error: string | null;
  /** Why the microphone was not opened or was closed. */
  readonly floorNote: string | null;

  constructor(fields: VoiceFields) {
    this.status = fields.status;
    this.openMic = fields.openMic;
    this.muted = fields.muted;
    this.talking = fields.talking;
    this.speakers = fields.speakers;
    this.channel = fields.channel;
    this.cameraOn = fields.cameraOn;
    this.videos = fields.videos;
    this.error = fields.error;
    this.floorNote = fields.floorNote;
  }

  static readonly initial = new VoiceState({
    status: 'off',
    openMic: false,
    muted: false,
    talking: false,
    speakers: [],
    channel: 'all',
    cameraOn: false,
    videos: [],
    error: null,
    floorNote: null,
  });

  /** `error` is never carried over; the floor note is kept unless given or cleared. */
  copyWith(changes: Partial<Omit<VoiceFields, 'floorNote'>> & { floorNote?: string | null; clearFloorNote?: boolean } = {}): VoiceState {
    const { clearFloorNote = false, floorNote, ...rest } = changes;
    return new VoiceState({
      ...this,
      error: null,
      ...rest,
      floorNote: clearFloorNote ? null : (floorNote ?? this.floorNote),
    });
  }
}
