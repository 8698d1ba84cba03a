import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { PaymentIntent } from '../domain/paymentIntent';

const org = (orgId: string) => `/api/orgs/${encodeURIComponent(orgId)}`;

/** The payments part of the service: club dues and the payments made for them. */
export class PaymentsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The club's dues policy as it came. */
  async duesPolicy(orgId: string): Promise<Record<string, unknown>> {
    const { data } = await this.http.get<unknown>(`${org(orgId)}/dues-policy`);
    return asObject(data, 'dues policy');
  }

  /** A payment of `periods` periods of dues. */
  async payDues(orgId: string, periods: number): Promise<PaymentIntent> {
    const { data } = await this.http.post<unknown>(`${org(orgId)}/dues/pay`, { periods });
    return PaymentIntent.fromJson(data);
  }
}

export const paymentsApiProvider = atom((get) => new PaymentsApi(get(apiClientProvider)));
