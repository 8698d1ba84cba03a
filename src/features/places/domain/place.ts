import {
  asObject,

  isJsonObject,
  numberOr,
  objectList,
  optionalNumber,
  optionalString,
  requiredString,
  stringOr,
  wholeOr,
  FormatError,
  type JsonObject,
} from '@/core/json/jsonRead';
import { decimalText } from '@/core/format/distance';

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  SPBU: 'SPBU',
  BENGKEL: 'Bengkel',
  REST: 'Rest area',
  LODGING: 'Penginapan',
  CAMPING: 'Camping',
  VIEWPOINT: 'Spot foto',
  FERRY_PORT: 'Pelabuhan',
  POLICE: 'Polisi',
  HOSPITAL: 'Rumah sakit',
  DEALER: 'Dealer',
  PARTS: 'Toko part',
  MOSQUE: 'Masjid',
  MINIMARKET: 'Minimarket',
  ATM: 'ATM',
};

/** What riders read for a category code; cafés, stalls and every unknown code share one label. */
export function placeCategoryLabel(code: string): string {
  return Object.hasOwn(CATEGORY_LABELS, code) ? CATEGORY_LABELS[code]! : 'Kafe / warung';
}

/** The fuel types riders can filter stations by, as wire codes. */
export const FUEL_TYPES = ['PERTALITE', 'PERTAMAX', 'PERTAMAX_TURBO', 'SHELL_SUPER', 'DEX'] as const;

/** A fuel type code as riders read it: PERTAMAX_TURBO is PERTAMAX TURBO. */
export function fuelTypeLabel(code: string): string {
  return code.replaceAll('_', ' ');
}

/** One decimal with a decimal comma (2.44 → "2,4", 3 → "3,0"); also used for ratings. */
export function oneDecimal(value: number): string {
  return decimalText(value, 1);
}

function objectOr(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new FormatError(`"${key}" must be an object`);
  return value;
}

/** One entry of the places directory. */
export class Place {
  constructor(
    readonly id: string,
    readonly category: string,
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
    readonly ratingAvg: number,
    readonly ratingCount: number,
    readonly address: string | null,
    readonly phone: string | null,
    readonly open24h: boolean,
    readonly verified: boolean,
    /** The owner manages the listing. */
    readonly claimed: boolean,
    readonly attributes: Readonly<Record<string, unknown>>,
    /** From the searched point. */
    readonly distanceKm: number | null,
    /** From the route, on along-route and fuel-plan answers. */
    readonly offRouteKm: number | null,
    /** Along the route from its start. */
    readonly routeKm: number | null,
  ) {}

  static fromJson(value: unknown): Place {
    const json = asObject(value, 'place');
    return new Place(
      requiredString(json, 'id'),
      stringOr(json, 'category', 'CAFE'),
      stringOr(json, 'name', ''),
      numberOr(json, 'lat', 0),
      numberOr(json, 'lng', 0),
      numberOr(json, 'ratingAvg', 0),
      wholeOr(json, 'ratingCount', 0),
      optionalString(json, 'address'),
      optionalString(json, 'phone'),
      json.open24h === true,
      json.verified === true,
      json.claimStatus === 'APPROVED',
      objectOr(json, 'attributes'),
      optionalNumber(json, 'distanceKm'),
      optionalNumber(json, 'offRouteKm'),
      optionalNumber(json, 'routeKm'),
    );
  }

  get categoryLabel(): string {
    return placeCategoryLabel(this.category);
  }

  /** The codes of "fuelTypes" in the attributes, each as text. */
  get fuelTypes(): string[] {
    const value = this.attributes.fuelTypes;
    return Array.isArray(value) ? value.map(String) : [];
  }

  /** The one line under a place's name: "2,4 km · SPBU · 24 jam". */
  get subtitle(): string {
    const parts: string[] = [];
    if (this.distanceKm !== null) parts.push(`${oneDecimal(this.distanceKm)} km`);
    if (this.routeKm !== null) parts.push(`km ${oneDecimal(this.routeKm)} rute`);
    parts.push(this.categoryLabel);
    if (this.open24h) parts.push('24 jam');
    return parts.join(' · ');
  }
}

