/*
 * Sends the route feature's requests through one shared Axios client and turns the JSON answers
 * into domain records. Answers arrive as `unknown` and go through the records' own readers, so
 * callers work with typed values. Failed requests pass through unchanged except in `loop` and
 * `importLink`, where a server explanation becomes a `RouteStartFailure`. The atoms at the end
 * build the client from the app's HTTP client and load the rider's list through it.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { cutText } from '@/core/format/cutText';
import { asObject, FormatError, listAnswer, objectList, requiredNumber } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import type { GeoPoint } from '@/core/geo/geo';
import { GeoPlace } from '@/core/geo/geoPlace';
import {
  GpxImport,
  ImportedLink,
  PlannedRoute,
  RoutePlan,
  RouteStartFailure,
  RouteWeather,
  SavedRoute,
} from '../domain/routeRecords';
import { RouteTerrain } from '../domain/terrain';
import { riderQuery } from '@/core/auth/riderQuery';
import { pathSegment } from '@/core/network/pathSegment';

export interface PlanOptions {
  profile?: string;
  avoidTolls?: boolean;
  avoidFerries?: boolean;
  avoidHighways?: boolean;
  avoidUnpaved?: boolean;
}

const STOP_NAME_MAX = 80;

/**
 * Copies the two coordinates alone, so the name and label of a `GeoPlace` never slip into a
 * request.
 */
const latLng = (point: { lat: number; lng: number }) => ({ lat: point.lat, lng: point.lng });

/** The planned average speed the rain outlook is timed with, km/h. */
export function weatherSpeedKmh(route: PlannedRoute): number {
  // A duration under one minute would divide by zero or give an absurd speed, so a fixed 50 km/h
  // stands in.
  if (route.durationMin < 1) return 50;
  // 150 km in 180 minutes is 150 / 3 = 50 km/h; 5 km in 60 minutes gives 5 and is raised to 10.
  return Math.min(150, Math.max(10, route.distanceKm / (route.durationMin / 60)));
}

/** A failed loop or link request whose answer explains itself becomes that explanation. */
function asRouteStartFailure(error: unknown): unknown {
  if (!isRequestFailure(error)) return error;
  // Without a readable message the original error is returned, so callers can still judge it by
  // status or kind. The result is returned, not thrown; the caller has to throw it.
  const message = answerMessage(error);
  return message === null ? error : new RouteStartFailure(message);
}

/**
 * For four points the names are "Titik awal", "Lewat 1", "Lewat 2" and "Kembali ke titik awal".
 * The start is tested first, so a single point is named as the start, not as the return.
 */
function loopPlaceName(index: number, count: number): string {
  if (index === 0) return 'Titik awal';
  return index === count - 1 ? 'Kembali ke titik awal' : `Lewat ${index}`;
}

/** The app's client of the route server. */
export class RoutesApi {
  constructor(private readonly http: AxiosInstance) {}

  async plan(points: readonly GeoPoint[], options: PlanOptions = {}): Promise<PlannedRoute> {
    const { profile = 'fastest', avoidTolls = true, avoidFerries = false, avoidHighways = false, avoidUnpaved = false } = options;
    const body: Record<string, unknown> = { waypoints: points.map(latLng), profile, avoidTolls };
    // These three flags are sent only when on, while `avoidTolls` is sent either way because it
    // defaults to true.
    if (avoidFerries) body.avoidFerries = true;
    if (avoidHighways) body.avoidHighways = true;
    if (avoidUnpaved) body.avoidUnpaved = true;
    const { data } = await this.http.post<unknown>('/api/routes/plan', body);
    return PlannedRoute.fromJson(data);
  }

  async loop(start: GeoPoint, distanceKm: number, profile: string, variant: number): Promise<GeoPlace[]> {
    // Declared outside the `try` so that only the request's failure is translated; a `FormatError`
    // from reading the answer below keeps its type.
    let data: unknown;
    try {
      ({ data } = await this.http.post<unknown>('/api/routes/loop', { ...latLng(start), distanceKm, profile, variant }));
    } catch (error) {
      throw asRouteStartFailure(error);
    }
    const json = asObject(data, 'loop');
    // `objectList` accepts a missing list, so this check is what turns an answer without waypoints
    // into an error instead of an empty loop.
    if (!Array.isArray(json.waypoints)) throw new FormatError('"waypoints" must be a list');
    const points = objectList(json, 'waypoints', (item) => [requiredNumber(item, 'lat'), requiredNumber(item, 'lng')] as const);
    return points.map(([lat, lng], i) => new GeoPlace(loopPlaceName(i, points.length), '', lat, lng));
  }

