/*
 * Turns the route server's JSON into read-only records for planned routes, saved routes, weather
 * and imports. The `fromJson` readers throw a `FormatError` when an essential field is missing and
 * fill in defaults for the rest. Larger records read their parts through `objectList`, so one bad
 * day or maneuver fails the whole record. The file ends with the error that carries the server's
 * explanation when a loop or link gives no route.
 */
import { parseIsoDateTime } from '@/core/format/localDateTime';
import { roundHalfAwayFromZero } from '@/core/format/round';
import {
  asObject,
  boolOr,
  FormatError,
  isJsonObject,
  numberOr,
  objectList,
  optionalNumber,
  optionalString,
  requiredNumber,
  requiredString,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';
import { decodePolyline, GeoPoint } from '@/core/geo/geo';
import { GeoPlace } from '@/core/geo/geoPlace';
import { Maneuver } from '@/core/geo/maneuver';

/** The route server writes its lines at this precision unless it says otherwise. */
const SERVER_PRECISION = 6;

const roundedOr = (json: JsonObject, key: string, fallback: number) => roundHalfAwayFromZero(numberOr(json, key, fallback));

/**
 * Both coordinates are required; a point with only one of them throws.
 */
const pointOf = (json: JsonObject) => new GeoPoint(requiredNumber(json, 'lat'), requiredNumber(json, 'lng'));

/** A route as the route server plans it, with the line exactly as received. */
export class PlannedRoute {
  constructor(
    readonly distanceKm: number,
    readonly durationMin: number,
    readonly points: readonly GeoPoint[],
    readonly polyline: string,
    readonly precision: number,
    readonly usesTolls: boolean,
    readonly maneuvers: readonly Maneuver[],
  ) {}

  static fromJson(value: unknown): PlannedRoute {
    const json = asObject(value, 'planned route');
    // Text and precision are read first because they are used twice: to decode the points, and
    // kept as received so that terrain and weather requests can send the same line back. A missing
    // line gives no points.
    const polyline = stringOr(json, 'polyline', '');
    const precision = wholeOr(json, 'precision', SERVER_PRECISION);
    // Distance and duration have no default, since a plan without them must fail rather than show
    // zeros.
    return new PlannedRoute(
      requiredNumber(json, 'distanceKm'),
      roundHalfAwayFromZero(requiredNumber(json, 'durationMin')),
      decodePolyline(polyline, { precision }),
      polyline,
      precision,
      boolOr(json, 'usesTolls', false),
      objectList(json, 'maneuvers', Maneuver.fromJson),
    );
  }
}

/** One day of a saved route. */
export class RouteDay {
  constructor(
    readonly index: number,
    readonly title: string,
    readonly waypoints: readonly GeoPoint[],
    readonly points: readonly GeoPoint[],
    readonly distanceKm: number,
    readonly durationMin: number,
  ) {}

  static fromJson(json: JsonObject, index: number): RouteDay {
    const waypoints = objectList(json, 'waypoints', pointOf);
    const overnight = json.overnight;
    // The overnight stop becomes the day's last waypoint, so two waypoints and an overnight stop
    // make three. Missing and null add nothing; any other value must be an object with both
    // coordinates.
    if (overnight !== undefined && overnight !== null) waypoints.push(pointOf(asObject(overnight, '"overnight"')));
    // `index` counts from 0, so an untitled first day is "Hari 1". Missing numbers become 0 here,
    // unlike in `PlannedRoute`.
    return new RouteDay(
      index,
      stringOr(json, 'title', `Hari ${index + 1}`),
      waypoints,
      decodePolyline(stringOr(json, 'polyline', ''), { precision: wholeOr(json, 'precision', SERVER_PRECISION) }),
      numberOr(json, 'distanceKm', 0),
      roundedOr(json, 'durationMin', 0),
    );
  }
}

/** A saved route in full. */
export class RoutePlan {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly days: readonly RouteDay[],
    readonly profile: string,
    readonly avoidTolls: boolean,
    readonly isPublic: boolean,
  ) {}

  static fromJson(value: unknown): RoutePlan {
    const json = asObject(value, 'route plan');
    // Only the id is required. The defaults for profile and tolls are the same ones
    // `RoutesApi.plan` uses.
    return new RoutePlan(
      requiredString(json, 'id'),
      stringOr(json, 'name', 'Rute'),
      objectList(json, 'days', RouteDay.fromJson),
      stringOr(json, 'profile', 'fastest'),
      boolOr(json, 'avoidTolls', true),
      boolOr(json, 'isPublic', false),
    );
  }
}

