/*
 * Checks how NearbyRider.fromJson reads a rider and how distanceLabel words the stored distance.
 * Each distance row goes through both: 5000 is held to 1000 and shown as '1000 km', while -3 is
 * raised to 0 and shown as '< 1 km'.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { distanceLabel, NearbyRider } from './nearbyRider';

describe('NearbyRider', () => {
  it.each([
    [0.4, 0, '< 1 km'],
    [0.99, 0, '< 1 km'],
    [1, 1, '1 km'],
    [1.9, 1, '1 km'],
    [2, 2, '2 km'],
    [24.7, 24, '24 km'],
    [5000, 1000, '1000 km'],
    [-3, 0, '< 1 km'],
    [undefined, 1, '1 km'],
    [null, 1, '1 km'],
  ])('stores a distance of %s as %d and shows it as %s', (distanceKm, stored, label) => {
    const rider = NearbyRider.fromJson({ riderId: 'r1', distanceKm });
    expect(rider.distanceKm).toBe(stored);
    expect(distanceLabel(rider.distanceKm)).toBe(label);
  });

  it('takes defaults and keeps no id', () => {
    // toEqual compares the fields, so an id kept on the rider would fail here.
    expect(NearbyRider.fromJson({ riderId: 'r1' })).toEqual(new NearbyRider('', 'Rider', 1, null));
  });

  it.each([
    ['no id', { displayName: 'Agus' }],
    ['a numeric id', { riderId: 7 }],
    ['a distance sent as text', { riderId: 'r1', distanceKm: '3' }],
    ['a bike that is an object', { riderId: 'r1', bike: { name: 'NMAX' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => NearbyRider.fromJson(json)).toThrow(FormatError);
  });
});
