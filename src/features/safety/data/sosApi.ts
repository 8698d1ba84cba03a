import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/apiClient';
import { pathSegment } from '@/core/network/pathSegment';

/** Acknowledging and closing another rider's SOS, for the convoy screens; the answer's body is not used. */
export class SosApi {
  constructor(private readonly client: AxiosInstance) {}

  async acknowledge(sosId: string): Promise<void> {
    await this.client.post(`/api/sos/${pathSegment(sosId)}/ack`);
  }

  async close(sosId: string): Promise<void> {
    await this.client.post(`/api/sos/${pathSegment(sosId)}/close`);
  }
}

export const sosApiProvider = atom((get) => new SosApi(get(apiClientProvider)));
