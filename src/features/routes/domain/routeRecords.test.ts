/*
 * Checks how the route records read server JSON: which fields may be missing, what replaces them,
 * and which gaps raise a `FormatError`. The samples are small objects that hold little beyond the
 * fields under test.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { ImportedLink, PlannedRoute, RoutePlan, RouteWeather, SavedRoute } from './routeRecords';

const line = [new GeoPoint(-6.2, 106.8166), new GeoPoint(-6.9147, 107.6098)];

describe('PlannedRoute', () => {
  it('decodes at precision 6 when the answer names none, and keeps the text as received', () => {
    // The answer below names no precision, so the reader must assume 6; decoding this text at 5
    // would give coordinates ten times too large.
    const text = encodePolylineAt(line, 6);
    const route = PlannedRoute.fromJson({ distanceKm: 150.2, durationMin: 179.5, polyline: text, maneuvers: [{ type: 1 }] });
    expect(route.precision).toBe(6);
    expect(route.polyline).toBe(text);
    expect(route.points.map((p) => [p.lat, p.lng])).toEqual([[-6.2, 106.8166], [-6.9147, 107.6098]]);
    // 179.5 minutes are rounded to whole minutes, with the half going up.
    expect(route.durationMin).toBe(180);
    expect(route.usesTolls).toBe(false);
    expect(route.maneuvers[0]!.type).toBe(1);
  });

  it('has no points without a line, and fails without distance or duration', () => {
    expect(PlannedRoute.fromJson({ distanceKm: 1, durationMin: 2 })).toMatchObject({ points: [], polyline: '' });
    expect(() => PlannedRoute.fromJson({ durationMin: 2 })).toThrow(FormatError);
    expect(() => PlannedRoute.fromJson({ distanceKm: 1 })).toThrow(FormatError);
    // A maneuver that is not an object fails the whole route instead of being skipped.
    expect(() => PlannedRoute.fromJson({ distanceKm: 1, durationMin: 2, maneuvers: [7] })).toThrow(FormatError);
    expect(() => PlannedRoute.fromJson(null)).toThrow(FormatError);
  });
});

describe('RoutePlan and RouteDay', () => {
  it('titles days by index, defaults their numbers and appends the overnight stop', () => {
    const plan = RoutePlan.fromJson({
      id: 'r1',
      days: [
        {},
        { waypoints: [{ lat: 1, lng: 2 }], overnight: null },
        { waypoints: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }], overnight: { lat: 5, lng: 6 } },
      ],
    });
    expect(plan).toMatchObject({ name: 'Rute', profile: 'fastest', avoidTolls: true, isPublic: false });
    // Titles count from 1 while the day index counts from 0.
    expect(plan.days.map((d) => d.title)).toEqual(['Hari 1', 'Hari 2', 'Hari 3']);
    expect(plan.days[0]).toMatchObject({ distanceKm: 0, durationMin: 0, points: [] });
    // A null overnight stop adds nothing, so the day keeps its one waypoint.
    expect(plan.days[1]!.waypoints).toHaveLength(1);
    // The third day has two waypoints of its own, and its overnight stop follows them as the last.
    expect(plan.days[2]!.waypoints.at(-1)).toEqual(new GeoPoint(5, 6));
    // One waypoint without `lng` makes the whole plan unreadable.
    expect(() => RoutePlan.fromJson({ id: 'r1', days: [{ waypoints: [{ lat: 1 }] }] })).toThrow(FormatError);
  });
});

describe('SavedRoute', () => {
  // A row without `days` counts as one day, but an empty list counts as none.
  it.each([
    [{ id: 'a', name: 'Puncak' }, 1],
    [{ id: 'a', name: 'Puncak', days: [] }, 0],
    [{ id: 'a', name: 'Puncak', days: [{}, {}] }, 2],
  ])('%j has %i days', (json, days) => {
    expect(SavedRoute.fromJson(json).dayCount).toBe(days);
  });
});

describe('RouteWeather', () => {
  it('takes eta and chance from the first risky segment only', () => {
    // The text "x" is no segment and the second is low, so the medium one is chosen, although a
    // high one follows. Its 64.5 is rounded to 65.
    const weather = RouteWeather.fromJson({
      worstRisk: 'high',
      firstRainKm: 42.5,
      segments: ['x', { risk: 'low', eta: '2026-12-30T01:00:00Z' }, { risk: 'medium', eta: '2026-12-30T02:00:00Z', precipProb: 64.5 }, { risk: 'high', precipProb: 90 }],
    });
    expect(weather.eta?.toISOString()).toBe('2026-12-30T02:00:00.000Z');
    expect(weather.precipProb).toBe(65);
    expect(weather.firstRainKm).toBe(42.5);
  });

  it('has no eta or chance when every segment is low', () => {
    const weather = RouteWeather.fromJson({ worstRisk: 'low', firstRainKm: 3, segments: [{ risk: 'low', precipProb: 10 }] });
    // `firstRainKm` comes from the answer itself, so it stays even when no segment is risky.
    expect(weather).toMatchObject({ eta: null, precipProb: null, firstRainKm: 3 });
    // A risky segment whose time cannot be read gives a null eta, not an error.
    expect(RouteWeather.fromJson({ worstRisk: 'medium', segments: [{ risk: 'medium', eta: 'besok' }] }).eta).toBeNull();
  });
});

describe('ImportedLink', () => {
  it('names a waypoint without a name by its position, with an empty label', () => {
    // The second waypoint has no name and is called "Titik 2" by its position; the number 7 among
    // the unresolved entries becomes the text "7".
    const link = ImportedLink.fromJson({ waypoints: [{ name: 'Monas', lat: -6.17, lng: 106.82 }, { lat: -6.6, lng: 106.8 }], unresolved: ['Kebun', 7] });
    expect(link.waypoints.map((w) => [w.name, w.label])).toEqual([['Monas', 'Monas'], ['Titik 2', '']]);
    expect(link.unresolved).toEqual(['Kebun', '7']);
    expect(link.fromHere).toBe(false);
    expect(() => ImportedLink.fromJson({})).toThrow(FormatError);
  });
});
