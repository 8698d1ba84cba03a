import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, listAnswer, objectList } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { Hazard, HazardReportResult } from '../domain/hazard';
import { pathSegment } from '@/core/network/pathSegment';

/** The nearby query always covers this radius around the rider. */
export const NEARBY_RADIUS_KM = 8;

/** Road hazards riders report, confirm and dismiss. Failures reach the caller as the HTTP client gives them. */
export class HazardApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Hazards around a point, in the server's order; no body is none. */
  async nearby(lat: number, lng: number): Promise<Hazard[]> {
    const { data } = await this.http.get<unknown>('/api/hazards/nearby', { params: { lat, lng, radiusKm: NEARBY_RADIUS_KM } });
    return listAnswer(data, Hazard.fromJson);
  }

  /** Reports a hazard of a kind code at a point; the service may count it towards one already there. */
  async report(type: string, lat: number, lng: number): Promise<HazardReportResult> {
    const { data } = await this.http.post<unknown>('/api/hazards', { type, lat, lng });
    return HazardReportResult.fromJson(data);
  }

  /** Says the hazard is still there (confirm) or gone. */
  async vote(id: string, confirm: boolean): Promise<Hazard> {
    const { data } = await this.http.post<unknown>(`/api/hazards/${pathSegment(id)}/vote`, { vote: confirm ? 'CONFIRM' : 'DISMISS' });
    return Hazard.fromJson(asObject(data, 'hazard'));
  }

  /** Reports along an encoded route line, each with its kilometre; a missing list is an empty one. */
  async alongRoute(polyline: string, precision: number): Promise<Hazard[]> {
    const { data } = await this.http.post<unknown>('/api/hazards/along-route', { polyline, precision });
    if (data === null || data === undefined || data === '') return [];
    return objectList(asObject(data, 'hazards'), 'hazards', Hazard.fromJson);
  }
}

export const hazardApiProvider = atom((get) => new HazardApi(get(apiClientProvider)));
