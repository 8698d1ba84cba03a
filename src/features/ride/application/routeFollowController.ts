/*
 * Keeps the progress along the followed route current. A route change rebuilds the follower and
 * resets progress, while a ride state leads to a match only when its point count has changed. Ride
 * points and points handed in from outside go through the same follower and the same publish.
 */
import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import { followedRouteProvider, type FollowedRoute } from '@/features/routes';
import type { GeoPoint } from '@/core/geo/geo';
import type { RideState } from '../domain/ride';
import { RouteFollower, RouteProgress } from '../domain/routeFollow';
import { rideRecorderProvider } from './rideRecorder';

/** Matches the newest track point (and the convoy's own fixes) to the followed route. */
export class RouteProgressController extends StateHolder<RouteProgress> {
  #follower: RouteFollower | null = null;
  #lastCount = 0;
  readonly #unsubscribe: (() => void)[];

  constructor(route: FollowedRoute, ride: StateHolder<RideState>) {
    super(RouteProgress.zero);
    // Takes up a route that was set before this controller existed.
    this.#build(route.state);
    this.#unsubscribe = [route.subscribe((points) => this.#build(points)), ride.subscribe((state) => this.#onRide(state))];
  }

  /** Publishes the match of a point when a route is followed. */
  offer(point: GeoPoint): void {
    if (this.#follower !== null) this.publish(this.#follower.update(point));
  }

  dispose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
  }

  #build(points: readonly GeoPoint[]): void {
    // One segment needs two points, so a shorter route leaves no follower and offered points are
    // ignored.
    this.#follower = points.length >= 2 ? new RouteFollower(points) : null;
    // Forgetting the count lets the next ride state be matched to the new route even if its track
    // has not grown.
    this.#lastCount = 0;
    this.publish(RouteProgress.zero);
  }

  #onRide(state: RideState): void {
    const count = state.points.length;
    if (count === this.#lastCount || count === 0) return;
    this.#lastCount = count;
    this.offer(state.points[count - 1]!);
  }
}

export const routeProgressProvider = controllerAtom(
  (get) => new RouteProgressController(get(followedRouteProvider.notifier), get(rideRecorderProvider.notifier)),
);
