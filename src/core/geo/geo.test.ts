/*
 * Checks the distance formula and the polyline codec against known values and generated input.
 * Several codec tests are round trips, where encoded points are decoded and compared as plain
 * pairs. One published line with its text anchors both directions, so a mistake shared by encoder
 * and decoder would still show.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { decodePolyline, distanceMeters, encodePolyline, encodePolylineAt, GeoPoint, PolylineEncoder } from './geo';

const published = [new GeoPoint(38.5, -120.2), new GeoPoint(40.7, -120.95), new GeoPoint(43.252, -126.453)];
const PUBLISHED_TEXT = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const coords = (points: GeoPoint[]) => points.map((p) => [p.lat, p.lng]);
const round = (v: number) => roundHalfAwayFromZero(v * 1e5) / 1e5;

describe('distanceMeters', () => {
  it('is 0 from a point to itself and 111 194.9 m for one degree of latitude', () => {
    const p = new GeoPoint(-6.2, 106.8);
    expect(distanceMeters(p, p)).toBe(0);
    expect(distanceMeters(new GeoPoint(0, 0), new GeoPoint(1, 0))).toBeCloseTo(111_194.9, 1);
  });
});

describe('polyline codec', () => {
  it('agrees with the published algorithm in both directions', () => {
    expect(encodePolyline(published)).toBe(PUBLISHED_TEXT);
    expect(coords(decodePolyline(PUBLISHED_TEXT))).toEqual(coords(published));
  });

  it('maps the empty text and the empty line onto each other', () => {
    expect(encodePolyline([])).toBe('');
    expect(decodePolyline('')).toEqual([]);
  });

  it.each([
    // Math.round would give 2, -2, 12346 and -12345 units.
    [0.000025, '?E'],
    [-0.000025, '?D'],
    [0.123455, '?sbW'],
    [-0.123455, '?rbW'],
  ])('rounds a longitude of %d half away from zero', (lng, text) => {
    // Latitude 0 gives "?", character 63. Longitude 0.000025 is 2.5 units, rounded to 3 and
    // doubled to 6, and 6 + 63 is "E"; -3 becomes 5 and gives "D".
    expect(encodePolyline([new GeoPoint(0, lng)])).toBe(text);
    expect(decodePolyline(encodePolyline([new GeoPoint(0, lng)]))[0]!.lng).toBe(roundHalfAwayFromZero(lng * 1e5) / 1e5);
  });

  it('drops a trailing latitude and ends a cut value at the end of the text', () => {
    expect(coords(decodePolyline('_p~iF~ps|U_ulL'))).toEqual([[38.5, -120.2]]);
    // The last character still says "more follows": the longitude ends where the text does.
    const cut = decodePolyline('_p~iF~ps|U_ulLnnq');
    // The longitude is not compared because it lost its highest bits: "nnq" reads as -9464 units
    // where the full "nnqC" is -75000, so the second point lands at -120.29464 instead of -120.95.
    expect(cut).toHaveLength(2);
    expect(cut[1]!.lat).toBe(40.7);
  });

  it('decodes any text without throwing', () => {
    // "~", "_" and "a" each say "more follows", so a run of up to 400 becomes one value. Without
    // the decoder's cap the factor would reach Infinity, and "_", whose payload is 0, would turn
    // the sum into NaN.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: fc.constantFrom('~', '_', 'a'), maxLength: 400 })), (text) => {
        expect(decodePolyline(text).every((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))).toBe(true);
      }),
    );
  });

  it('reads a precision-5 text ten times too small at precision 6', () => {
    expect(decodePolyline(PUBLISHED_TEXT, { precision: 6 })[0]!.lat).toBeCloseTo(3.85, 10);
  });

  it('does not overflow where 32-bit operators would', () => {
    // At precision 7 the longitude step is -3 599 999 998 units, coded as 7 199 999 995, which no
    // longer fits in 32 bits.
    const far = [new GeoPoint(89.9999999, 179.9999999), new GeoPoint(-89.9999999, -179.9999999)];
    expect(coords(decodePolyline(encodePolylineAt(far, 7), { precision: 7 }))).toEqual(coords(far));
  });

  it('gives back every point rounded to five decimals', () => {
    const point = fc.record({ lat: fc.double({ min: -90, max: 90, noNaN: true }), lng: fc.double({ min: -180, max: 180, noNaN: true }) });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 30 }), (raw) => {
        const line = raw.map(({ lat, lng }) => new GeoPoint(lat, lng));
        // Equality can be exact: the encoder rounds each position before taking the difference, so
        // rounding errors do not add up along the line.
        expect(coords(decodePolyline(encodePolyline(line)))).toEqual(line.map((p) => [round(p.lat), round(p.lng)]));
      }),
    );
  });

  it('extends a text write by write to the same string as encoding the whole line', () => {
    const encoder = new PolylineEncoder();
    const line: GeoPoint[] = [];
    for (const point of published) {
      line.push(point);
      encoder.extendTo(line);
    }
    expect(encoder.text).toBe(PUBLISHED_TEXT);
    expect(encoder.count).toBe(3);
  });
});
