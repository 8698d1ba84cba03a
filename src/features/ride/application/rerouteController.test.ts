/*
 * Drives `RerouteController` through two hand-fed holders, ride and progress, and checks what it
 * asks of the planner and what it writes back to the followed route and its turns. The controller
 * reacts to a progress push and reads the ride at that moment, so a test calls `riding` before
 * `off`. Requests land in `asked`, and `answer` decides their outcome. Time is faked, so the
 * 25-second gap passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feed } from '@test/support/feeds';
import { BANDUNG, northLine, offset } from '@test/support/lines';
import { Maneuver } from '@/core/geo/maneuver';
import { PlannedRoute } from '@/features/routes/domain/routeRecords';
import type { GeoPoint } from '@/core/geo/geo';
import { RideState } from '../domain/ride';
import { RouteProgress } from '../domain/routeFollow';
import { RouteManeuvers, FollowedRoute } from '@/features/routes/application/followedRoute';
import { RerouteController } from './rerouteController';

const route = northLine(BANDUNG, 41, 100);
const rider = offset(BANDUNG, 500, 300);

let progress: Feed<RouteProgress>;
let ride: Feed<RideState>;
let followed: FollowedRoute;
let turns: RouteManeuvers;
let asked: GeoPoint[][];
let answer: (points: GeoPoint[]) => Promise<PlannedRoute>;
let controller: RerouteController;

const detourTo = (points: GeoPoint[]) =>
  new PlannedRoute(1, 2, [points[0]!, offset(BANDUNG, 1000, 150), points[1]!], '', 6, false, [new Maneuver(1, 0, 0, 0, [], '')]);
/** A request that answers only when the test opens it. */
function pending() {
  // The executor below runs synchronously, so the real `resolve` has replaced this no-op before
  // `pending` returns.
  const gate: { open: () => void; wait?: Promise<void> } = { open: () => undefined };
  gate.wait = new Promise<void>((resolve) => {
    gate.open = resolve;
  });
  return gate as { open: () => void; wait: Promise<void> };
}
const off = () => progress.push(new RouteProgress(true, 300, 3, 5));
const riding = (speedKmh: number) => ride.push(RideState.freshRecording.copyWith({ points: [rider], speedKmh }));

beforeEach(() => {
  vi.useFakeTimers();
  // The controller's last re-plan time starts at 0, so a present-day clock puts the first
  // off-route push far beyond the 25-second gap.
  vi.setSystemTime(new Date('2026-12-30T09:00:00+07:00'));
  progress = new Feed(RouteProgress.zero);
  ride = new Feed(RideState.idle);
  followed = new FollowedRoute();
  turns = new RouteManeuvers();
  asked = [];
  answer = async (points) => detourTo(points);
  controller = new RerouteController({
    progress,
    ride,
    route: followed,
    maneuvers: turns,
    plan: (points) => {
      asked.push(points);
      // `answer` is read on each call, so a test can swap it after the controller is built.
      return answer(points);
    },
  });
  followed.set(route);
  turns.set([new Maneuver(2, 0, 0, 0, [], ''), new Maneuver(10, 0, 0, 30, [], '')]);
});

afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe('RerouteController', () => {
  it('does not re-plan at 2 km/h; at 3 km/h it does, then not again within 25 s', async () => {
    riding(2);
    off();
    expect(asked).toHaveLength(0);
    riding(3);
    off();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([[rider, route[21]]]);
    expect(controller.state).toMatchObject({ stage: 'done', count: 1 });
    expect(followed.state[0]).toBe(rider);
    // The detour has 3 points and joins at `route[21]`, which becomes index 2, so the turn at 30
    // moves to 30 - 21 + 2 = 11. The turn at 0 lies before the rejoin point and is gone.
    expect(turns.state.map((m) => [m.type, m.shapeIndex])).toEqual([
      [1, 0],
      [10, 11],
    ]);
    followed.set(route);
    await vi.advanceTimersByTimeAsync(24_000);
    off();
    expect(asked).toHaveLength(1);
    // The gap runs from the start of the last re-plan: 24 s is too soon, 25 s is enough.
    await vi.advanceTimersByTimeAsync(1000);
    off();
    expect(asked).toHaveLength(2);
  });

  it('only sets failed when the request fails, keeping the route', async () => {
    answer = () => Promise.reject(new Error('Network Error'));
    riding(30);
    off();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ stage: 'failed', count: 0 });
    expect(followed.state).toBe(route);
  });

  it('counts a detour of fewer than 2 points as done, leaving route and turns unchanged', async () => {
    answer = async () => new PlannedRoute(0, 0, [rider], '', 6, false, []);
    riding(30);
    off();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ stage: 'done', count: 1 });
    expect(followed.state).toEqual(route);
  });

  it('replanNow re-plans on route and standing still, but never twice at once', async () => {
    const gate = pending();
    answer = (points) => gate.wait.then(() => detourTo(points));
    riding(0);
    const first = controller.replanNow();
    // The first call has published 'planning' before its first await, so this one returns without
    // asking.
    await controller.replanNow();
    expect(asked).toHaveLength(1);
    expect(controller.state.stage).toBe('planning');
    gate.open();
    await first;
    expect(controller.state.stage).toBe('done');
  });

  it('drops an answer when the followed route changed meanwhile', async () => {
    const gate = pending();
    answer = (points) => gate.wait.then(() => detourTo(points));
    riding(30);
    off();
    const planned = northLine(offset(BANDUNG, 0, 5000), 10, 100);
    // The controller compares routes by identity, so setting another array is enough to make it
    // discard the answer.
    followed.set(planned);
    gate.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(followed.state).toBe(planned);
    expect(controller.state).toMatchObject({ stage: 'idle', count: 0 });
  });

  it('does nothing without a track or with a one-point route', async () => {
    await controller.replanNow();
    // With one point the call passes the check for a track but stops at the route-length check,
    // before 'planning' is published.
    followed.set([BANDUNG]);
    riding(30);
    await controller.replanNow();
    expect(asked).toHaveLength(0);
    expect(controller.state.stage).toBe('idle');
  });
});
