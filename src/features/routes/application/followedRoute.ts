import type { GeoPoint } from '@/core/geo/geo';
import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import type { Maneuver } from '@/core/geo/maneuver';

/** A list that is set and cleared as a whole. */
class HeldList<T> extends StateHolder<readonly T[]> {
  constructor() {
    super([]);
  }

  set(items: readonly T[]): void {
    this.publish(items);
  }

  clear(): void {
    this.publish([]);
  }
}

/** The route being followed, app-wide. */
export class FollowedRoute extends HeldList<GeoPoint> {}

/** The followed route's manoeuvres, app-wide; written together with the followed route. */
export class RouteManeuvers extends HeldList<Maneuver> {}

export const followedRouteProvider = controllerAtom(() => new FollowedRoute());

export const routeManeuversProvider = controllerAtom(() => new RouteManeuvers());
