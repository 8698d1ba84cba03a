import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { isJsonObject } from '../../../core/json/jsonRead';
import { apiClientProvider } from '../../../core/network/apiClient';
import { Convoy } from '../domain/convoy';

/** The convoy REST client. */
export class ConvoyApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The rider's active convoy, or null when the answer holds none. */
  async active(): Promise<Convoy | null> {
    const { data } = await this.http.get<unknown>('/api/convoys/active');
    return isJsonObject(data) ? Convoy.fromJson(data) : null;
  }
}

export const convoyApiProvider = atom((get) => new ConvoyApi(get(apiClientProvider)));

export const activeConvoyProvider = atomWithRefresh((get) => get(convoyApiProvider).active());
