/*
 * Pins the terrain rules with tiny hand-made inputs: JSON is parsed into a RouteTerrain and read
 * back as a summary line, while climbs and lookups run on short profiles whose answers can be
 * worked out by hand. Several cases sit exactly on a threshold, so turning a strict comparison
 * into a loose one shows up here.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { climbsOf, ElevationSample, gradientAt, pointAtKm, RouteTerrain, sampleNear, terrainSummary } from './terrain';

const profile = (pairs: [number, number][]) => pairs.map(([km, m]) => new ElevationSample(km, m));
const samplesJson = (pairs: [number, number][]) => pairs.map(([km, m]) => ({ km, m }));

describe('RouteTerrain', () => {
  // A profile with one sample counts as empty, so the second case reads "Datar" and drops its
  // ascent of 500 and top of 900. Ferries alone would make a terrain non-empty.
  it.each([
    [{ elevation: null }, 'Datar', true],
    [{ elevation: { samples: samplesJson([[0, 10]]), ascentM: 500, maxM: 900 } }, 'Datar', true],
    [{ elevation: { samples: samplesJson([[0, 10], [1, 20]]), ascentM: 1234, maxM: 2100 } }, 'Naik 1.234 m · puncak 2.100 m', false],
    [
      { elevation: { samples: samplesJson([[0, 10], [1, 20]]), ascentM: 950, maxM: 950 }, ferries: [{ fromKm: 3 }] },
      'Naik 950 m · puncak 950 m · 1 kapal',
      false,
    ],
  ])('%j reads %s', (json, summary, empty) => {
    const terrain = RouteTerrain.fromJson(json);
    expect(terrainSummary(terrain)).toBe(summary);
    expect(terrain.isEmpty).toBe(empty);
  });

  it.each(['teks', ['daftar'], null])('a crossing of %j gives a leg without crossing', (crossing) => {
    expect(RouteTerrain.fromJson({ ferries: [{ fromKm: 2.5, crossing }] }).ferries[0]!.crossing).toBeNull();
  });

  it('reads a crossing object and refuses a ferry that is not an object', () => {
    const leg = RouteTerrain.fromJson({ ferries: [{ crossing: { from: 'Ketapang', to: 'Gilimanuk', sailMin: 45 } }] }).ferries[0]!;
    expect(leg.crossing).toMatchObject({ from: 'Ketapang', to: 'Gilimanuk', sailMin: 45, bookingUrl: null });
    // Unlike a malformed crossing, which becomes null and keeps its leg, a malformed list entry
    // makes the whole parse throw.
    expect(() => RouteTerrain.fromJson({ ferries: ['kapal'] })).toThrow(FormatError);
  });
});

describe('climbsOf', () => {
  // In the second case the fall from 120 to 90 exceeds the tolerated 20 m, so the first climb
  // closes at km 1.0 and the next starts at the dip: 200 - 90 = 110 m over exactly 1 km, which
  // still counts.
  it.each([
    ['a 10 m dip does not end a climb', [[0, 0], [0.5, 50], [1.0, 120], [1.2, 110], [1.6, 160]], [[0, 1.6, 160]]],
    ['a 30 m dip closes it', [[0, 0], [1.0, 120], [1.5, 90], [2.5, 200]], [[0, 1.0, 120], [1.5, 2.5, 110]]],
    ['99 m is too little', [[0, 0], [2, 99]], []],
    ['0.9 km is too short', [[0, 0], [0.9, 300]], []],
    ['flat', [[0, 50], [1, 50], [2, 50]], []],
    ['downhill only', [[0, 500], [1, 300], [2, 100]], []],
  ] as [string, [number, number][], [number, number, number][]][])('%s', (_name, heights, climbs) => {
    expect(climbsOf(profile(heights)).map((c) => [c.startKm, c.endKm, c.riseM])).toEqual(climbs);
  });
});

describe('profile lookups', () => {
  const samples = profile([[0, 100], [1, 150], [2, 130]]);

  it('sampleNear keeps the earlier sample on a tie', () => {
    expect(sampleNear(samples, 0.5)).toBe(samples[0]);
    expect(sampleNear(samples, 1.9)).toBe(samples[2]);
    expect(sampleNear([], 1)).toBeNull();
  });

  it('gradientAt uses the samples around the distance', () => {
    expect(gradientAt(samples, 0)).toBeCloseTo(5);
    // The first sample at or past 1.5 is km 2, so the pair is km 1 and 2: (130 - 150) / 1000 m =
    // -2 %.
    expect(gradientAt(samples, 1.5)).toBeCloseTo(-2);
    expect(gradientAt(samples, 9)).toBeCloseTo(5);
    // Two samples at the same km have no run to divide by.
    expect(gradientAt(profile([[1, 100], [1, 200]]), 1)).toBeNull();
  });

  it('pointAtKm interpolates along the line', () => {
    const line = [new GeoPoint(0, 0), new GeoPoint(0.01, 0), new GeoPoint(0.02, 0)];
    const firstLegKm = distanceMeters(line[0]!, line[1]!) / 1000;
    // Interpolating with fraction 1 builds a new point, hence toEqual; outside the line the end
    // points themselves come back, hence toBe below.
    expect(pointAtKm(line, firstLegKm)).toEqual(line[1]);
    expect(pointAtKm(line, firstLegKm / 2)!.lat).toBeCloseTo(0.005, 9);
    expect(pointAtKm(line, 50)).toBe(line[2]);
    expect(pointAtKm(line, -1)).toBe(line[0]);
    expect(pointAtKm([], 1)).toBeNull();
  });
});
