import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { asObject, type JsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { PaymentIntent } from '../domain/paymentIntent';
import { pathSegment } from '@/core/network/pathSegment';

const segment = pathSegment;

/** Payment intents and club dues: every failure reaches the caller as it came. */
export class PaymentsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** One intent; `signal` cancels the request (a newer poll, a closed page). */
  async get(intentId: string, signal?: AbortSignal): Promise<PaymentIntent> {
    const { data } = await this.http.get<unknown>(`/api/payments/${segment(intentId)}`, { signal });
    return PaymentIntent.fromJson(data);
  }

  /** A new intent for `periods` periods of the club's dues. */
  async payDues(orgId: string, periods: number): Promise<PaymentIntent> {
    const { data } = await this.http.post<unknown>(`/api/orgs/${segment(orgId)}/dues/pay`, { periods });
    return PaymentIntent.fromJson(data);
  }

  /** The club's dues policy as it came; the club screens read it. */
  async duesPolicy(orgId: string): Promise<JsonObject> {
    const { data } = await this.http.get<unknown>(`/api/orgs/${segment(orgId)}/dues-policy`);
    return asObject(data, 'dues policy');
  }
}

export const paymentsApiProvider = atom((get) => new PaymentsApi(get(apiClientProvider)));

/**
 * One intent, asked again whenever it is refreshed (the payment page does so every 4 s). A refresh
 * cancels a request still running, and so does leaving the last screen that shows it.
 */
export const paymentProvider = atomFamily((intentId: string) =>
  autoDisposeRiderQuery((get, { signal }) => get(paymentsApiProvider).get(intentId, signal)),
);
