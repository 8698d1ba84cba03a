import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, objectList } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { type HazardKind, Hazard } from '../domain/hazard';

/** Rider hazard reports. */
export class HazardApi {
  constructor(private readonly http: AxiosInstance) {}

  async report(kind: HazardKind, lat: number, lng: number): Promise<void> {
    await this.http.post('/api/hazards', { kind, lat, lng });
  }

  /** Reports along an encoded route line; a missing list is an empty one. */
  async alongRoute(polyline: string, precision: number): Promise<Hazard[]> {
    const { data } = await this.http.post<unknown>('/api/hazards/along-route', { polyline, precision });
    return objectList(asObject(data ?? {}, 'hazards'), 'hazards', Hazard.fromJson);
  }
}

export const hazardApiProvider = atom((get) => new HazardApi(get(apiClientProvider)));
