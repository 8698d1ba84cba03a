/*
 * Simulates voice rooms without a network. `FakeVoiceRooms` makes the rooms and holds the failure
 * switches, which each room reads through its back reference at the moment of a call. `connect`
 * creates the local participant, whose switches set `microphone` and `camera`; the remote-side
 * controls send events to the registered listeners and leave the room's own fields alone.
 */
import type { LocalParticipant, RoomEvents, RoomLeaveReason, RoomParticipant, RoomTrack, VideoTrackView, VoiceRoom, VoiceRooms } from '../voiceRoom';

/** A video that draws nothing, for a remote camera of the fake room. */
const blankView: VideoTrackView = { attach: () => undefined, detach: () => undefined };

/** A room with controls: who speaks, whose camera shows, how it drops, what fails. */
export class FakeVoiceRoom implements VoiceRoom {
  local: LocalParticipant | null = null;
  connectedWith: { url: string; token: string } | null = null;
  disposed = false;
  microphone = false;
  camera = false;
  /** Every microphone switch asked for, in order. */
  readonly micSwitches: boolean[] = [];
  private readonly listeners = new Set<Partial<RoomEvents>>();

  constructor(private readonly rooms: FakeVoiceRooms) {}

  async connect(url: string, token: string): Promise<void> {
    // Checked first, so a failed join leaves `connectedWith` and `local` unchanged.
    if (this.rooms.joinFailure) throw this.rooms.joinFailure;
    this.connectedWith = { url, token };
    this.local = {
      setMicrophone: async (on) => {
        // Recorded before the failure check, so a refused switch is listed too while `microphone`
        // keeps its old value.
        this.micSwitches.push(on);
        // Only switching on can fail; switching off works even with `microphoneFails` set.
        if (on && this.rooms.microphoneFails) throw new Error('microphone refused');
        this.microphone = on;
      },
      setCamera: async (on) => {
        if (on && this.rooms.cameraFails) throw new Error('camera refused');
        this.camera = on;
      },
    };
  }

  listen(events: Partial<RoomEvents>): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }

  async disconnect(): Promise<void> {
    // `local` and the listeners stay, and no event is sent: `disconnected` comes from `drop`
    // alone.
    this.connectedWith = null;
    this.microphone = false;
    this.camera = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  /** Remote riders speaking now, in order; `local` adds the own rider first. */
  speak(names: readonly { identity: string; name: string }[], { local = false } = {}): void {
    // `local: false` follows the spread so that it wins. One name 'a' with `local` set gives the
    // speakers 'me', then 'a'.
    const speakers: RoomParticipant[] = names.map((n) => ({ ...n, local: false }));
    if (local) speakers.unshift({ identity: 'me', name: 'Saya', local: true });
    this.#emit((l) => l.activeSpeakers?.(speakers));
  }

  showCamera(identity: string, name: string, view: VideoTrackView = blankView): void {
    const track: RoomTrack = { kind: 'video', source: 'camera', view };
    this.#emit((l) => l.trackSubscribed?.({ identity, name, local: false }, track));
  }

  hideCamera(identity: string, name = ''): void {
    this.#emit((l) => l.trackUnsubscribed?.({ identity, name, local: false }, 'camera'));
  }

  reconnecting(): void {
    this.#emit((l) => l.reconnecting?.());
  }

  reconnected(): void {
    this.#emit((l) => l.reconnected?.());
  }

  drop(reason: RoomLeaveReason): void {
    this.#emit((l) => l.disconnected?.(reason));
  }

  #emit(call: (listener: Partial<RoomEvents>) => void): void {
    // Loops over a copy, so a listener added during an event first hears the next one, and one
    // removed meanwhile still gets this one.
    for (const listener of Array.from(this.listeners)) call(listener);
  }
}

export class FakeVoiceRooms implements VoiceRooms {
  /** Every room made, oldest first. */
  readonly rooms: FakeVoiceRoom[] = [];
  /** When set, joining rejects with it. */
  joinFailure: Error | null = null;
  microphoneFails = false;
  cameraFails = false;

  create(): FakeVoiceRoom {
    const room = new FakeVoiceRoom(this);
    this.rooms.push(room);
    return room;
  }

  /** The room made last. */
  get last(): FakeVoiceRoom | null {
    return this.rooms.at(-1) ?? null;
  }
}
