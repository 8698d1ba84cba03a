import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { asObject, listAnswer } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { Connections, FollowRequest } from '../domain/socialRecords';

const riderPath = (riderId: string) => encodeURIComponent(riderId);

/** The community's REST client: the follow graph. */
export class SocialApi {
  constructor(private readonly client: AxiosInstance) {}

  async connections(riderId: string): Promise<Connections> {
    const { data } = await this.client.get<unknown>(`/api/riders/${riderPath(riderId)}/connections`);
    return Connections.fromJson(asObject(data, 'connections'));
  }

  async followRequests(): Promise<FollowRequest[]> {
    const { data } = await this.client.get<unknown>('/api/follow-requests');
    return listAnswer(data, (item) => FollowRequest.of(item));
  }

  /** Accepts or refuses one request; no body goes with it. */
  async answerFollowRequest(riderId: string, accept: boolean): Promise<void> {
    await this.client.post(`/api/follow-requests/${riderPath(riderId)}/${accept ? 'accept' : 'reject'}`);
  }
}

export const socialApiProvider = atom((get) => new SocialApi(get(apiClientProvider)));

/** One rider's follower and following counts. */
export const myConnectionsProvider = atomFamily((riderId: string) => autoDisposeRiderQuery((get) => get(socialApiProvider).connections(riderId)));

/** The requests to follow the signed-in rider that wait for an answer. */
export const followRequestsProvider = autoDisposeRiderQuery((get) => get(socialApiProvider).followRequests());
