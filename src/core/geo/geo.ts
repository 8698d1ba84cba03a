import { roundHalfAwayFromZero } from '@/core/format/round';

/** A position in decimal degrees (WGS-84), latitude first. Compared only through its coordinates. */
export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}

/** A box of the map in degrees. */
export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** The points' box, each side moved out by `pad` of its span in degrees; null for no points. */
export function paddedBounds(points: readonly GeoPoint[], pad: (span: number) => number): Bounds | null {
  if (points.length === 0) return null;
  let north = -Infinity;
  let south = Infinity;
  let east = -Infinity;
  let west = Infinity;
  for (const { lat, lng } of points) {
    north = Math.max(north, lat);
    south = Math.min(south, lat);
    east = Math.max(east, lng);
    west = Math.min(west, lng);
  }
  const latPad = pad(north - south);
  const lngPad = pad(east - west);
  return { north: north + latPad, south: south - latPad, east: east + lngPad, west: west - lngPad };
}

const RADIANS = Math.PI / 180;
const EARTH_DIAMETER_M = 12_742_000;

/** Great-circle (haversine) distance in metres. */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.lat - a.lat) * RADIANS;
  const dLng = (b.lng - a.lng) * RADIANS;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RADIANS) * Math.cos(b.lat * RADIANS) * Math.sin(dLng / 2) ** 2;
  return Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_DIAMETER_M;
}

/** The precision of every line the app writes itself. */
export const TRACK_PRECISION = 5;

// Arithmetic instead of bit operators: JavaScript's are 32-bit and would overflow on large values.
function encodeValue(value: number): string {
  let rest = value < 0 ? -2 * value - 1 : 2 * value;
  let text = '';
  while (rest > 31) {
    text += String.fromCharCode((rest % 32) + 95);
    rest = Math.floor(rest / 32);
  }
  return text + String.fromCharCode(rest + 63);
}

/**
 * Encodes a line as a running delta code, so a text can be extended with the points
 * added since the last call and give the same string as encoding the whole line.
 */
export class PolylineEncoder {
  #text = '';
  #count = 0;
  #lat = 0;
  #lng = 0;
  readonly #scale: number;

  constructor(precision = TRACK_PRECISION) {
    this.#scale = 10 ** precision;
  }

  get text(): string {
    return this.#text;
  }

  /** How many points the text holds. */
  get count(): number {
    return this.#count;
  }

  add(point: GeoPoint): void {
    const lat = roundHalfAwayFromZero(point.lat * this.#scale);
    const lng = roundHalfAwayFromZero(point.lng * this.#scale);
    this.#text += encodeValue(lat - this.#lat) + encodeValue(lng - this.#lng);
    this.#lat = lat;
    this.#lng = lng;
    this.#count += 1;
  }

  /** Appends the points of `line` past the ones already encoded (the line only ever grows). */
  extendTo(line: readonly GeoPoint[]): string {
    for (let i = this.#count; i < line.length; i++) this.add(line[i]!);
    return this.#text;
  }
}

/** Encoded-polyline text of any line at the given precision (the route server's own lines use 6). */
export function encodePolylineAt(points: Iterable<GeoPoint>, precision: number): string {
  const encoder = new PolylineEncoder(precision);
  for (const point of points) encoder.add(point);
  return encoder.text;
}

/** Encoded-polyline text at precision 5, the form of every track the app writes. */
export function encodePolyline(points: Iterable<GeoPoint>): string {
  return encodePolylineAt(points, TRACK_PRECISION);
}

const MAX_FACTOR = 2 ** 50;

/** Decodes an encoded polyline written with `precision` decimal digits. Never throws. */
export function decodePolyline(text: string, { precision = TRACK_PRECISION }: { precision?: number } = {}): GeoPoint[] {
  const divisor = 10 ** precision;
  const points: GeoPoint[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const readValue = (): number => {
    let result = 0;
    let factor = 1;
    let code: number;
    do {
      code = text.charCodeAt(index++) - 63;
      // Past 50 bits no real coordinate reaches; a hostile run of characters must not make it infinite.
      if (factor < MAX_FACTOR) result += (code & 31) * factor;
      factor *= 32;
    } while (code >= 32 && index < text.length);
    const half = Math.floor(result / 2);
    return result % 2 === 0 ? half : -half - 1;
  };

  while (index < text.length) {
    lat += readValue();
    if (index >= text.length) break;
    lng += readValue();
    points.push(new GeoPoint(lat / divisor, lng / divisor));
  }
  return points;
}
