import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { Nusantara } from '../domain/nusantara';

/** The rewards' REST client. */
export class GameApi {
  constructor(private readonly client: AxiosInstance) {}

  /** A reply without a body fails. */
  async nusantara(): Promise<Nusantara> {
    const { data } = await this.client.get<unknown>('/api/me/nusantara');
    return Nusantara.fromJson(asObject(data, 'province progress'));
  }
}

export const gameApiProvider = atom((get) => new GameApi(get(apiClientProvider)));

/** The rider's provinces, read afresh by each screen that opens. */
export const nusantaraProvider = autoDisposeRiderQuery((get) => get(gameApiProvider).nusantara());
