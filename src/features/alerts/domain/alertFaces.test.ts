/*
 * Pins how alerts turn into short faces: glyph, level, title and detail of a single warning or
 * quake, then the order of a mixed list and the source line that counts it. The two builders fill
 * in what a case leaves out, so a row names just what it tests. Quake ages are measured from a
 * fixed NOW handed to the functions, so the expected texts do not move with the real clock.
 */
import { describe, expect, it } from 'vitest';
import { alertFaces, attributionLine, FACE_GLYPH, quakeFace, weatherFace } from './alertFaces';
import { BmkgAlerts, QuakeAlert, WeatherWarning } from './bmkgAlerts';

const NOW = new Date(2026, 11, 30, 15, 0);
/**
 * An override of '' is kept, since ?? replaces null and undefined alone; that is how a row asks
 * for a blank headline.
 */
const warning = (level: 'info' | 'warning' | 'danger', extra: Partial<Record<'headline' | 'event' | 'areaDesc', string>> = {}, expires: Date | null = null) =>
  new WeatherWarning(extra.event ?? 'Hujan', extra.headline ?? 'Hujan lebat', '', extra.areaDesc ?? '', level, null, expires);
/**
 * Dated three hours before NOW, hence "3 jam lalu" in the rows. The constructor takes the area as
 * given, so "BaratDaya" stays one word here; fromJson is what splits it.
 */
const quake = (magnitude: number, distanceKm: number, tsunamiRisk = false, extra: { area?: string; feltAt?: string | null } = {}) =>
  new QuakeAlert(new Date(2026, 11, 30, 12, 0), magnitude, 10, distanceKm, extra.area ?? '', extra.feltAt ?? null, tsunamiRisk);

describe('weather faces', () => {
  // The third warning ended before NOW and still says "sampai 09.00": a face does not judge time,
  // forRiding does. Empty pieces drop out with their separator, down to an empty detail in the
  // last row.
  it.each([
    [warning('danger', { areaDesc: 'Kota Bandung' }, new Date(2026, 11, 30, 18, 5)), FACE_GLYPH.storm, 'Hujan lebat', 'Kota Bandung · sampai 18.05'],
    [warning('warning', { areaDesc: 'Kota Bandung' }), FACE_GLYPH.rain, 'Hujan lebat', 'Kota Bandung'],
    [warning('info', { headline: '' }, new Date(2026, 11, 30, 9, 0)), FACE_GLYPH.rain, 'Hujan', 'sampai 09.00'],
    [warning('info', { headline: '', event: '' }), FACE_GLYPH.rain, '', ''],
  ])('%# has its glyph, title and detail', (w, icon, title, detail) => {
    expect(weatherFace(w)).toEqual({ icon, level: w.level, title, detail });
  });
});

describe('quake faces', () => {
  // 4.9 and 5.0 stand on either side of the warning threshold. A tsunami risk overrides magnitude,
  // so even M3,1 is danger, and its title gives up the distance.
  it.each([
    [quake(4.9, 30), FACE_GLYPH.quake, 'info', 'Gempa M4,9 · 30 km dari kamu', '3 jam lalu'],
    [quake(5.0, 30), FACE_GLYPH.quake, 'warning', 'Gempa M5,0 · 30 km dari kamu', '3 jam lalu'],
    [quake(6.8, 180, true, { area: 'Laut 105 km BaratDaya Pangandaran', feltAt: 'Pangandaran III MMI' }), FACE_GLYPH.tsunami, 'danger', 'Gempa M6,8 — potensi tsunami', 'Laut 105 km BaratDaya Pangandaran · Dirasakan Pangandaran III MMI · 3 jam lalu'],
    [quake(3.1, 12, true), FACE_GLYPH.tsunami, 'danger', 'Gempa M3,1 — potensi tsunami', '3 jam lalu'],
  ])('%# has its glyph, level, title and detail', (q, icon, level, title, detail) => {
    expect(quakeFace(q, NOW)).toEqual({ icon, level, title, detail });
  });
});

describe('faces of alerts', () => {
  it('puts the most severe first, keeping the order of equal levels, weather before quakes', () => {
    // Before sorting the faces stand as A, B, C, D, 4,0, 5,5, 6,0. Danger takes C and 6,0, warning
    // takes B, D and 5,5, information takes A and 4,0; toSorted is stable, so each group keeps
    // that first order.
    const alerts = new BmkgAlerts('Sumber: BMKG', [quake(4.0, 10), quake(5.5, 20), quake(6.0, 300, true)], [warning('info', { headline: 'A' }), warning('warning', { headline: 'B' }), warning('danger', { headline: 'C' }), warning('warning', { headline: 'D' })]);
    expect(alertFaces(alerts, NOW).map((f) => f.title)).toEqual([
      'C',
      'Gempa M6,0 — potensi tsunami',
      'B',
      'D',
      'Gempa M5,5 · 20 km dari kamu',
      'A',
      'Gempa M4,0 · 10 km dari kamu',
    ]);
  });

  it('shows a tsunami over an information warning, and says how many more there are', () => {
    const alerts = new BmkgAlerts('Sumber: BMKG', [quake(6.8, 180, true)], [warning('info')]);
    const faces = alertFaces(alerts, NOW);
    expect([faces[0]!.title, faces[0]!.level]).toEqual(['Gempa M6,8 — potensi tsunami', 'danger']);
    expect(attributionLine(alerts, faces.length)).toBe('Sumber: BMKG · +1 peringatan lain');
  });

  // The count includes the face already on show, so 5 faces leave 4 more, and 0 or 1 adds nothing.
  it.each([
    [0, 'Sumber: BMKG'],
    [1, 'Sumber: BMKG'],
    [2, 'Sumber: BMKG · +1 peringatan lain'],
    [5, 'Sumber: BMKG · +4 peringatan lain'],
  ])('writes the source line for %i faces', (count, text) => {
    expect(attributionLine(BmkgAlerts.none, count)).toBe(text);
  });
});
