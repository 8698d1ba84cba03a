import { numberOr, optionalString, requiredString, stringOr, textList, trueOnly, wholeOr, FormatError, objectList, type JsonObject } from '@/core/json/jsonRead';
import { parseLocalDate } from '@/core/format/parseLocalDate';

/** A record's fields, less those it works out itself. */
type Fields<T, Derived extends keyof T = never> = Omit<T, Derived>;

/** A text that may be absent: absent, null or blank reads as none. */
function optionalText(json: JsonObject, key: string): string | null {
  const value = optionalString(json, key);
  return value === null || value.trim() === '' ? null : value;
}

function listLength(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list`);
  return value.length;
}

/** One pack of planned routes in the catalogue. */
export class RoutePack {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly priceIdr: number;
  /** "EASY", "MEDIUM" or "HARD" as the screens name them; anything else as sent. */
  declare readonly difficulty: string;
  declare readonly ratingAvg: number;
  declare readonly ratingCount: number;
  declare readonly salesCount: number;
  declare readonly routeCount: number;
  declare readonly description: string | null;
  declare readonly region: string | null;

  constructor(fields: Fields<RoutePack>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RoutePack {
    return new RoutePack({
      id: requiredString(json, 'id'),
      title: stringOr(json, 'title', ''),
      priceIdr: wholeOr(json, 'priceIdr', 0),
      difficulty: stringOr(json, 'difficulty', 'MEDIUM'),
      ratingAvg: numberOr(json, 'ratingAvg', 0),
      ratingCount: wholeOr(json, 'ratingCount', 0),
      salesCount: wholeOr(json, 'salesCount', 0),
      routeCount: listLength(json, 'routePlanIds'),
      description: optionalText(json, 'description'),
      region: optionalText(json, 'region'),
    });
  }
}

export class PackRoute {
  declare readonly name: string;
  declare readonly distanceKm: number;
  declare readonly durationMin: number;

  constructor(fields: Fields<PackRoute>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PackRoute {
    return new PackRoute({ name: stringOr(json, 'name', ''), distanceKm: numberOr(json, 'distanceKm', 0), durationMin: wholeOr(json, 'durationMin', 0) });
  }
}

/** A pack as its page shows it: whether the rider owns it, and then its routes. */
export class PackDetail {
  declare readonly pack: RoutePack;
  declare readonly owned: boolean;
  declare readonly routes: readonly PackRoute[];

  constructor(fields: Fields<PackDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PackDetail {
    return new PackDetail({ pack: RoutePack.fromJson(json), owned: trueOnly(json, 'owned'), routes: objectList(json, 'routes', PackRoute.fromJson) });
  }
}

/** An article a club unit sells. */
export class MerchItem {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly priceIdr: number;
  declare readonly sizes: readonly string[];
  /** None when the stock is not tracked. */
  declare readonly stock: number | null;
  declare readonly preorder: boolean;

  constructor(fields: Fields<MerchItem, 'orderable'>) {
    Object.assign(this, fields);
  }

  /** A pre-order, an untracked stock or some left. */
  get orderable(): boolean {
    return this.preorder || this.stock === null || this.stock > 0;
  }

  static fromJson(json: JsonObject): MerchItem {
    const stock = json.stock === undefined || json.stock === null ? null : wholeOr(json, 'stock', 0);
    return new MerchItem({ id: requiredString(json, 'id'), name: stringOr(json, 'name', ''), priceIdr: wholeOr(json, 'priceIdr', 0), sizes: textList(json, 'sizes'), stock, preorder: trueOnly(json, 'preorder') });
  }
}

/** An offer a place grants to riders. */
export class PartnerDeal {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly validUntil: Date;
  /** For holders of a club's membership card. */
  declare readonly membersOnly: boolean;
  declare readonly description: string | null;

  constructor(fields: Fields<PartnerDeal>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PartnerDeal {
    return new PartnerDeal({
      id: requiredString(json, 'id'),
      title: stringOr(json, 'title', ''),
      // Anything unreadable shows the moment it was loaded.
      validUntil: parseLocalDate(json.validUntil) ?? new Date(),
      membersOnly: listLength(json, 'orgIds') > 0,
      description: optionalText(json, 'description'),
    });
  }
}

export interface ClaimedDeal {
  code: string;
  title: string;
}
