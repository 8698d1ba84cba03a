import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { isJsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { Convoy, ConvoyRoute } from '../domain/convoy';
import { riderQuery } from '@/core/auth/riderQuery';

/** The convoy REST client. */
export class ConvoyApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The rider's active convoy, or null when the answer holds none. */
  async active(): Promise<Convoy | null> {
    const { data } = await this.http.get<unknown>('/api/convoys/active');
    return isJsonObject(data) ? Convoy.fromJson(data) : null;
  }

  async create(
    name: string,
    { visibility = 'PRIVATE', requireApproval = false, maxDistanceKm = null }: { visibility?: string; requireApproval?: boolean; maxDistanceKm?: number | null } = {},
  ): Promise<Convoy> {
    const body: Record<string, unknown> = { name, requireApproval, visibility };
    if (maxDistanceKm !== null) body.maxDistanceKm = maxDistanceKm;
    const { data } = await this.http.post<unknown>('/api/convoys', body);
    return Convoy.fromJson(data);
  }

  /** Makes a saved route (one of its days) the convoy's route. */
  async setRoute(convoyId: string, routePlanId: string, day = 0): Promise<ConvoyRoute> {
    const { data } = await this.http.put<unknown>(`/api/convoys/${encodeURIComponent(convoyId)}/route`, { routePlanId, day });
    return ConvoyRoute.fromJson(data);
  }
}

export const convoyApiProvider = atom((get) => new ConvoyApi(get(apiClientProvider)));

export const activeConvoyProvider = riderQuery((get) => get(convoyApiProvider).active());
