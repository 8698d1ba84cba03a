import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { listAnswer } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { Vehicle, VehicleDetail } from '../domain/vehicle';

/** The garage's REST client. */
export class GarageApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The rider's bikes, in the server's order. */
  async vehicles(): Promise<Vehicle[]> {
    const { data } = await this.http.get<unknown>('/api/garage/vehicles');
    return listAnswer(data, Vehicle.fromJson);
  }

  async vehicle(id: string): Promise<VehicleDetail> {
    const { data } = await this.http.get<unknown>(`/api/garage/vehicles/${encodeURIComponent(id)}`);
    return VehicleDetail.fromJson(data);
  }
}

export const garageApiProvider = atom((get) => new GarageApi(get(apiClientProvider)));
