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
/** An answer is kept at most this long, and never past the first end of a warning in it. */
export const ALERTS_KEPT_MS = 900_000;

/** How long an answer may be kept from `now`: a warning that ends sooner asks again as it ends, when a newer one may stand. */
export function keptFor(alerts: BmkgAlerts, now: number): number {
  const ends = alerts.weather.map((w) => w.expires?.getTime() ?? Number.POSITIVE_INFINITY).filter((end) => end > now);
  return Math.min(ALERTS_KEPT_MS, ...ends.map((end) => end - now));
}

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
 * Official alerts of a cell, kept for 15 minutes at most and never past the first end of a warning
 * in them, so a new danger or tsunami warning of the same cell shows within the ride. A failure is
 * no alerts for a minute only: a warning must not be lost for the rest of the ride because the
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
        const alerts = await get(alertsApiProvider).near(cell.lat, cell.lng);
        setTimeout(() => again.run(), keptFor(alerts, Date.now()));
        return alerts;
      } catch {
        setTimeout(() => again.run(), FAILED_ALERTS_KEPT_MS);
        return BmkgAlerts.none;
      }
    });
  },
  (a, b) => a.lat === b.lat && a.lng === b.lng,
);
