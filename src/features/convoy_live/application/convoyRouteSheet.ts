import { StateHolder } from '@/core/state/controllerAtom';
import type { RouteDay, RoutePlan, RoutesApi, SavedRoute } from '@/features/routes';

export const PLAN_FAILED = 'Gagal memuat rute';
export const SET_FAILED = 'Gagal mengatur rute konvoi';

export interface ConvoyRouteSheetState {
  /** The picked plan; null while the list shows. */
  plan: RoutePlan | null;
  busy: boolean;
  error: string | null;
}

export interface ConvoyRouteSheetDeps {
  routes: Pick<RoutesApi, 'detail'>;
  /** Sets the day of the plan as the convoy's route for everybody. */
  setRoute: (routePlanId: string, day: number) => Promise<void>;
  /** Closes the sheet and tells the rider which route the convoy now rides. */
  done: (text: string) => void;
}

/**
 * The leader's route picker: a saved route, then its day. One fetch or setting at a time; it
 * lives as long as the sheet, and after `dispose` an answer that arrives changes nothing.
 */
export class ConvoyRouteSheet extends StateHolder<ConvoyRouteSheetState> {
  #open = true;

  constructor(private readonly deps: ConvoyRouteSheetDeps) {
    super({ plan: null, busy: false, error: null });
  }

  dispose(): void {
    this.#open = false;
  }

  async open(route: SavedRoute): Promise<void> {
    if (this.state.busy) return;
    this.publish({ ...this.state, busy: true, error: null });
    try {
      const plan = await this.deps.routes.detail(route.id);
      if (this.#open) this.publish({ ...this.state, plan, busy: false });
    } catch {
      if (this.#open) this.publish({ ...this.state, busy: false, error: PLAN_FAILED });
    }
  }

  /** Back to the list of saved routes. */
  back(): void {
    if (!this.state.busy) this.publish({ ...this.state, plan: null });
  }

  async use(day: RouteDay): Promise<void> {
    const { plan, busy } = this.state;
    if (plan === null || busy) return;
    this.publish({ ...this.state, busy: true });
    try {
      await this.deps.setRoute(plan.id, day.index);
      // Busy stays set: the sheet closes.
      if (this.#open) this.deps.done(`Rute konvoi: ${plan.name} · ${day.title}`);
    } catch {
      if (this.#open) this.publish({ ...this.state, busy: false, error: SET_FAILED });
    }
  }
}
