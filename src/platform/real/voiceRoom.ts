/*
 * Adapts LiveKit rooms to the app's own voice room interface. Connecting waits for the shared
 * client module, builds a room, wires its events and only then joins. Each LiveKit event is
 * translated into the app's types and passed to every registered listener, while remote audio is
 * played here without the views taking part. A disposed room cannot connect again.
 */
import type { Participant, RemoteTrack, RemoteTrackPublication, Room } from 'livekit-client';
import type { LocalParticipant, RoomEvents, RoomLeaveReason, RoomParticipant, TrackSource, VoiceRoom, VoiceRooms } from '../voiceRoom';

/**
 * A type-only import vanishes at build time, so naming the module here does not pull the client
 * into the main bundle.
 */
type LiveKit = typeof import('livekit-client');

// The room client is large: it is loaded when a rider first joins a voice room.
let loading: Promise<LiveKit> | null = null;
/**
 * The promise is kept, not the module, so rooms that connect at the same moment share one import.
 */
function liveKit(): Promise<LiveKit> {
  // Its own logs stay out of the console: a media server that is away would fill it at every rejoin,
  // and the voice controller tells each change of the link once.
  loading ??= import('livekit-client').then((kit) => {
    kit.setLogLevel('silent');
    return kit;
  });
  return loading;
}

function participantOf(participant: Participant, local: boolean): RoomParticipant {
  return { identity: participant.identity, name: participant.name ?? '', local };
}

/** A voice room over the LiveKit room client. */
class LiveKitVoiceRoom implements VoiceRoom {
  #room: Room | null = null;
  #disposed = false;
  readonly #listeners = new Set<Partial<RoomEvents>>();

  async connect(url: string, token: string): Promise<void> {
    const kit = await liveKit();
    // The room may have been disposed while the client was loading; without this check a room
    // would be joined that its owner has already let go.
    if (this.#disposed) throw new Error('room disposed');
    const room = new kit.Room({ adaptiveStream: true, dynacast: true });
    this.#room = room;
    // Handlers go on before the join, so events raised while connecting are not missed.
    this.#wire(kit, room);
    await room.connect(url, token, { autoSubscribe: true });
  }

  /**
   * Worked out anew at each read: it is null again while the link is reconnecting, so callers
   * should not hold on to an earlier answer.
   */
  get local(): LocalParticipant | null {
    const room = this.#room;
    if (room === null || room.state !== 'connected') return null;
    return {
      setMicrophone: async (on) => void (await room.localParticipant.setMicrophoneEnabled(on)),
      setCamera: async (on) => void (await room.localParticipant.setCameraEnabled(on)),
    };
  }

  listen(events: Partial<RoomEvents>): () => void {
    // Held by identity in a set: registering the same object twice keeps one entry, and the first
    // removal drops it.
    this.#listeners.add(events);
    return () => this.#listeners.delete(events);
  }

  async disconnect(): Promise<void> {
    await this.#room?.disconnect();
  }

  /**
   * Disconnect before disposing: once the room reference is gone, disconnect finds nothing to
   * leave, and no listener hears of later events.
   */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#room?.removeAllListeners();
    this.#room = null;
  }

  #wire(kit: LiveKit, room: Room): void {
    const { RoomEvent, Track, DisconnectReason } = kit;
    const emit = (call: (listener: Partial<RoomEvents>) => void) => {
      // Loops over a copy, so a listener that adds or removes handlers during the call does not
      // change who hears this event.
      for (const listener of Array.from(this.#listeners)) call(listener);
    };
    const sourceOf = (source: string): TrackSource => (source === Track.Source.Camera ? 'camera' : source === Track.Source.Microphone ? 'microphone' : 'other');
    // A missing or unlisted reason becomes "other", which is not among FINAL_LEAVE_REASONS.
    const reasonOf = (reason: number | undefined): RoomLeaveReason =>
      reason === DisconnectReason.DUPLICATE_IDENTITY
        ? 'duplicateIdentity'
        : reason === DisconnectReason.PARTICIPANT_REMOVED
          ? 'participantRemoved'
          : reason === DisconnectReason.ROOM_DELETED
            ? 'roomDeleted'
            : 'other';
    room
      .on(RoomEvent.ActiveSpeakersChanged, (speakers: Participant[]) =>
        emit((l) => l.activeSpeakers?.(speakers.map((p) => participantOf(p, p === room.localParticipant)))),
      )
      .on(RoomEvent.TrackSubscribed, (track: RemoteTrack, publication: RemoteTrackPublication, participant: Participant) => {
        const video = track.kind === Track.Kind.Video;
        // A remote voice plays through an element of its own, outside every view.
        if (!video) document.body.append(track.attach());
        // Video is only handed over: the view decides which element shows it, and audio gets no
        // view because it already plays.
        const view = video ? { attach: (el: HTMLVideoElement) => void track.attach(el), detach: (el: HTMLVideoElement) => void track.detach(el) } : null;
        emit((l) => l.trackSubscribed?.(participantOf(participant, false), { kind: video ? 'video' : 'audio', source: sourceOf(publication.source), view }));
      })
      .on(RoomEvent.TrackUnsubscribed, (track: RemoteTrack, publication: RemoteTrackPublication, participant: Participant) => {
        // Detaching without an argument returns every element the audio track was attached to, so
        // the one added to the page at subscription is removed with it. Video elements belong to
        // their views and stay.
        if (track.kind !== Track.Kind.Video) for (const element of track.detach()) element.remove();
        emit((l) => l.trackUnsubscribed?.(participantOf(participant, false), sourceOf(publication.source)));
      })
      .on(RoomEvent.Reconnecting, () => emit((l) => l.reconnecting?.()))
      .on(RoomEvent.Reconnected, () => emit((l) => l.reconnected?.()))
      .on(RoomEvent.Disconnected, (reason?: number) => emit((l) => l.disconnected?.(reasonOf(reason))));
  }
}

export function realVoiceRooms(): VoiceRooms {
  return { create: () => new LiveKitVoiceRoom() };
}
