import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { apiClientProvider } from '@/core/network/apiClient';
import type { AlertCell } from '../domain/alertCell';
import { BmkgAlerts } from '../domain/bmkgAlerts';

/** Official alerts within this distance of the asked point. */
const WITHIN_KM = 200;

/** A failed ask counts as no alerts for this long; then the cell is asked again. */
export const FAILED_ALERTS_KEPT_MS = 60_000;

/** The official weather and earthquake alerts the service relays. Failures reach the caller. */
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

/**
 * Official alerts of a cell, kept for the app's life once asked. A failure is no alerts for a
 * minute only: a danger or tsunami warning must not be lost for the rest of the ride because the
 * network dropped once. A screen still watching the cell then asks again by itself; otherwise the
 * next read does.
 */
export const rideAlertsProvider = atomFamily(
  (cell: AlertCell) => {
    const attempt = atom(0);
    // The store's own way to ask again from a timer, handed over at the store's first use of the atom.
    const askAgain = atom(() => ({ run: (): void => undefined }));
    askAgain.INTERNAL_onInit = (store) => {
      store.get(askAgain).run = () => store.set(attempt, (n) => n + 1);
    };
    return atom(async (get) => {
      get(attempt);
      const again = get(askAgain);
      try {
        return await get(alertsApiProvider).near(cell.lat, cell.lng);
      } catch {
        setTimeout(() => again.run(), FAILED_ALERTS_KEPT_MS);
        return BmkgAlerts.none;
      }
    });
  },
  (a, b) => a.lat === b.lat && a.lng === b.lng,
);
