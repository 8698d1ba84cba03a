/*
 * Checks how server JSON becomes the place types: which missing fields take a default, which wrong
 * shapes throw FormatError, and which Indonesian texts riders get from the result. Each test hands
 * a small literal object to a fromJson method or a label function and looks at what comes back, so
 * no server is needed and no state passes between tests. The last group covers the search query,
 * whose equality rests on its text key.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { FuelPlan, fuelTypeLabel, Place, PlaceDetail, PlaceQuery, PlaceReview, placeCategoryLabel } from './place';

describe('Place.fromJson', () => {
  it('reads a place holding only an id with every default', () => {
    const place = Place.fromJson({ id: 'p1' });
    // toMatchObject compares just the listed fields, so address, phone and attributes may hold
    // anything here.
    expect(place).toMatchObject({
      category: 'CAFE',
      name: '',
      lat: 0,
      lng: 0,
      ratingAvg: 0,
      ratingCount: 0,
      open24h: false,
      verified: false,
      claimed: false,
      distanceKm: null,
      routeKm: null,
      offRouteKm: null,
    });
    expect(place.categoryLabel).toBe('Kafe / warung');
    expect(place.subtitle).toBe('Kafe / warung');
    expect(place.fuelTypes).toEqual([]);
  });

  // Each extra is spread over a station that is open day and night, so the lines differ only in
  // their start. Distance from the searched point comes before the position along the route, and
  // both keep one decimal: 12 gives 12,0 and 120.46 rounds to 120,5.
  it.each([
    [{ distanceKm: 2.44 }, '2,4 km · SPBU · 24 jam'],
    [{ routeKm: 12 }, 'km 12,0 rute · SPBU · 24 jam'],
    [{ distanceKm: 3, routeKm: 120.46 }, '3,0 km · km 120,5 rute · SPBU · 24 jam'],
  ])('writes the subtitle of %o', (extra, subtitle) => {
    expect(Place.fromJson({ id: 'p', category: 'SPBU', open24h: true, ...extra }).subtitle).toBe(subtitle);
  });

  // 'true' and 1 are truthy, yet the flags are compared with === true and so read as false. A
  // claim counts only with the status APPROVED, so PENDING is false as well.
  it.each([
    [{ claimStatus: 'APPROVED', open24h: true, verified: true }, { claimed: true, open24h: true, verified: true }],
    [{ claimStatus: 'PENDING', open24h: 'true', verified: 1 }, { claimed: false, open24h: false, verified: false }],
  ])('takes flags only when exactly true', (json, flags) => {
    expect(Place.fromJson({ id: 'p', ...json })).toMatchObject(flags);
  });

  // A missing lat becomes 0, but a lat that is present as text is refused: defaults cover absence,
  // not a wrong type. The id has no default, and an array does not pass as the attributes object.
  it.each([
    [{}],
    [{ id: 7 }],
    [{ id: 'p', lat: '-6.9' }],
    [{ id: 'p', attributes: [] }],
  ])('refuses %o', (json) => {
    expect(() => Place.fromJson(json)).toThrow(FormatError);
  });

  it('shows fuel type codes with spaces and labels every other category as a café', () => {
    const place = Place.fromJson({ id: 'p', attributes: { fuelTypes: ['PERTAMAX_TURBO', 'DEX'] } });
    expect(place.fuelTypes.map(fuelTypeLabel)).toEqual(['PERTAMAX TURBO', 'DEX']);
    expect(placeCategoryLabel('WARUNG_KOPI')).toBe('Kafe / warung');
    // Every object literal inherits toString, so a plain lookup in the label table would find a
    // function here. The own-property check sends this code to the shared label instead.
    expect(placeCategoryLabel('toString')).toBe('Kafe / warung');
    expect(placeCategoryLabel('FERRY_PORT')).toBe('Pelabuhan');
  });
});

describe('PlaceReview and PlaceDetail', () => {
  // The three values are a missing date, text that is not ISO-8601 and a number; each falls back
  // to the current time. The clock is read before parsing, so the fallback can be equal to it or
  // later.
  it.each([[undefined], ['kemarin'], [12]])('dates a review with createdAt %s at the moment of reading', (createdAt) => {
    const before = Date.now();
    const review = PlaceReview.fromJson({ id: 'r', rating: 4.9, createdAt });
    // The rating is cut to a whole number and not rounded, so 4.9 gives 4.
    expect(review.rating).toBe(4);
    expect(review.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('reads a review date and refuses a review item that is not an object', () => {
    const detail = PlaceDetail.fromJson({ id: 'p', reviews: [{ id: 'r', rating: 5, createdAt: '2026-01-02T03:04:05Z', text: 'Mantap' }] });
    expect(detail.reviews[0]!.createdAt.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(() => PlaceDetail.fromJson({ id: 'p', reviews: ['bagus'] })).toThrow(FormatError);
    // photoUrls is not kept on the review, but its shape is still checked, so text in place of a
    // list refuses the whole detail.
    expect(() => PlaceDetail.fromJson({ id: 'p', reviews: [{ id: 'r', photoUrls: 'x' }] })).toThrow(FormatError);
  });
});

describe('FuelPlan.fromJson', () => {
  it('reads a plan without coverage or range with 1.0 and 0.0', () => {
    expect(FuelPlan.fromJson({})).toMatchObject({ coverage: 1, rangeKm: 0, stations: [], suggestedStopKms: [], warnings: [] });
  });

  // One bad item refuses the whole plan: '240' is text among numbers, and 5 is not a gap object.
  // totalKm is not kept either, yet it must be a number when present.
  it.each([[{ suggestedStopKms: [120, '240'] }], [{ warnings: [5] }], [{ totalKm: 'jauh' }]])('refuses %o', (json) => {
    expect(() => FuelPlan.fromJson(json)).toThrow(FormatError);
  });

  // Both ends are cut, not rounded: 200.7 gives 200, where rounding would give 201.
  it('cuts gap kms to whole numbers', () => {
    expect(FuelPlan.fromJson({ warnings: [{ fromKm: 200.7, toKm: 260.2, gapKm: 59.5 }] }).warnings[0]).toMatchObject({ fromKm: 200, toKm: 260 });
  });
});

describe('PlaceQuery', () => {
  it('is equal for the same position and filters and differs with the fuel type', () => {
    const a = new PlaceQuery(-6.9, 107.6, 'SPBU', true, 'PERTAMAX');
    expect(a.equals(new PlaceQuery(-6.9, 107.6, 'SPBU', true, 'PERTAMAX'))).toBe(true);
    expect(a.key).toBe(new PlaceQuery(-6.9, 107.6, 'SPBU', true, 'PERTAMAX').key);
    expect(a.equals(new PlaceQuery(-6.9, 107.6, 'SPBU', true, 'DEX'))).toBe(false);
  });
});