function dateOrNow(json: JsonObject, key: string): Date {
  const value = json[key];
  if (typeof value !== 'string') return new Date();
  // ISO-8601 date and time only: a bare number or a date alone is not one.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return new Date();
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

function requireList(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && !Array.isArray(value)) throw new FormatError(`"${key}" must be a list`);
}

/** One rider's review of a place. */
export class PlaceReview {
  constructor(
    readonly rating: number,
    readonly createdAt: Date,
    readonly text: string | null,
  ) {}

  static fromJson(value: unknown): PlaceReview {
    const json = asObject(value, 'review');
    // Kept by nobody, but a review of the wrong shape is a broken answer.
    requiredString(json, 'id');
    optionalString(json, 'riderId');
    requireList(json, 'photoUrls');
    return new PlaceReview(wholeOr(json, 'rating', 0), dateOrNow(json, 'createdAt'), optionalString(json, 'text'));
  }
}

/** One place with its reviews. */
export class PlaceDetail {
  constructor(
    readonly place: Place,
    readonly reviews: readonly PlaceReview[],
  ) {}

  static fromJson(value: unknown): PlaceDetail {
    const json = asObject(value, 'place');
    return new PlaceDetail(Place.fromJson(json), objectList(json, 'reviews', PlaceReview.fromJson));
  }
}

/** The answer of the along-route search. */
export class RoutePlaces {
  constructor(readonly places: readonly Place[]) {}

  static fromJson(value: unknown): RoutePlaces {
    const json = asObject(value, 'along-route answer');
    optionalNumber(json, 'totalKm');
    return new RoutePlaces(objectList(json, 'places', Place.fromJson));
  }
}

/** A stretch of a route without a fuel station. */
export class FuelGap {
  constructor(
    readonly fromKm: number,
    readonly toKm: number,
  ) {}

  static fromJson(value: unknown): FuelGap {
    const json = asObject(value, 'fuel gap');
    optionalNumber(json, 'gapKm');
    return new FuelGap(wholeOr(json, 'fromKm', 0), wholeOr(json, 'toKm', 0));
  }
}

function numberList(json: JsonObject, key: string): number[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list`);
  return value.map((item, index) => {
    if (typeof item !== 'number' || !Number.isFinite(item)) throw new FormatError(`item ${index} of "${key}" must be a number`);
    return item;
  });
}

/** Where to refuel along a route, for a given fuel range. */
export class FuelPlan {
  constructor(
    /** Share of the route, 0 to 1, for which the server has station data. */
    readonly coverage: number,
    readonly rangeKm: number,
    readonly stations: readonly Place[],
    readonly suggestedStopKms: readonly number[],
    readonly warnings: readonly FuelGap[],
  ) {}

  static fromJson(value: unknown): FuelPlan {
    const json = asObject(value, 'fuel plan');
    optionalNumber(json, 'totalKm');
    optionalNumber(json, 'longestStretchKm');
    return new FuelPlan(
      numberOr(json, 'coverage', 1.0),
      numberOr(json, 'rangeKm', 0.0),
      objectList(json, 'stations', Place.fromJson),
      numberList(json, 'suggestedStopKms'),
      objectList(json, 'warnings', FuelGap.fromJson),
    );
  }
}

/** The key of one nearby search; equal queries share one cached search. */
export class PlaceQuery {
  readonly radiusKm = 10;

  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly category: string | null = null,
    readonly open24h = false,
    readonly fuelType: string | null = null,
  ) {}

  /** The text form of all six fields: equal queries have equal keys. */
  get key(): string {
    return JSON.stringify([this.lat, this.lng, this.radiusKm, this.category, this.open24h, this.fuelType]);
  }

  equals(other: PlaceQuery): boolean {
    return this.key === other.key;
  }
}

