import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import { StateHolder } from '@/core/state/controllerAtom';
import type { VoiceSession } from '@/core/device/voiceSession';
import { FINAL_LEAVE_REASONS, type RoomEvents, type VoiceRoom, type VoiceRooms } from '@/platform/voiceRoom';
import type { ConvoyApi } from '../data/convoyApi';
import { PttFloor } from './pttFloor';
import type { VoiceModePref } from './voiceModePref';
import { voiceChannelWire, VoiceState, type VoiceChannel, type VoiceMode } from './voiceState';

export const REJOIN_AFTER_MS = 6000;
/** Rejoins that keep failing wait twice as long each time, up to this. */
export const REJOIN_MAX_MS = 120_000;
export const FLOOR_KEEP_EVERY_MS = 4000;

export interface VoiceDeps {
  convoyId: string;
  api: () => Pick<ConvoyApi, 'voiceToken' | 'voiceFloor'>;
  rooms: () => VoiceRooms;
  mediaUrl: () => string;
  mode: () => VoiceModePref;
  session: () => VoiceSession;
  /** Told one line for each change of the link's status. */
  log?: (line: string) => void;
}

/**
 * The convoy's voice room: joins and leaves it, keeps the microphone in the chosen talk mode, follows
 * reconnects and drops (a drop that is not final joins again after 6 s, and a rejoin that fails waits
 * twice as long before the next, up to 2 minutes), lists who speaks and whose
 * camera shows, and keeps the call's notification. Every join takes a number; a join overtaken by a
 * teardown, a channel switch or the disposal lets its half-made room go.
 */
export class VoiceController extends StateHolder<VoiceState> {
  readonly #deps: VoiceDeps;
  #room: VoiceRoom | null = null;
  #unlisten: (() => void) | null = null;
  #floor: PttFloor | null = null;
  #reconnecting = false;
  #rejoinArmed = false;
  #floorEnforced = false;
  #buttons: (() => void) | null = null;
  #rejoinTimer: ReturnType<typeof setTimeout> | null = null;
  #attempt = 0;
  /** Rejoins in a row that failed; each doubles the wait before the next. */
  #failedRejoins = 0;
  #disposed = false;

  constructor(deps: VoiceDeps) {
    super(VoiceState.initial);
    this.#deps = deps;
  }

