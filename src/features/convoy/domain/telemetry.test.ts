/*
 * Checks the running ride statistics, first for one rider and then for the whole convoy. Positions
 * are built by small helpers around one fixed start time and place, then folded one after another
 * into an immutable value that is compared at the end. The cases sit on the edges of the rules:
 * the jump speed, the moving speed, the age of a live position and positions without a time of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/core/geo/geo';
import { LiveLocation } from './liveLocation';
import { ConvoyTelemetry, RiderTelemetry } from './telemetry';

/**
 * Months count from zero here, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 30, 1);
// 100 m north of the start.
const START = new GeoPoint(-6.2, 106.8);
const NORTH_100M = new GeoPoint(-6.2 + 100 / 111_194.9, 106.8);
/**
 * The default of 40 km/h counts as moving, so cases that don't care about speed still add to the
 * average.
 */
const at = (point: GeoPoint, ms: number, speed = 40) => new LiveLocation('u', point.lat, point.lng, speed, 0, 5, ms);
/**
 * The place before is given with each step, since `add` takes it as an option and keeps no
 * position itself.
 */
const fold = (...steps: [LiveLocation, GeoPoint | null][]) => steps.reduce((t, [location, previous]) => t.add(location, { previous }), RiderTelemetry.empty);

describe('RiderTelemetry', () => {
  it('counts a first position without distance', () => {
    expect(fold([at(START, T0, 42), null])).toMatchObject({ samples: 1, distanceM: 0, lastKmh: 42, maxKmh: 42, lastAt: new Date(T0) });
  });

  // The limit is 200 km/h. 100 m in 1 s is 100 / 1 * 3.6 = 360 and is dropped; in 2 s it is 180
  // and counts. With no time passed, the check on seconds decides before any division by zero.
  it.each<[string, number, number]>([
    ['100 m in 1 s (360 km/h) is a jump', 1000, 0],
    ['100 m in 2 s (180 km/h) counts', 2000, 100],
    ['100 m with no time passed is a jump', 0, 0],
  ])('%s', (_case, ms, metres) => {
    // Zero digits allows a difference below half a metre, enough for the rounding in the distance
    // formula.
    expect(fold([at(START, T0), null], [at(NORTH_100M, T0 + ms), START]).distanceM).toBeCloseTo(metres, 0);
  });

  it('averages only moving speeds', () => {
    const slow = fold([at(START, T0, 2.9), null], [at(START, T0 + 2000, 2.9), START]);
    // 2.9 is just under the 3 km/h limit: both samples are counted, but none as moving, so the
    // average takes its zero branch instead of dividing 0 by 0.
    expect([slow.samples, slow.movingSamples, slow.avgKmh]).toEqual([2, 0, 0]);
    // The average is (30 + 50) / 2 = 40. The last sample at 1 km/h leaves it alone, yet still
    // becomes the last speed.
    const mixed = fold([at(START, T0, 30), null], [at(START, T0 + 2000, 50), START], [at(START, T0 + 4000, 1), START]);
    expect([mixed.avgKmh, mixed.maxKmh, mixed.lastKmh]).toEqual([40, 50, 1]);
  });

  it('dates a position without a time at the present', () => {
    expect(RiderTelemetry.empty.add(at(START, 0), { now: () => T0 + 5 }).lastAt).toEqual(new Date(T0 + 5));
  });

  // The comparison is strict, so an age of exactly 60,000 ms is still live and one millisecond
  // more is not.
  it.each<[string, number, string]>([
    ['exactly 60 s', 60_000, 'live'],
    ['60.001 s', 60_001, 'lastSeen'],
  ])('is %s old: %s', (_case, age, freshness) => {
    expect(fold([at(START, T0), null]).freshness(new Date(T0 + age))).toBe(freshness);
  });

  it('is unknown and zero-stale before any position', () => {
    expect([RiderTelemetry.empty.freshness(new Date(T0)), RiderTelemetry.empty.staleFor(new Date(T0))]).toEqual(['unknown', 0]);
  });
});

describe('ConvoyTelemetry', () => {
  it('skips a position not newer than the last folded, always folds one without a time', () => {
    let telemetry = ConvoyTelemetry.empty.update(new Map([['u', at(START, T0)]]), new Map());
    // A different place with the same time is skipped: an equal timestamp is not newer.
    telemetry = telemetry.update(new Map([['u', at(NORTH_100M, T0)]]), new Map([['u', START]]));
    expect(telemetry.of('u').samples).toBe(1);
    // A timestamp of 0 passes the skip check and is dated by the given clock instead, 10 s after
    // the first.
    telemetry = telemetry.update(new Map([['u', at(NORTH_100M, 0)]]), new Map([['u', START]]), () => T0 + 10_000);
    expect(telemetry.of('u')).toMatchObject({ samples: 2, lastAt: new Date(T0 + 10_000) });
    expect(telemetry.of('nobody')).toBe(RiderTelemetry.empty);
  });

  it('averages the riders who moved', () => {
    const still = new LiveLocation('still', -6, 106, 0, 0, 0, T0);
    const riding = (uid: string, speed: number) => new LiveLocation(uid, -6, 106, speed, 0, 0, T0);
    const telemetry = ConvoyTelemetry.empty.update(new Map([['still', still], ['a', riding('a', 40)], ['b', riding('b', 60)]]), new Map());
    // (40 + 60) / 2 = 50. Were the rider standing still counted as 0, the mean would be about 33.
    expect(telemetry.groupAvgKmh).toBe(50);
    expect([...telemetry.riders.keys()]).toEqual(['still', 'a', 'b']);
    expect(ConvoyTelemetry.empty.groupAvgKmh).toBe(0);
  });
});