  async terrain(route: PlannedRoute): Promise<RouteTerrain> {
    // The line text can only be decoded with the precision it was written at, so the two travel
    // together.
    const { data } = await this.http.post<unknown>('/api/routes/terrain', {
      polyline: route.polyline,
      precision: route.precision,
      maneuvers: route.maneuvers.map((maneuver) => maneuver.toTerrainJson()),
    });
    return RouteTerrain.fromJson(data);
  }

  async weather(route: PlannedRoute): Promise<RouteWeather> {
    const { data } = await this.http.post<unknown>('/api/weather/route', {
      polyline: route.polyline,
      precision: route.precision,
      avgSpeedKmh: weatherSpeedKmh(route),
    });
    return RouteWeather.fromJson(data);
  }

  async search(query: string, near: GeoPoint | null = null): Promise<GeoPlace[]> {
    const params: Record<string, string | number> = { q: query };
    // Adds `lat` and `lng` beside `q`; without a position the search sends the text alone.
    if (near !== null) Object.assign(params, latLng(near));
    const { data } = await this.http.get<unknown>('/api/geocode/search', { params });
    return listAnswer(data, GeoPlace.fromJson);
  }

  async save(name: string, stops: readonly GeoPlace[], avoidTolls: boolean, profile: string): Promise<SavedRoute> {
    // Stop names are cut to `STOP_NAME_MAX` here; the route's own name is sent as given. All stops
    // go into a single day.
    const waypoints = stops.map((stop) => ({ ...latLng(stop), name: cutText(stop.name, STOP_NAME_MAX) }));
    const { data } = await this.http.post<unknown>('/api/routes', {
      name,
      profile,
      avoidTolls,
      days: [{ title: 'Hari 1', waypoints }],
    });
    return SavedRoute.fromJson(data);
  }

  async mine(): Promise<SavedRoute[]> {
    const { data } = await this.http.get<unknown>('/api/routes');
    // The reader is passed as a bare function, so it must refer to its class by name and not
    // through `this`.
    return listAnswer(data, SavedRoute.fromJson);
  }

  async detail(id: string): Promise<RoutePlan> {
    const { data } = await this.http.get<unknown>(`/api/routes/${pathSegment(id)}`);
    return RoutePlan.fromJson(data);
  }

  async patch(id: string, changes: { name?: string | null; isPublic?: boolean | null } = {}): Promise<void> {
    const body: Record<string, unknown> = {};
    // `!= null` skips both null and undefined but keeps false, so `{ isPublic: false }` still
    // unpublishes a route. Null means "leave unchanged" and cannot clear a name.
    if (changes.name != null) body.name = changes.name;
    if (changes.isPublic != null) body.isPublic = changes.isPublic;
    await this.http.patch(`/api/routes/${pathSegment(id)}`, body);
  }

  async remove(id: string): Promise<void> {
    await this.http.delete(`/api/routes/${pathSegment(id)}`);
  }

  async gpx(id: string): Promise<string> {
    const { data } = await this.http.get<unknown>(`/api/routes/${pathSegment(id)}/gpx`, { responseType: 'text' });
    // An answer that is not text becomes an empty string, so callers must be ready for an empty
    // result.
    return typeof data === 'string' ? data : '';
  }

  async importLink(text: string): Promise<ImportedLink> {
    let data: unknown;
    try {
      ({ data } = await this.http.post<unknown>('/api/routes/import-link', { url: text.trim() }));
    } catch (error) {
      throw asRouteStartFailure(error);
    }
    return ImportedLink.fromJson(data);
  }

  async importGpx(gpx: string): Promise<GpxImport> {
    const { data } = await this.http.post<unknown>('/api/routes/import-gpx', { gpx });
    return GpxImport.fromJson(data);
  }
}

/**
 * A derived atom: one `RoutesApi` is shared by its readers and rebuilt when the HTTP client's atom
 * changes.
 */
export const routesApiProvider = atom((get) => new RoutesApi(get(apiClientProvider)));

/** The rider's saved routes; refresh it after saving, importing, renaming, publishing or deleting one. */
export const myRoutesProvider = riderQuery((get) => get(routesApiProvider).mine());