  async connect(): Promise<void> {
    if (this.#disposed || this.state.status === 'connecting' || this.state.status === 'ready') return;
    this.#cancelRejoin();
    this.publish(this.state.copyWith({ status: 'connecting' }));
    if (this.#room !== null) this.#teardown();
    const attempt = ++this.#attempt;
    const { convoyId } = this.#deps;
    const api = this.#deps.api();
    const channel = this.state.channel;
    let room: VoiceRoom | null = null;
    let unlisten: (() => void) | null = null;
    try {
      const token = await api.voiceToken(convoyId, voiceChannelWire[channel]);
      if (attempt !== this.#attempt) return;
      room = this.#deps.rooms().create();
      unlisten = room.listen(this.#handlers());
      await room.connect(this.#deps.mediaUrl(), token.token);
      await room.local?.setMicrophone(false);
      if (attempt !== this.#attempt) throw new Error('overtaken');
      this.#room = room;
      this.#unlisten = unlisten;
      const joined = room;
      this.#floor = new PttFloor({
        enforced: token.floor,
        keepEveryMs: FLOOR_KEEP_EVERY_MS,
        request: (action) => api.voiceFloor(convoyId, action, voiceChannelWire[this.state.channel]),
        setMic: (on) => (joined.local ? joined.local.setMicrophone(on) : Promise.reject(new Error('not joined'))),
        report: (talking, note) => this.#update({ talking, floorNote: note, clearFloorNote: note === null }),
      });
      this.#rejoinArmed = false;
      this.#failedRejoins = 0;
      this.#floorEnforced = token.floor;
      // A room with a talk floor is always push to talk.
      const openMic = this.#deps.mode().state === 'open' && !token.floor;
      this.publish(this.state.copyWith({ status: 'ready', openMic }));
      if (openMic && !this.state.muted) void this.#floor.press();
      this.#buttons ??= this.#deps.session().buttons(() => void this.pressButton());
      this.#showSession();
    } catch (error) {
      unlisten?.();
      if (room !== null) abandon(room);
      if (attempt !== this.#attempt) return;
      if (isRequestFailure(error)) {
        this.publish(this.state.copyWith({ status: 'error', error: answerMessage(error) }));
        const status = error.response?.status;
        if (this.#rejoinArmed && (status === undefined || status >= 500)) this.#rejoinSoon();
      } else {
        this.publish(this.state.copyWith({ status: 'error' }));
        if (this.#rejoinArmed) this.#rejoinSoon();
      }
    }
  }

  /** One press of the notification's intercom button. */
  async pressButton(): Promise<void> {
    if (this.#room === null || this.state.status !== 'ready') return;
    if (this.state.openMic) await this.toggleMute();
    else if (this.state.talking) await this.release();
    else await this.pressToTalk();
  }

  async pressToTalk(): Promise<void> {
    if (this.#room !== null) await this.#floor?.press();
  }

  async release(): Promise<void> {
    if (this.#room !== null) await this.#floor?.release();
  }

  async toggleMute(): Promise<void> {
    if (this.#room === null || !this.state.openMic) return;
    const muted = !this.state.muted;
    this.publish(this.state.copyWith({ muted }));
    if (muted) void this.#floor?.release();
    else void this.#floor?.press();
    this.#showSession();
  }

  async setMode(mode: VoiceMode): Promise<void> {
    this.#deps.mode().set(mode);
    if (this.#room === null || this.state.status !== 'ready') return;
    const openMic = mode === 'open' && !this.#floorEnforced;
    if (openMic === this.state.openMic) return;
    this.publish(this.state.copyWith({ openMic, muted: false }));
    if (openMic) void this.#floor?.press();
    else void this.#floor?.release();
    this.#showSession();
  }

  /** Leaves the room and joins the other one; when that fails the old channel comes back, with the server's message. */
  async switchTo(channel: VoiceChannel): Promise<void> {
    if (channel === this.state.channel) return;
    const old = this.state.channel;
    this.#teardown();
    this.publish(this.state.copyWith({ status: 'off', channel, speakers: [], talking: false, cameraOn: false, videos: [], clearFloorNote: true }));
    await this.connect();
    if (this.state.status === 'error') this.publish(this.state.copyWith({ channel: old, error: this.state.error }));
  }

  /** Whether the own camera could be switched. */
  async setCamera(on: boolean): Promise<boolean> {
    const local = this.#room?.local ?? null;
    if (local === null) return false;
    try {
      await local.setCamera(on);
      this.#update({ cameraOn: on });
      return true;
    } catch {
      this.#update({ cameraOn: false });
      return false;
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#buttons?.();
    this.#buttons = null;
    this.#teardown();
  }

  #handlers(): Partial<RoomEvents> {
    return {
      activeSpeakers: (speakers) => this.#update({ speakers: speakers.filter((p) => !p.local).map((p) => p.name || p.identity) }),
      trackSubscribed: (participant, track) => {
        if (track.kind !== 'video' || track.source !== 'camera' || track.view === null) return;
        const others = this.state.videos.filter((v) => v.identity !== participant.identity);
        this.#update({ videos: [...others, { identity: participant.identity, name: participant.name || participant.identity, track: track.view }] });
      },
      trackUnsubscribed: (participant, source) => {
        if (source === 'camera') this.#update({ videos: this.state.videos.filter((v) => v.identity !== participant.identity) });
      },
      reconnecting: () => {
        if (this.state.status !== 'ready') return;
        this.#reconnecting = true;
        this.#update({ status: 'connecting' });
      },
      reconnected: () => {
        if (!this.#reconnecting) return;
        this.#reconnecting = false;
        if (this.state.status === 'connecting') this.#update({ status: 'ready' });
      },
      disconnected: (reason) => {
        const final = FINAL_LEAVE_REASONS.has(reason);
        this.#reconnecting = false;
        this.#floor?.dispose();
        this.#floor = null;
        this.#update({ status: final ? 'off' : 'error', talking: false, speakers: [], cameraOn: false, videos: [], clearFloorNote: true });
        if (final) return;
        this.#rejoinArmed = true;
        this.#rejoinSoon();
      },
    };
  }

  #update(changes: Parameters<VoiceState['copyWith']>[0]): void {
    if (!this.#disposed) this.publish(this.state.copyWith(changes));
  }

  /** The first rejoin after 6 s, each one after a failed rejoin twice as late, up to 2 minutes. */
  #rejoinSoon(): void {
    this.#cancelRejoin();
    const wait = Math.min(REJOIN_AFTER_MS * 2 ** this.#failedRejoins, REJOIN_MAX_MS);
    this.#rejoinTimer = setTimeout(() => {
      this.#failedRejoins++;
      void this.connect();
    }, wait);
  }

  protected override publish(state: VoiceState): void {
    const before = this.state;
    super.publish(state);
    if (state.status !== before.status) this.#deps.log?.(`Voice ${this.#deps.convoyId}: ${before.status} → ${state.status}${state.error === null ? '' : ` (${state.error})`}`);
  }

  #cancelRejoin(): void {
    if (this.#rejoinTimer !== null) clearTimeout(this.#rejoinTimer);
    this.#rejoinTimer = null;
  }

  #teardown(): void {
    this.#attempt++;
    this.#cancelRejoin();
    this.#floor?.dispose();
    this.#floor = null;
    // Gone first, so the room's own disconnect event is not taken for a drop.
    this.#unlisten?.();
    this.#unlisten = null;
    const room = this.#room;
    this.#room = null;
    this.#reconnecting = false;
    if (room === null) return;
    abandon(room);
    void this.#deps.session().stop();
  }

  #showSession(): void {
    const { openMic, muted, talking } = this.state;
    const text = openMic
      ? muted
        ? 'Mic dibisukan. Tekan tombol intercom untuk bicara.'
        : 'Mic terbuka. Tekan tombol intercom untuk bisukan.'
      : 'Tekan tombol intercom untuk bicara, tekan lagi untuk selesai.';
    void this.#deps.session().show(text, openMic ? muted : !talking);
  }
}

function abandon(room: VoiceRoom): void {
  void room
    .disconnect()
    .catch(() => undefined)
    .finally(() => room.dispose());
}
