/*
 * Checks the pure text and filter helpers of the places screens against exact Indonesian wording
 * and rounding limits. Places are built through `Place.fromJson`, so the expected lines also
 * depend on how that parser fills absent fields.
 */
import { describe, expect, it } from 'vitest';
import { Place } from '../domain/place';
import { alongRouteLine, chooseCategory, chooseFuelType, emptyNearbyText, filledStars, NO_FILTERS, ratingLine, ratingSummary } from './placeTexts';

/**
 * Builds a place from an id and just the fields a case is about.
 */
const place = (fields: Record<string, unknown>) => Place.fromJson({ id: 'p1', ...fields });

describe('filters', () => {
  it('drops the fuel type when a category other than SPBU is chosen', () => {
    const spbu = chooseFuelType(chooseCategory(NO_FILTERS, 'SPBU'), 'PERTAMAX');
    expect(spbu).toEqual({ category: 'SPBU', open24h: false, fuelType: 'PERTAMAX' });
    expect(chooseCategory(spbu, 'BENGKEL')).toEqual({ category: 'BENGKEL', open24h: false, fuelType: null });
    expect(chooseCategory(spbu, null)).toEqual({ category: null, open24h: false, fuelType: null });
  });

  it('clears a category or fuel type tapped again', () => {
    const spbu = chooseFuelType(chooseCategory(NO_FILTERS, 'SPBU'), 'DEX');
    expect(chooseFuelType(spbu, 'DEX').fuelType).toBeNull();
    // Clearing the category leaves the 24-hour filter set, because the other fields are copied
    // over.
    expect(chooseCategory({ ...NO_FILTERS, category: 'ATM', open24h: true }, 'ATM')).toEqual({ ...NO_FILTERS, open24h: true });
  });

  it.each([
    [false, 'Belum ada tempat di sekitarmu', 'Belum ada tempat terdaftar dalam radius 10 km dari sini. Coba lagi di dekat kota.'],
    [true, 'Tidak ada yang cocok dengan filter', 'Tidak ada tempat dalam radius 10 km dengan filter ini.'],
  ])('an empty answer, filtered %s, reads %s', (filtered, title, message) => {
    expect(emptyNearbyText(10, filtered)).toEqual({ title, message });
  });
});

describe('ratings', () => {
  it('writes averages with a decimal comma', () => {
    const rated = place({ ratingAvg: 4.5, ratingCount: 12 });
    expect(ratingLine(rated)).toBe('4,5 · 12 ulasan');
    expect(ratingSummary(place({ ratingAvg: 3.5, ratingCount: 2 }))).toBe('3,5 dari 2 ulasan');
  });

  it.each([
    [4.5, 4.5],
    [3.74, 3.5],
    [3.75, 4],
    [3.24, 3],
    [0, 0],
    [5, 5],
    [7, 5],
  ])('an average of %f fills %f stars', (average, stars) => {
    // The average is doubled, rounded and halved: 3.74 gives 7.48, then 7, so 3.5 stars, while
    // 3.75 gives 7.5, then 8, so 4. The result is then clamped, which turns 7 into 5.
    expect(filledStars(average)).toBe(stars);
  });
});

describe('alongRouteLine', () => {
  it.each([
    [{ offRouteKm: 0.25 }, 'di pinggir jalan'],
    [{ offRouteKm: 0.26 }, '+2 mnt memutar'],
    [{ offRouteKm: 0.5 }, '+2 mnt memutar'],
    // 7.75 × 2 ÷ 30 × 60 is 31.000000000000004 in floating point.
    [{ offRouteKm: 7.75 }, '+31 mnt memutar'],
    [{ routeKm: 12.5 }, 'km 13'],
    [{ routeKm: 12.5, offRouteKm: 1, open24h: true }, 'km 13 · +4 mnt memutar · 24 jam'],
    [{}, ''],
  ])('%o reads %s', (fields, line) => {
    // A detour of one minute or less counts as roadside: 0.25 km off the route is 0.5 km there and
    // back, exactly 1 minute at 30 km/h, while 0.26 km is 1.04 and rounds up to 2. Without
    // rounding to micro-units first, 7.75 km would read 32 minutes instead of 31. With no fields
    // set, the parts list is empty and so is the line.
    expect(alongRouteLine(place(fields))).toBe(line);
  });
});
