import type { GeoPoint } from '@/core/geo/geo';
import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import type { Maneuver } from '../domain/maneuver';

/** The route being followed, app-wide. */
export class FollowedRoute extends StateHolder<readonly GeoPoint[]> {
  constructor() {
    super([]);
  }

  set(points: readonly GeoPoint[]): void {
    this.publish(points);
  }

  clear(): void {
    this.publish([]);
  }
}

/** The followed route's manoeuvres, app-wide; written together with the followed route. */
export class RouteManeuvers extends StateHolder<readonly Maneuver[]> {
  constructor() {
    super([]);
  }

  set(maneuvers: readonly Maneuver[]): void {
    this.publish(maneuvers);
  }

  clear(): void {
    this.publish([]);
  }
}

export const followedRouteProvider = controllerAtom(() => new FollowedRoute());

export const routeManeuversProvider = controllerAtom(() => new RouteManeuvers());
