import type { Rider } from '@/core/auth/rider';
import type { ConvoyApi, Convoy } from '@/features/convoy';
import type { FollowedRoute, RouteManeuvers } from './followedRoute';
import type { RoutesApi } from '../data/routesApi';
import type { PlannedRoute, SavedRoute } from '../domain/routeRecords';
import type { RoutePlannerController } from './routePlannerController';

/** Asks the rider for a name; null (or blank) means no. */
export type AskName = (options: { title?: string; label?: string; confirm?: string; note?: string }) => Promise<string | null>;

export interface RouteActionServices {
  routes: RoutesApi;
  convoys: ConvoyApi;
  rider: () => Promise<Rider | null>;
  followed: FollowedRoute;
  maneuvers: RouteManeuvers;
  /** Refreshes the rider's saved-route list. */
  savedRoutesChanged: () => void;
  /** Refreshes the active convoy. */
  activeConvoyChanged: () => void;
}

/** What an action asks the screen to do afterwards. */
export type ActionOutcome =
  | { kind: 'none' }
  | { kind: 'say'; text: string }
  | { kind: 'ride' }
  | { kind: 'convoyLive'; convoyId: string }
  | { kind: 'backToConvoy'; text: string };

const NONE: ActionOutcome = { kind: 'none' };
const say = (text: string): ActionOutcome => ({ kind: 'say', text });

const name = (text: string | null) => (text === null ? '' : text.trim());

/** Saving, riding, riding together and choosing a convoy's route from the planner's action bar. */
export class PlannerRouteActions {
  #saving = false;

  constructor(
    private readonly planner: RoutePlannerController,
    private readonly services: RouteActionServices,
  ) {}

  #saveStops(routeName: string): Promise<SavedRoute> {
    const { prefs, profile } = this.planner.state;
    return this.services.routes.save(routeName, this.planner.stops, prefs.avoidTolls, profile);
  }

  /** A second tap while a save (its name dialog included) runs is ignored: one tap, one saved route. */
  async save(askName: AskName): Promise<ActionOutcome> {
    if (this.#saving) return NONE;
    this.#saving = true;
    try {
      const routeName = name(await askName({}));
      if (routeName === '') return NONE;
      try {
        await this.#saveStops(routeName);
      } catch {
        return say('Gagal menyimpan rute');
      }
      this.services.savedRoutesChanged();
      return say('Rute disimpan');
    } finally {
      this.#saving = false;
    }
  }

  /** Hands the route and every turn (the depart ones too) to the ride engine. */
  start(route: PlannedRoute): ActionOutcome {
    this.services.followed.set(route.points);
    this.services.maneuvers.set(route.maneuvers);
    return { kind: 'ride' };
  }

  async chooseForConvoy(convoyId: string, askName: AskName): Promise<ActionOutcome> {
    const routeName = name(await askName({ confirm: 'Pakai' }));
    if (routeName === '') return NONE;
    this.planner.setBusy(true);
    try {
      const saved = await this.#saveStops(routeName);
      this.services.savedRoutesChanged();
      await this.services.convoys.setRoute(convoyId, saved.id, 0);
      return { kind: 'backToConvoy', text: `Rute konvoi: ${routeName}` };
    } catch {
      return say('Gagal memakai rute untuk konvoi. Coba lagi.');
    } finally {
      this.planner.setBusy(false);
    }
  }

  async rideTogether(askName: AskName): Promise<ActionOutcome> {
    const convoyName = name(
      await askName({
        title: 'Riding bareng',
        label: 'Nama konvoi',
        confirm: 'Buat & ajak',
        note: 'Semua yang ikut melihat jalur ini, posisi satu sama lain, dan bisa bicara lewat intercom masing-masing.',
      }),
    );
    if (convoyName === '') return NONE;
    this.planner.setBusy(true);
    try {
      const riderId = (await this.services.rider())?.id ?? null;
      let active: Convoy | null = null;
      try {
        active = await this.services.convoys.active();
      } catch {
        // Counted as no active convoy: a new one is made.
      }
      if (active !== null && active.leaderId !== riderId) {
        return say(`Kamu sedang ikut konvoi ${active.name}. Keluar dulu untuk membuat konvoi baru.`);
      }
      const saved = await this.#saveStops(convoyName);
      this.services.savedRoutesChanged();
      const convoy = active ?? (await this.services.convoys.create(convoyName));
      await this.services.convoys.setRoute(convoy.id, saved.id, 0);
      this.services.activeConvoyChanged();
      return { kind: 'convoyLive', convoyId: convoy.id };
    } catch {
      return say('Gagal membuat konvoi. Coba lagi.');
    } finally {
      this.planner.setBusy(false);
    }
  }
}
