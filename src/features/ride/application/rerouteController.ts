/*
 * Watches ride progress and, when the rider is off route, asks the planner for a path from the
 * last recorded point to a rejoin point on the route, then splices it into the followed route and
 * its turns. Automatic and requested re-plans share `#replan`, which publishes 'planning' first so
 * that a second one can't start beside it. The published state carries the outcome and a count of
 * successes; a failed or outdated answer leaves the route as it was.
 */
import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import {
  routesApiProvider,
  type PlannedRoute,
  routeManeuversProvider,
  type RouteManeuvers,
  followedRouteProvider,
  type FollowedRoute,
} from '@/features/routes';
import type { GeoPoint } from '@/core/geo/geo';
import type { RideState } from '../domain/ride';
import type { RouteProgress } from '../domain/routeFollow';
import { Reroute } from '../domain/reroute';
import { rideRecorderProvider } from './rideRecorder';
import { routeProgressProvider } from './routeFollowController';

export type RerouteStage = 'idle' | 'planning' | 'done' | 'failed';

export class RerouteState {
  constructor(
    readonly stage: RerouteStage,
    /** Successful re-plans. */
    readonly count: number,
  ) {}

  static readonly initial = new RerouteState('idle', 0);

  /**
   * Keeps the count, so 'planning', 'failed' and 'idle' don't lose earlier successes.
   */
  copyWith(stage: RerouteStage): RerouteState {
    return new RerouteState(stage, this.count);
  }
}

export interface RerouteDeps {
  progress: StateHolder<RouteProgress>;
  ride: StateHolder<RideState>;
  route: FollowedRoute;
  maneuvers: RouteManeuvers;
  plan: (points: GeoPoint[]) => Promise<PlannedRoute>;
}

/** Plans a detour back to the route when the rider leaves it, at most every 25 s, or on request. */
export class RerouteController extends StateHolder<RerouteState> {
  /**
   * In epoch milliseconds; 0 lets the first automatic re-plan through. A requested one sets it
   * too, so it also holds back the next automatic one.
   */
  #lastReplanAt = 0;
  readonly #unsubscribe: () => void;

  constructor(private readonly deps: RerouteDeps) {
    super(RerouteState.initial);
    this.#unsubscribe = deps.progress.subscribe((progress) => this.#onProgress(progress));
  }

  /** The rider's request: needs neither off route, nor speed, nor the 25-second gap. */
  async replanNow(): Promise<void> {
    if (this.state.stage !== 'planning' && this.deps.ride.state.points.length > 0) {
      await this.#replan(this.deps.progress.state.segmentIndex);
    }
  }

  dispose(): void {
    this.#unsubscribe();
  }

  #onProgress(progress: RouteProgress): void {
    const ride = this.deps.ride.state;
    const due = Reroute.shouldReplan(progress.offRoute, this.state.stage === 'planning', Date.now() - this.#lastReplanAt, ride.speedKmh);
    if (due && ride.points.length > 0) void this.#replan(progress.segmentIndex);
  }

  async #replan(segmentIndex: number): Promise<void> {
    const route = this.deps.route.state;
    const origin = this.deps.ride.state.points.at(-1);
    // Leaves before the time is stamped, so a call with nothing to plan doesn't use up the 25
    // seconds.
    if (route.length <= 1 || origin === undefined) return;
    // Stamped before the request, so a failed one also waits out the gap instead of being retried
    // on each progress update.
    this.#lastReplanAt = Date.now();
    this.publish(this.state.copyWith('planning'));
    const rejoin = Reroute.rejoinIndex(route, segmentIndex);
    try {
      const detour = await this.deps.plan([origin, route[rejoin]!]);
      // The route was replaced or cleared meanwhile: this detour leads back to a route no longer followed.
      if (this.deps.route.state !== route) {
        this.publish(this.state.copyWith('idle'));
        return;
      }
      // Computed from the old route and turns before either is replaced, because turns point at
      // positions in the route's point list and both must shift together.
      const spliced = Reroute.splice(detour.points, detour.maneuvers, this.deps.maneuvers.state, rejoin, route);
      this.deps.route.set(spliced.points);
      this.deps.maneuvers.set(spliced.maneuvers);
      // Published after both are set, so the stage stays 'planning' until route and turns agree.
      this.publish(new RerouteState('done', this.state.count + 1));
    } catch {
      this.publish(this.state.copyWith('failed'));
    }
  }
}

export const rerouteProvider = controllerAtom((get) => {
  const routes = get(routesApiProvider);
  return new RerouteController({
    progress: get(routeProgressProvider.notifier),
    ride: get(rideRecorderProvider.notifier),
    route: get(followedRouteProvider.notifier),
    maneuvers: get(routeManeuversProvider.notifier),
    plan: (points) => routes.plan(points),
  });
});
