import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, objectList, optionalNumber, stringOr, type JsonObject } from '../../../core/json/jsonRead';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import { apiClientProvider } from '../../../core/network/apiClient';

const KIND_LABELS: Record<string, string> = {
  FLOOD: 'Banjir',
  POTHOLE: 'Jalan berlubang',
  LANDSLIDE: 'Longsor',
  ACCIDENT: 'Kecelakaan',
  ROADWORK: 'Perbaikan jalan',
  SLIPPERY: 'Jalan licin',
  RAZIA: 'Razia',
};

/** A hazard another rider reported. */
export class Hazard {
  constructor(
    readonly id: string,
    /** The wire name of the kind ("FLOOD", "POTHOLE", …). */
    readonly kind: string,
    /** Where along the asked route it lies, or null. */
    readonly routeKm: number | null,
  ) {}

  static fromJson(json: JsonObject): Hazard {
    return new Hazard(stringOr(json, 'id', ''), stringOr(json, 'type', 'OTHER'), optionalNumber(json, 'routeKm'));
  }

  get label(): string {
    return KIND_LABELS[this.kind] ?? 'Bahaya di jalan';
  }

  /** The first two hazards with their km along the route, and how many more there are. */
  static summary(hazards: readonly Hazard[]): string {
    const first = hazards
      .slice(0, 2)
      .map((hazard) => `${hazard.label} km ${hazard.routeKm === null ? '?' : roundHalfAwayFromZero(hazard.routeKm)}`)
      .join(', ');
    return hazards.length > 2 ? `${first} (+${hazards.length - 2})` : first;
  }
}

export class HazardApi {
  constructor(private readonly http: AxiosInstance) {}

  async alongRoute(polyline: string, precision: number): Promise<Hazard[]> {
    const { data } = await this.http.post<unknown>('/api/hazards/along-route', { polyline, precision });
    return objectList(asObject(data ?? {}, 'hazards'), 'hazards', Hazard.fromJson);
  }
}

export const hazardApiProvider = atom((get) => new HazardApi(get(apiClientProvider)));
