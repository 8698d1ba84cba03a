import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { apiClientProvider } from '@/core/network/apiClient';
import { BmkgAlerts } from '../domain/bmkgAlerts';
import { riderQuery } from '@/core/auth/riderQuery';

/** Official alerts within this distance of the asked point. */
const WITHIN_KM = 200;

/** The official weather and earthquake alerts the service relays. */
export class AlertsApi {
  constructor(private readonly http: AxiosInstance) {}

  async near(lat: number, lng: number): Promise<BmkgAlerts> {
    const { data } = await this.http.get<unknown>('/api/alerts', { params: { lat, lng, withinKm: WITHIN_KM } });
    return BmkgAlerts.fromJson(data);
  }

  /** Official alerts along an encoded route line. */
  async alongRoute(polyline: string, precision: number): Promise<BmkgAlerts> {
    const { data } = await this.http.post<unknown>('/api/alerts/route', { polyline, precision });
    return BmkgAlerts.fromJson(data);
  }
}

export const alertsApiProvider = atom((get) => new AlertsApi(get(apiClientProvider)));

/** Alerts near a point, keyed "lat,lng" of a rounded point; a failure is an empty answer, kept like any other. */
export const rideAlertsProvider = atomFamily((key: string) =>
  riderQuery(async (get) => {
    const [lat, lng] = key.split(',').map(Number) as [number, number];
    try {
      return await get(alertsApiProvider).near(lat, lng);
    } catch {
      return BmkgAlerts.none;
    }
  }),
);
