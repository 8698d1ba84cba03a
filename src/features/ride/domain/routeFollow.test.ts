/*
 * Tests matching a position to a route, both through RouteFollower, which remembers its segment,
 * movement and off-route state between updates, and through the stateless segment functions.
 * Positions are built as metres north and east of one base point, so expected distances and
 * indices can be read off the offsets.
 */
import { describe, expect, it } from 'vitest';
import { BANDUNG, northLine, offset } from '@test/support/lines';
import { distanceMeters } from '@/core/geo/geo';
import { distanceToSegmentM, nearestSegment } from '@/core/geo/segments';
import { RouteFollower, RouteProgress } from './routeFollow';

/**
 * 21 points make 20 segments, and segment i covers i × 100 m to (i + 1) × 100 m.
 */
const route = northLine(BANDUNG, 21, 100); // 2 km north, a point every 100 m

describe('distanceToSegmentM', () => {
  it('measures across, past the ends, and to a zero-length segment', () => {
    const [a, b] = [route[0]!, route[1]!];
    expect(distanceToSegmentM(offset(BANDUNG, 50, 30), a, b)).toBeCloseTo(30, 3);
    // 140 m north is 40 m past the segment's end, so the distance is to that end, not to the line
    // extended.
    expect(distanceToSegmentM(offset(BANDUNG, 140), a, b)).toBeCloseTo(40, 6);
    expect(distanceToSegmentM(offset(BANDUNG, 0, 25), a, a)).toBeCloseTo(25, 6);
  });
});

describe('RouteFollower', () => {
  it('answers zero progress for a route of one point', () => {
    expect(new RouteFollower([BANDUNG]).update(BANDUNG)).toBe(RouteProgress.zero);
    expect(new RouteFollower([]).update(BANDUNG)).toBe(RouteProgress.zero);
  });

  it('matches the segment and counts what remains', () => {
    const progress = new RouteFollower(route).update(offset(BANDUNG, 450, 10));
    expect(progress.segmentIndex).toBe(4);
    expect(progress.distanceFromRouteM).toBeCloseTo(10, 3);
    // Sums the steps from point 5 to the end; the first element has no predecessor in the slice
    // and adds 0.
    const later = route.slice(5).reduce((sum, p, i, rest) => (i === 0 ? 0 : sum + distanceMeters(rest[i - 1]!, p)), 0);
    expect(progress.remainingKm).toBeCloseTo((distanceMeters(offset(BANDUNG, 450, 10), route[5]!) + later) / 1000, 9);
  });

  it('on the last segment, remaining is the straight distance to the end', () => {
    const p = offset(BANDUNG, 1950, 5);
    expect(new RouteFollower(route).update(p).remainingKm).toBeCloseTo(distanceMeters(p, route[20]!) / 1000, 9);
  });

  // The first update holds segment 10, and later searches begin there, so a position back at 250 m
  // cannot match segment 2.
  it('never moves the held segment backwards', () => {
    const follower = new RouteFollower(route);
    follower.update(offset(BANDUNG, 1050));
    expect(follower.update(offset(BANDUNG, 250)).segmentIndex).toBe(10);
  });

  // Leaving takes a third consecutive update beyond 120 m. At 90 m the count resets but the
  // verdict stays, since only 60 m or less clears it.
  it.each([
    ['100 m away is still on route', [100, 100, 100, 100], [false, false, false, false]],
    ['130 m three times in a row is off route', [130, 130, 130], [false, false, true]],
    ['a closer update resets the count', [130, 130, 100, 130, 130], [false, false, false, false, false]],
    ['once off, 90 m keeps it off and 50 m brings it back', [130, 130, 130, 90, 50], [true, true, true, true, false].map((v, i) => i >= 2 && v)],
  ])('%s', (_name, distances, verdicts) => {
    const follower = new RouteFollower(route);
    expect(distances.map((east, i) => follower.update(offset(BANDUNG, 500 + i * 10, east)).offRoute)).toEqual(verdicts);
  });

  it('at a hairpin picks the leg the rider moves along; without movement the earliest', () => {
    // Segments 0 to 4 run north, 5 crosses over and 6 to 10 run south. Both legs lie 1.5 m from
    // the rider, so only the southward movement from 310 to 300 m can decide between them.
    const up = northLine(BANDUNG, 6, 100);
    const down = up.toReversed().map((p) => offset(p, 0, 3));
    const hairpin = [...up, ...down];
    const moving = new RouteFollower(hairpin);
    moving.update(offset(BANDUNG, 310, 1.5));
    expect(moving.update(offset(BANDUNG, 300, 1.5)).segmentIndex).toBeGreaterThan(5);

    const standing = new RouteFollower(hairpin);
    standing.update(offset(BANDUNG, 300, 1.5));
    // Half a metre is below the 1 m that counts as movement, so the first candidate wins.
    expect(standing.update(offset(BANDUNG, 300.5, 1.5)).segmentIndex).toBe(2);
  });
});

describe('nearestSegment', () => {
  const loop = [...northLine(BANDUNG, 6, 100), ...northLine(offset(BANDUNG, 0, 4), 6, 100).toReversed()];

  it('answers infinity for an empty or one-point route', () => {
    expect(nearestSegment(BANDUNG, [])).toEqual([Number.POSITIVE_INFINITY, 0]);
    expect(nearestSegment(BANDUNG, [BANDUNG])).toEqual([Number.POSITIVE_INFINITY, 0]);
  });

  it('finds the nearest segment of the whole route', () => {
    const [metres, index] = nearestSegment(offset(BANDUNG, 250, -20), loop);
    expect(index).toBe(2);
    expect(metres).toBeCloseTo(20, 3);
  });

  // At 250 m the legs are segment 2 northward and segment 8 southward, 1 m and 3 m away. Heading
  // 90° runs along neither, and the earlier leg is expected.
  it.each([
    [0, 2],
    [180, 8],
    [90, 2],
  ])('with heading %d° picks segment %d among parallel legs within 5 m', (headingDeg, index) => {
    expect(nearestSegment(offset(BANDUNG, 250, 1), loop, { headingDeg })[1]).toBe(index);
  });
});
