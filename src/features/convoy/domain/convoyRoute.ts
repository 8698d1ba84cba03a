import { asObject, objectList, optionalNumber, optionalString, requiredNumber, requiredString, stringOr, wholeOr, numberOr } from '@/core/json/jsonRead';
import { decodePolyline, type GeoPoint } from '@/core/geo/geo';
import { Maneuver } from '@/core/geo/maneuver';

/** A named stop along the convoy route. */
export class RouteStop {
  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(value: unknown): RouteStop {
    const json = asObject(value, 'route stop');
    return new RouteStop(requiredString(json, 'name'), requiredNumber(json, 'lat'), requiredNumber(json, 'lng'));
  }
}

/** The route a convoy rides: one day of a saved route plan, with its line, turns and stops. */
export class ConvoyRoute {
  constructor(
    readonly routePlanId: string | null,
    readonly name: string,
    readonly title: string | null,
    /** The day of a multi-day plan, 0 for the first. */
    readonly day: number,
    readonly points: readonly GeoPoint[],
    readonly distanceKm: number,
    readonly maneuvers: readonly Maneuver[],
    readonly stops: readonly RouteStop[],
  ) {}

  /** No route: no plan, no line. */
  static readonly empty = new ConvoyRoute(null, '', null, 0, [], 0, [], []);

  static fromJson(value: unknown): ConvoyRoute {
    const json = asObject(value, 'convoy route');
    if (json.routePlanId === undefined || json.routePlanId === null) return ConvoyRoute.empty;
    const routePlanId = requiredString(json, 'routePlanId');
    // Carried by the server, not kept; it must still be a number.
    optionalNumber(json, 'durationMin');
    return new ConvoyRoute(
      routePlanId,
      stringOr(json, 'name', 'Rute konvoi'),
      optionalString(json, 'title'),
      wholeOr(json, 'day', 0),
      decodePolyline(stringOr(json, 'polyline', ''), { precision: wholeOr(json, 'precision', 6) }),
      numberOr(json, 'distanceKm', 0),
      objectList(json, 'maneuvers', Maneuver.fromJson),
      objectList(json, 'stops', RouteStop.fromJson),
    );
  }

  /** A plan with a line of at least two points, which the rider can follow. */
  get isSet(): boolean {
    return this.routePlanId !== null && this.points.length >= 2;
  }
}
