import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/apiClient';

/** What riders can report on the road, as wire codes with their Indonesian labels. */
export const HAZARD_KINDS = [
  ['POTHOLE', 'Jalan berlubang'],
  ['FLOOD', 'Banjir'],
  ['SLIPPERY', 'Jalan licin'],
  ['LANDSLIDE', 'Longsor'],
  ['ACCIDENT', 'Kecelakaan'],
  ['ROADWORK', 'Perbaikan jalan'],
] as const;

export type HazardKind = (typeof HAZARD_KINDS)[number][0];

/** Rider hazard reports. */
export class HazardApi {
  constructor(private readonly http: AxiosInstance) {}

  async report(kind: HazardKind, lat: number, lng: number): Promise<void> {
    await this.http.post('/api/hazards', { kind, lat, lng });
  }
}

export const hazardApiProvider = atom((get) => new HazardApi(get(apiClientProvider)));
