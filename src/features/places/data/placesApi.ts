import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { listAnswer, type JsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { FuelPlan, Place, PlaceDetail, PlaceQuery, RoutePlaces } from '../domain/place';
import { riderQuery } from '@/core/auth/riderQuery';
import { pathSegment } from '@/core/network/pathSegment';

/** The response header in which the server says how complete its data is for a searched area (1 = complete). */
export const COVERAGE_HEADER = 'x-places-coverage';

/** Along-route searches look this far either side of the line. */
const ALONG_ROUTE_BUFFER_KM = 1.5;

export interface NearbyAnswer {
  coverage: number | null;
  places: Place[];
}

function coverageOf(header: unknown): number | null {
  if (typeof header !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(header)) return null;
  return Number(header);
}

/** The places directory's REST client. */
export class PlacesApi {
  constructor(private readonly http: AxiosInstance) {}

  async nearbyWithCoverage(query: PlaceQuery): Promise<NearbyAnswer> {
    const params: JsonObject = { lat: query.lat, lng: query.lng, radiusKm: query.radiusKm };
    if (query.category !== null) params.category = query.category;
    if (query.open24h) params.open24h = true;
    if (query.fuelType !== null) params.fuelType = query.fuelType;
    const response = await this.http.get<unknown>('/api/places/nearby', { params });
    return { coverage: coverageOf(response.headers[COVERAGE_HEADER]), places: listAnswer(response.data, Place.fromJson) };
  }

  async get(id: string): Promise<PlaceDetail> {
    const { data } = await this.http.get<unknown>(`/api/places/${pathSegment(id)}`);
    return PlaceDetail.fromJson(data);
  }

  async review(id: string, rating: number, text: string): Promise<void> {
    const body: JsonObject = { rating };
    if (text !== '') body.text = text;
    await this.http.post(`/api/places/${pathSegment(id)}/reviews`, body);
  }

  async alongRoute(polyline: string, precision: number, category: string): Promise<RoutePlaces> {
    const body = { polyline, precision, bufferKm: ALONG_ROUTE_BUFFER_KM, category };
    const { data } = await this.http.post<unknown>('/api/places/along-route', body);
    return RoutePlaces.fromJson(data);
  }

  async fuelPlan(polyline: string, precision: number, rangeKm: number): Promise<FuelPlan> {
    const { data } = await this.http.post<unknown>('/api/places/fuel-plan', { polyline, precision, rangeKm });
    return FuelPlan.fromJson(data);
  }
}

export const placesApiProvider = atom((get) => new PlacesApi(get(apiClientProvider)));

/** One place with its reviews; the detail screen refreshes it after a review. */
export const placeProvider = atomFamily((id: string) => riderQuery((get) => get(placesApiProvider).get(id)));

/** Holds the coverage figure of the most recent nearby search, whichever query it was; null when it gave none. */
export class PlacesCoverage extends StateHolder<number | null> {
  constructor() {
    super(null);
  }

  set(coverage: number | null): void {
    this.publish(coverage);
  }
}

export const placesCoverageProvider = controllerAtom(() => new PlacesCoverage());

/** Places near a point; each search publishes its coverage figure before giving the places. */
export const nearbyPlacesProvider = atomFamily(
  (query: PlaceQuery) =>
    riderQuery(async (get) => {
      const answer = await get(placesApiProvider).nearbyWithCoverage(query);
      get(placesCoverageProvider.notifier).set(answer.coverage);
      return answer.places;
    }),
  (a, b) => a.equals(b),
);
