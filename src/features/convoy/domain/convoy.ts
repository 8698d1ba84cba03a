import { asObject, requiredString, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';

/** A convoy as the convoy API answers it. */
export class Convoy {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly leaderId: string,
  ) {}

  static fromJson(value: unknown): Convoy {
    const json: JsonObject = asObject(value, 'convoy');
    return new Convoy(requiredString(json, 'id'), stringOr(json, 'name', ''), stringOr(json, 'leaderId', ''));
  }
}

/** The route a convoy rides: which saved route, and which of its days. */
export class ConvoyRoute {
  constructor(
    readonly routePlanId: string,
    readonly day: number,
  ) {}

  static fromJson(value: unknown): ConvoyRoute {
    const json: JsonObject = asObject(value, 'convoy route');
    return new ConvoyRoute(stringOr(json, 'routePlanId', ''), wholeOr(json, 'day', 0));
  }
}