/** One row of the rider's route list; it has no line. */
export class SavedRoute {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly distanceKm: number,
    readonly dayCount: number,
    readonly profile: string,
  ) {}

  static fromJson(value: unknown): SavedRoute {
    const json = asObject(value, 'saved route');
    // Only the length of the list matters, so the days themselves are not checked. Without a list
    // the route counts as one day; an empty list gives 0.
    const days = json.days;
    return new SavedRoute(
      requiredString(json, 'id'),
      requiredString(json, 'name'),
      numberOr(json, 'distanceKm', 0),
      Array.isArray(days) ? days.length : 1,
      stringOr(json, 'profile', 'fastest'),
    );
  }
}

/** The rain outlook along a planned route. */
export class RouteWeather {
  constructor(
    readonly worstRisk: string,
    readonly firstRainKm: number | null,
    /** When the first risky stretch is reached, or null. */
    readonly eta: Date | null,
    readonly precipProb: number | null,
  ) {}

  static fromJson(value: unknown): RouteWeather {
    const json = asObject(value, 'route weather');
    const segments = Array.isArray(json.segments) ? json.segments : [];
    // Everything but exactly "low" counts as risky, including a segment without a risk. The first
    // match in list order wins, not the worst one, because `eta` tells when trouble starts.
    const risky = segments.find((segment): segment is JsonObject => isJsonObject(segment) && segment.risk !== 'low');
    let eta: Date | null = null;
    let precipProb: number | null = null;
    if (risky !== undefined) {
      eta = parseIsoDateTime(optionalString(risky, 'eta') ?? '');
      const probability = optionalNumber(risky, 'precipProb');
      precipProb = probability === null ? null : roundHalfAwayFromZero(probability);
    }
    // `worstRisk` is required and taken from the answer; it is not worked out from the segments.
    return new RouteWeather(requiredString(json, 'worstRisk'), optionalNumber(json, 'firstRainKm'), eta, precipProb);
  }
}

/** A shared map link turned into route points. */
export class ImportedLink {
  constructor(
    readonly waypoints: readonly GeoPlace[],
    /** The link starts at the rider's own position. */
    readonly fromHere: boolean,
    readonly unresolved: readonly string[],
  ) {}

  static fromJson(value: unknown): ImportedLink {
    const json = asObject(value, 'imported link');
    // `objectList` would let a missing list pass as empty, and a link without waypoints has to
    // fail.
    if (!Array.isArray(json.waypoints)) throw new FormatError('"waypoints" must be a list');
    const waypoints = objectList(json, 'waypoints', (item, i) => {
      const name = optionalString(item, 'name');
      // An unnamed second waypoint gets the name "Titik 2" and an empty label; a named one uses
      // its name for both.
      return new GeoPlace(name ?? `Titik ${i + 1}`, name ?? '', requiredNumber(item, 'lat'), requiredNumber(item, 'lng'));
    });
    // Texts stay as they are and other values become their JSON text, so 7 turns into "7" and no
    // entry is dropped.
    const unresolved = Array.isArray(json.unresolved) ? json.unresolved.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))) : [];
    return new ImportedLink(waypoints, boolOr(json, 'fromHere', false), unresolved);
  }
}

/** A GPX file stored as a saved route; `routed` is false when the server kept it without a road line. */
export class GpxImport {
  constructor(
    readonly route: SavedRoute,
    readonly routed: boolean,
  ) {}

  static fromJson(value: unknown): GpxImport {
    const json = asObject(value, 'GPX import');
    // The route's fields and `routed` sit side by side in one object, so the same JSON is read for
    // both. A missing `routed` counts as true.
    return new GpxImport(SavedRoute.fromJson(json), boolOr(json, 'routed', true));
  }
}

/** The server's own explanation of why a loop or link cannot become route points; shown unchanged. */
export class RouteStartFailure extends Error {
  /**
   * Replaces the inherited "Error", so logs and `toString()` show which failure it is. The message
   * comes in through the inherited constructor.
   */
  override readonly name = 'RouteStartFailure';
}
