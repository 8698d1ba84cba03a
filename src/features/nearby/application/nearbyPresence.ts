import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { StateHolder } from '@/core/state/controllerAtom';
import type { NearbyApi } from '../data/nearbyApi';

export type PresenceApi = Pick<NearbyApi, 'riders' | 'show' | 'hide' | 'visible'>;
import type { NearbyRider } from '../domain/nearbyRider';
import { PositionRefused, type LatLng } from './ownPosition';

/** While visible, the position is sent again this often, so the server keeps listing the rider. */
export const REFRESH_MS = 300_000;

const LOAD_FAILED = 'Gagal memuat rider di sekitar.';

export interface NearbyState {
  visible: boolean;
  /** A load or a switch is running: the switch cannot be used. */
  busy: boolean;
  error: string | null;
  riders: readonly NearbyRider[];
}

/**
 * The nearby screen's presence: whether the rider is listed, the riders they see, and the
 * refresh that keeps them listed while the screen is open. Created by the screen and disposed
 * with it; leaving does not hide the rider (the server forgets them after 15 minutes).
 */
export class NearbyPresence extends StateHolder<NearbyState> {
  #timer: ReturnType<typeof setInterval> | null = null;
  /** The refresh in flight, which switching off waits for, so its position never lands after the hide. */
  #tick: Promise<void> | null = null;
  #disposed = false;

  constructor(
    private readonly api: PresenceApi,
    private readonly position: () => Promise<LatLng>,
  ) {
    super({ visible: false, busy: true, error: null, riders: [] });
  }

  /** Asks whether the rider is listed and, when so, whom they see; the position is not sent here. */
  async load(): Promise<void> {
    try {
      const visible = await this.api.visible();
      const riders = visible ? await this.api.riders() : [];
      if (this.#disposed) return;
      this.publish({ ...this.state, visible, riders, error: null, busy: false });
      if (visible) this.#schedule();
    } catch (error) {
      if (this.#disposed) return;
      this.publish({ ...this.state, error: apiErrorMessage(error, { fallback: LOAD_FAILED }), busy: false });
    }
  }

  /** Switches being listed on or off; a failure leaves the switch as it was. */
  async toggle(on: boolean): Promise<void> {
    if (this.state.busy || this.#disposed) return;
    this.publish({ ...this.state, busy: true, error: null });
    try {
      if (on) await this.#showAndList();
      else await this.#hide();
    } catch (error) {
      if (!this.#disposed) {
        const text = error instanceof PositionRefused ? error.message : apiErrorMessage(error);
        this.publish({ ...this.state, error: text });
      }
    } finally {
      if (!this.#disposed) this.publish({ ...this.state, busy: false });
    }
  }

  /** Stops the refresh; nothing changes after this. */
  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  async #showAndList(): Promise<void> {
    const at = await this.position();
    await this.api.show(at.lat, at.lng);
    let riders: NearbyRider[];
    try {
      riders = await this.api.riders();
    } catch (error) {
      // All or nothing: a switch that reads off must not leave the rider listed.
      await this.api.hide().catch(() => undefined);
      throw error;
    }
    if (this.#disposed) return;
    this.publish({ ...this.state, visible: true, riders });
    this.#schedule();
  }

  async #hide(): Promise<void> {
    this.#cancel();
    await this.#tick;
    await this.api.hide();
    if (this.#disposed) return;
    this.publish({ ...this.state, visible: false, riders: [] });
  }

  #schedule(): void {
    this.#cancel();
    this.#timer = setInterval(() => {
      this.#tick ??= this.#refresh().finally(() => {
        this.#tick = null;
      });
    }, REFRESH_MS);
  }

  #cancel(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** One refresh: fails silently, the list stays. */
  async #refresh(): Promise<void> {
    try {
      const at = await this.position();
      if (this.#timer === null) return;
      await this.api.show(at.lat, at.lng);
      const riders = await this.api.riders();
      if (!this.#disposed) this.publish({ ...this.state, riders });
    } catch {
      // The next tick tries again; the rider sees the list they had.
    }
  }
}
