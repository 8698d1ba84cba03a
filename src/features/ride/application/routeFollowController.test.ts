/*
 * Checks how RouteProgressController turns a growing ride track into progress along a followed
 * route. Each test wires a FollowedRoute and a hand-driven ride feed to a fresh controller, sets
 * the route, pushes ride states and reads the controller's state. The route goes in before the
 * track, since setting a route puts progress back to zero.
 */
import { describe, expect, it } from 'vitest';
import { Feed } from '@test/support/feeds';
import { BANDUNG, northLine, offset } from '@test/support/lines';
import { RideState } from '../domain/ride';
import { RouteProgress } from '../domain/routeFollow';
import { RouteProgressController } from './routeFollowController';
import { FollowedRoute } from '@/features/routes/application/followedRoute';

function setup() {
  const route = new FollowedRoute();
  const ride = new Feed(RideState.idle);
  return { route, ride, controller: new RouteProgressController(route, ride) };
}

const trackOf = (...metres: number[]) => RideState.freshRecording.copyWith({ points: metres.map((m) => offset(BANDUNG, m, 20)) });

describe('RouteProgressController', () => {
  it('matches the newest track point whenever the track grows', () => {
    const { route, ride, controller } = setup();
    route.set(northLine(BANDUNG, 11, 100));
    ride.push(trackOf(0, 450));
    expect(controller.state.segmentIndex).toBe(4);
    // Same two points, only the speed differs: the point count is unchanged, so the controller
    // skips this state and segment 4 stands.
    ride.push(trackOf(0, 450).copyWith({ speedKmh: 30 }));
    expect(controller.state.segmentIndex).toBe(4);
  });

  it.each([[[]], [[BANDUNG]]])('has no follower for a route of %j, so progress stays zero', (points) => {
    const { route, ride, controller } = setup();
    route.set(points);
    ride.push(trackOf(0, 450));
    controller.offer(BANDUNG);
    expect(controller.state).toBe(RouteProgress.zero);
  });

  it('a new route starts at zero progress and matches the next point afresh', () => {
    const { route, ride, controller } = setup();
    route.set(northLine(BANDUNG, 11, 100));
    ride.push(trackOf(0, 850));
    route.set(northLine(BANDUNG, 11, 100));
    expect(controller.state).toBe(RouteProgress.zero);
    // 150 m lies behind the 850 m matched on the old route; with a new follower it lands on
    // segment 1.
    ride.push(trackOf(0, 850, 150));
    expect(controller.state.segmentIndex).toBe(1);
  });
});
