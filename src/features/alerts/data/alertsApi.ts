import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, boolOr, isJsonObject, numberOr, objectList, optionalNumber, stringOr, type JsonObject } from '../../../core/json/jsonRead';
import { apiClientProvider } from '../../../core/network/apiClient';

/** How serious an official weather warning is, least first. */
export const WARNING_LEVELS = ['info', 'advisory', 'warning', 'danger'] as const;
export type WarningLevel = (typeof WARNING_LEVELS)[number];

const levelOf = (text: string): WarningLevel => (WARNING_LEVELS as readonly string[]).includes(text) ? (text as WarningLevel) : 'info';

export class Earthquake {
  constructor(
    readonly magnitude: number,
    readonly region: string,
    /** From the asked point or route; null when the service gives none. */
    readonly distanceKm: number | null,
    readonly tsunami: boolean,
  ) {}

  static fromJson(json: JsonObject): Earthquake {
    return new Earthquake(numberOr(json, 'magnitude', 0), stringOr(json, 'region', ''), optionalNumber(json, 'distanceKm'), boolOr(json, 'tsunami', false));
  }
}

export class WeatherWarning {
  constructor(
    readonly level: WarningLevel,
    readonly title: string,
    readonly detail: string,
  ) {}

  static fromJson(json: JsonObject): WeatherWarning {
    return new WeatherWarning(levelOf(stringOr(json, 'level', 'info')), stringOr(json, 'title', 'Peringatan cuaca'), stringOr(json, 'detail', ''));
  }
}

const NEAR_KM = 100;

/** Official weather warnings and earthquakes near a point or along a route. */
export class BmkgAlerts {
  constructor(
    readonly attribution: string,
    readonly earthquakes: readonly Earthquake[],
    readonly warnings: readonly WeatherWarning[],
  ) {}

  static fromJson(value: unknown): BmkgAlerts {
    const json = asObject(value, 'alerts');
    return new BmkgAlerts(stringOr(json, 'attribution', 'Sumber: BMKG'), objectList(json, 'earthquakes', Earthquake.fromJson), objectList(json, 'warnings', WeatherWarning.fromJson));
  }

  get isEmpty(): boolean {
    return this.earthquakes.length === 0 && this.warnings.length === 0;
  }

  /** What matters while riding: tsunami-flagged or nearby earthquakes, and warnings above information. */
  forRiding(): BmkgAlerts {
    return new BmkgAlerts(
      this.attribution,
      this.earthquakes.filter((quake) => quake.tsunami || (quake.distanceKm !== null && quake.distanceKm <= NEAR_KM)),
      this.warnings.filter((warning) => warning.level !== 'info'),
    );
  }
}

export class AlertsApi {
  constructor(private readonly http: AxiosInstance) {}

  async alongRoute(polyline: string, precision: number): Promise<BmkgAlerts> {
    const { data } = await this.http.post<unknown>('/api/alerts/route', { polyline, precision });
    return BmkgAlerts.fromJson(isJsonObject(data) ? data : {});
  }
}

export const alertsApiProvider = atom((get) => new AlertsApi(get(apiClientProvider)));
