import { StateHolder } from '@/core/state/controllerAtom';
import type { FollowedRoute, RouteManeuvers } from './followedRoute';
import type { RoutesApi } from '../data/routesApi';
import type { RouteDay, RoutePlan } from '../domain/routeRecords';

export interface SavedRouteSheetState {
  /** Null until the plan has loaded; a plan shown stays during a reload. */
  plan: RoutePlan | null;
  loadFailed: boolean;
  /** A day is being started. */
  starting: boolean;
  /** A change, an export or a deletion runs. */
  working: boolean;
}

export const SAVE_FAILED = 'Gagal menyimpan perubahan';
export const DELETE_FAILED = 'Gagal menghapus rute';
export const NO_CONNECTION = 'Tidak ada koneksi untuk menyiapkan rute ini';
export const OFFLINE_RIDE = 'Offline — pakai rute tersimpan, tanpa panduan suara';

export interface SavedRouteSheetDeps {
  routes: RoutesApi;
  followed: FollowedRoute;
  maneuvers: RouteManeuvers;
  /** Drops the cached list of saved routes. */
  refreshList: () => void;
  /** Hands the GPX text of a fetch to the share sheet, reporting its own failure. */
  shareGpx: (fetch: () => Promise<string>, name: string) => Promise<void>;
  /** A notice at the bottom of the screen. */
  say: (text: string) => void;
  /** Closes the sheet. */
  close: () => void;
  /** Opens the active ride screen on top of the current one, for a new ride. */
  openActiveRide: () => void;
}

/**
 * The sheet over one saved route: loads its plan, rides a day of it, and renames,
 * publishes, exports or deletes it. It lives as long as the sheet is shown; once
 * `dispose` has run, answers that arrive change nothing and say nothing.
 */
export class SavedRouteSheet extends StateHolder<SavedRouteSheetState> {
  #open = true;

  constructor(
    readonly id: string,
    private readonly deps: SavedRouteSheetDeps,
  ) {
    super({ plan: null, loadFailed: false, starting: false, working: false });
  }

  dispose(): void {
    this.#open = false;
  }

  async load(): Promise<void> {
    this.#update({ loadFailed: false });
    try {
      const plan = await this.deps.routes.detail(this.id);
      if (this.#open) this.#update({ plan });
    } catch {
      if (this.#open) this.#update({ loadFailed: true });
    }
  }

  /** Renames to the rider's answer, when it is a new, non-empty name. */
  async rename(answer: string | null): Promise<void> {
    const plan = this.state.plan;
    const name = answer?.trim() ?? '';
    if (plan === null || name === '' || name === plan.name) return;
    await this.#edit(() => this.deps.routes.patch(this.id, { name }));
  }

  async togglePublic(): Promise<void> {
    const plan = this.state.plan;
    if (plan === null) return;
    await this.#edit(() => this.deps.routes.patch(this.id, { isPublic: !plan.isPublic }));
  }

  /** Deletes the route; the rider has said yes to it. */
  async delete(): Promise<void> {
    const plan = this.state.plan;
    if (plan === null || !this.#open) return;
    this.#update({ working: true });
    try {
      await this.deps.routes.remove(this.id);
      this.deps.refreshList();
      if (!this.#open) return;
      this.deps.close();
      this.deps.say(`Rute "${plan.name}" dihapus`);
    } catch {
      if (!this.#open) return;
      this.#update({ working: false });
      this.deps.say(DELETE_FAILED);
    }
  }

  async exportGpx(): Promise<void> {
    const plan = this.state.plan;
    if (plan === null) return;
    this.#update({ working: true });
    await this.deps.shareGpx(() => this.deps.routes.gpx(this.id), plan.name);
    if (this.#open) this.#update({ working: false });
  }

  /**
   * Rides a day: a fresh route through its stops with turn guidance, or, without a
   * connection, the line stored with the day and no guidance. The sheet closes, so the
   * starting flag stays set; only a day with no usable line clears it.
   */
  async start(day: RouteDay): Promise<void> {
    const plan = this.state.plan;
    if (plan === null || this.state.starting) return;
    this.#update({ starting: true });
    let offline = false;
    try {
      const route = await this.deps.routes.plan(day.waypoints, { profile: plan.profile, avoidTolls: plan.avoidTolls });
      this.deps.followed.set(route.points);
      this.deps.maneuvers.set(route.maneuvers);
    } catch {
      if (day.points.length < 2) {
        if (this.#open) this.#update({ starting: false });
        this.deps.say(NO_CONNECTION);
        return;
      }
      this.deps.followed.set(day.points);
      this.deps.maneuvers.clear();
      offline = true;
    }
    if (!this.#open) return;
    this.deps.close();
    if (offline) this.deps.say(OFFLINE_RIDE);
    this.deps.openActiveRide();
  }

  async #edit(change: () => Promise<void>): Promise<void> {
    this.#update({ working: true });
    try {
      await change();
      this.deps.refreshList();
      await this.load();
    } catch {
      if (this.#open) this.deps.say(SAVE_FAILED);
    }
    if (this.#open) this.#update({ working: false });
  }

  #update(changes: Partial<SavedRouteSheetState>): void {
    this.publish({ ...this.state, ...changes });
  }
}
