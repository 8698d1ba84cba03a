import { platformFacility } from './facility';

/** Why a room ended. The first three are final: joining again would only be refused or thrown out again. */
export type RoomLeaveReason = 'duplicateIdentity' | 'participantRemoved' | 'roomDeleted' | 'other';

export const FINAL_LEAVE_REASONS: ReadonlySet<RoomLeaveReason> = new Set(['duplicateIdentity', 'participantRemoved', 'roomDeleted']);

export interface RoomParticipant {
  identity: string;
  /** The display name the token gave; may be empty. */
  name: string;
  /** The rider on this phone. */
  local: boolean;
}

/** Something that shows a received video track in a video element the view owns. */
export interface VideoTrackView {
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

export type TrackSource = 'camera' | 'microphone' | 'other';

export interface RoomTrack {
  kind: 'audio' | 'video';
  source: TrackSource;
  /** Present for video tracks. */
  view: VideoTrackView | null;
}

/** The room's six events; a listener may leave out those it does not need. */
export interface RoomEvents {
  activeSpeakers(speakers: readonly RoomParticipant[]): void;
  trackSubscribed(participant: RoomParticipant, track: RoomTrack): void;
  trackUnsubscribed(participant: RoomParticipant, source: TrackSource): void;
  reconnecting(): void;
  reconnected(): void;
  disconnected(reason: RoomLeaveReason): void;
}

/** The rider's own side of a joined room. */
export interface LocalParticipant {
  setMicrophone(on: boolean): Promise<void>;
  setCamera(on: boolean): Promise<void>;
}

/** One voice room of the media server. */
export interface VoiceRoom {
  /** Joins with the media server's address and a room token; rejects when that fails. */
  connect(url: string, token: string): Promise<void>;
  /** Absent until joined. */
  readonly local: LocalParticipant | null;
  /** Registers handlers; answers the way to remove them. */
  listen(events: Partial<RoomEvents>): () => void;
  disconnect(): Promise<void>;
  /** Frees the room; it is not used again. */
  dispose(): void;
}

export interface VoiceRooms {
  create(): VoiceRoom;
}

export const voiceRoomsProvider = platformFacility<VoiceRooms>('voiceRooms');
