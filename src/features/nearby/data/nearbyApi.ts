import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, objectList, trueOnly } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { NearbyRider } from '../domain/nearbyRider';

/** Riders are listed within this many kilometres. */
export const NEARBY_RADIUS_KM = 25;

/** Opt-in presence: the rider's own position goes up, only names, bikes and whole kilometres come back. */
export class NearbyApi {
  constructor(private readonly http: AxiosInstance) {}

  async riders(): Promise<NearbyRider[]> {
    const { data } = await this.http.get<unknown>('/api/nearby/riders', { params: { radiusKm: NEARBY_RADIUS_KM } });
    return objectList(asObject(data, 'nearby riders'), 'riders', NearbyRider.fromJson);
  }

  async show(lat: number, lng: number): Promise<void> {
    await this.http.put('/api/nearby/me', { lat, lng });
  }

  async hide(): Promise<void> {
    await this.http.delete('/api/nearby/me');
  }

  async visible(): Promise<boolean> {
    const { data } = await this.http.get<unknown>('/api/nearby/me');
    return trueOnly(asObject(data, 'presence'), 'visible');
  }
}

export const nearbyApiProvider = atom((get) => new NearbyApi(get(apiClientProvider)));
