/*
 * Pins down the wording on the recap card, in the share text and in the file name. Rides are built
 * from JSON through Ride.fromJson, so the defaults for absent fields are exercised along with the
 * formatting. The expected strings are Indonesian: a decimal comma, a point for thousands, and
 * km/j for speed.
 */
import { describe, expect, it } from 'vitest';
import { Ride } from '../domain/ride';
import { AiRecap, recapDistance, recapFileName, recapHeadline, recapShareText, recapStats } from './recapTexts';

/**
 * Fields passed in replace the defaults, which describe 30 km in one hour.
 */
const ride = (fields: Partial<Record<keyof Ride, unknown>> = {}) =>
  Ride.fromJson({ id: 'r1', distanceKm: 30, durationSec: 3600, createdAt: '2026-12-30T01:00:00Z', ...fields });

describe('the recap card texts', () => {
  it.each([
    [42.46, '42,5'],
    [1234.56, '1.234,6'],
    [0, '0,0'],
  ])('writes %f km as %s', (distanceKm, text) => {
    expect(recapDistance(ride({ distanceKm }))).toBe(text);
  });

  it.each([
    [{ durationSec: 3600, distanceKm: 30 }, '30 km/j'],
    [{ durationSec: 0, distanceKm: 30 }, '0 km/j'],
    [{ avgSpeed: 42.5 }, '43 km/j'],
  ])('averages %o as %s', (fields, average) => {
    // A zero duration must give 0 rather than a division by zero, and a stored avgSpeed wins over
    // the computed one: 42.5 shows as 43, not 30.
    expect(recapStats(ride(fields)).find((s) => s.label === 'Rata-rata')?.value).toBe(average);
  });

  it('adds the top speed only when the ride has one', () => {
    expect(recapStats(ride()).map((s) => s.label)).toEqual(['Durasi', 'Rata-rata']);
    // 3907 s is 1 h 5 min 7 s, and 30 km over that time is about 27.6, shown as 28.
    expect(recapStats(ride({ maxSpeed: 88.5, durationSec: 3907 }))).toEqual([
      { label: 'Durasi', value: '1:05:07' },
      { label: 'Rata-rata', value: '28 km/j' },
      { label: 'Maks', value: '89 km/j' },
    ]);
  });

  it('heads the card with the AI headline, else the local day in Indonesian', () => {
    expect(recapHeadline(ride(), null)).toBe('Rabu, 30 Des 2026');
    // 18:00 UTC on the 30th is already 01:00 on the 31st at UTC+7, so the day must not be taken
    // from the UTC date.
    expect(recapHeadline(ride({ createdAt: '2026-12-30T18:00:00Z' }), null)).toBe('Kamis, 31 Des 2026');
    expect(recapHeadline(ride(), new AiRecap({ headline: 'Subuh di Dieng' }))).toBe('Subuh di Dieng');
  });

  it('shares with a headline and the hashtags', () => {
    expect(recapShareText(ride({ distanceKm: 42.46 }), null)).toBe('Riding 42,5 km bareng ZELKOR #ZELKOR');
    expect(recapShareText(ride(), new AiRecap({ headline: 'Subuh di Dieng', hashtags: ['#Dieng', 7] }))).toBe('Subuh di Dieng #Dieng 7');
  });

  it('reads a story without highlights or with non-text ones', () => {
    expect(new AiRecap({}).story).toBe('');
    expect(new AiRecap({ highlights: ['Jarak 30 km', { km: 30 }] }).highlights).toEqual(['Jarak 30 km', '{"km":30}']);
  });
});

describe('recapFileName', () => {
  it.each([
    ['c5a1e0f2-8d1b-4c4e-9a57-1f2e3d4c5b6a', 'zelkor-recap-c5a1e0f2-8d1b-4c4e-9a57-1f2e3d4c5b6a.png'],
    ['ride_42', 'zelkor-recap-ride_42.png'],
    ['../../shared_prefs/x', 'zelkor-recap-shared_prefsx.png'],
    ['a/b.c', 'zelkor-recap-abc.png'],
  ])('names the card of ride %s %s', (id, name) => {
    expect(recapFileName(id)).toBe(name);
  });
});
