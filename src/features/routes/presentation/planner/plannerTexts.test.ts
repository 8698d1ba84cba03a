/*
 * Pins the planner's Indonesian texts and its pixel heights, mostly at the values where the
 * wording, the rounding or the layout changes.
 */
import { describe, expect, it } from 'vitest';
import { RouteWeather } from '../../domain/routeRecords';
import { actionBarHeight, dayDuration, plannerSheetHeights, rainText, stepDistance, styleDuration } from './plannerTexts';

describe('planner texts', () => {
  it.each([
    [45, '45m'],
    [59, '59m'],
    [60, '1j 0m'],
    [65, '1j 5m'],
  ])('a style time of %i minutes reads %s', (minutes, text) => {
    expect(styleDuration(minutes)).toBe(text);
  });

  it.each([
    [59, '59 menit'],
    [120, '2 jam'],
    [125, '2 jam 5 menit'],
  ])('a saved day of %i minutes reads %s', (minutes, text) => {
    expect(dayDuration(minutes)).toBe(text);
  });

  // Below 10 km the text keeps one decimal, even when rounding reaches ten: 9999 m reads "10,0
  // km", and 10 000 m reads "10 km".
  it.each([
    [0, '0 m'],
    [999, '999 m'],
    [1000, '1,0 km'],
    [1249, '1,2 km'],
    [9999, '10,0 km'],
    [10_000, '10 km'],
  ])('a step of %i m reads %s', (metres, text) => {
    expect(stepDistance(metres)).toBe(text);
  });

  // Rain at 4.9 km counts as rain from the start, and at exactly 5 km the distance is named. The
  // arrival time is built in local time, so it reads 14.05 in whatever time zone the test runs.
  it.each([
    [new RouteWeather('medium', 4.9, null, 55), 'Kemungkinan hujan sejak berangkat (peluang 55%). Pakai jas hujan dari awal.'],
    [new RouteWeather('medium', 5, null, null), 'Kemungkinan hujan mulai ±5 km dari start. Siapkan jas hujan.'],
    [new RouteWeather('high', 12.4, new Date(2026, 11, 30, 14, 5), 85), 'Hujan mulai ±12 km dari start, sekitar pukul 14.05 (peluang 85%), bisa lebat atau badai. Pertimbangkan berangkat lebih siang.'],
    [new RouteWeather('medium', null, null, null), 'Kemungkinan hujan di rute. Siapkan jas hujan.'],
  ])('rain: %o', (weather, text) => {
    expect(rainText(weather)).toBe(text);
  });

  // With the invite row: 12 + 58 + 54 + 12 + 24 = 160; without its 58 it is 102.
  it.each([
    [true, 24, 160],
    [false, 24, 102],
  ])('the action bar with invite %s over a safe area of %i is %i high', (invite, safe, height) => {
    expect(actionBarHeight(invite, safe)).toBe(height);
  });
});

describe('planner sheet heights', () => {
  const base = { screenHeight: 800, topSafeArea: 24, bottomSafeArea: 24, vias: 0, withInvite: true };

  // The top is 24 + 8 + (2 × 52 + 1 + 2 + 8) + 8 = 155. With a route the collapsed height is 60 +
  // 28 + 160 = 248, the medium one 248 + 285 = 533, and the expanded one 800 - 155 = 645.
  it.each([
    ['without a route', false, { top: 155, bottom: 24, collapsed: 184, medium: 414, expanded: 645, spacer: 40 }],
    ['with a route', true, { top: 155, bottom: 160, collapsed: 248, medium: 533, expanded: 645, spacer: 168 }],
  ])('%s', (_name, hasRoute, heights) => {
    expect(plannerSheetHeights({ ...base, hasRoute })).toEqual(heights);
  });

  it('grows the top area by a row and a divider per via, and holds the stops on a short screen', () => {
    expect(plannerSheetHeights({ ...base, vias: 2, hasRoute: false }).top).toBe(155 + 2 * 53);
    // Three vias make the top 314, which leaves 106 px of 420. That is less than the collapsed
    // 248, so the two taller heights are held at 248.
    const short = plannerSheetHeights({ ...base, screenHeight: 420, vias: 3, hasRoute: true });
    expect([short.expanded, short.medium]).toEqual([248, 248]);
  });

  it('leaves the invite row out of a convoy planner', () => {
    expect(plannerSheetHeights({ ...base, hasRoute: true, withInvite: false }).collapsed).toBe(60 + 28 + 102);
  });
});
