/*
 * Turns marketplace calls into HTTP requests and their replies into domain records. Ids are
 * encoded before they enter a path, and replies that are read arrive untyped and pass through
 * readers that throw on a wrong shape, so a bad reply rejects the call with another error than a
 * failed request does. The atoms at the end share one client and wrap the reads as queries, by id
 * where one is needed. Writes refresh no query; that is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { asObject, FormatError, listAnswer, optionalObject, requiredString, type JsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { MerchItem, PackDetail, PartnerDeal, RoutePack, type ClaimedDeal } from '../domain/marketRecords';
import { pathSegment } from '@/core/network/pathSegment';

/**
 * Keeps an id within one path segment: `kaos/1` is sent as `kaos%2F1`, where a bare slash would
 * address another route.
 */
const segment = pathSegment;

/** The payment a buy or an order made: the answer must hold a payment with a text id. */
function paymentIdOf(data: unknown): string {
  const payment = optionalObject(asObject(data), 'payment');
  // A reply such as `{ ok: true }` ends here, so a caller never gets an empty id to open a payment
  // page with.
  if (payment === null) throw new FormatError('the answer holds no payment');
  return requiredString(payment, 'id');
}

/** The marketplace's REST client: route packs, club merchandise and the deals of places. */
export class MarketApi {
  constructor(private readonly http: AxiosInstance) {}

  async packs(): Promise<RoutePack[]> {
    const { data } = await this.http.get<unknown>('/api/packs');
    return listAnswer(data, RoutePack.fromJson);
  }

  async pack(id: string): Promise<PackDetail> {
    const { data } = await this.http.get<unknown>(`/api/packs/${segment(id)}`);
    // The reply is one flat object: the pack's own fields, the ownership and the routes are read
    // from the same level.
    return PackDetail.fromJson(asObject(data));
  }

  /** The payment id of the new bill. */
  async buy(id: string): Promise<string> {
    const { data } = await this.http.post<unknown>(`/api/packs/${segment(id)}/buy`);
    return paymentIdOf(data);
  }

  async ratePack(id: string, rating: number, review: string): Promise<void> {
    const body: JsonObject = { rating };
    // A rating of 3 without a text sends just `{ rating: 3 }`.
    if (review !== '') body.review = review;
    await this.http.post<unknown>(`/api/packs/${segment(id)}/rate`, body);
  }

  async merch(unitId: string): Promise<MerchItem[]> {
    const { data } = await this.http.get<unknown>(`/api/units/${segment(unitId)}/merch`);
    return listAnswer(data, MerchItem.fromJson);
  }

  /** The payment id of the new bill. */
  async order(itemId: string, quantity: number, size: string | null): Promise<string> {
    const body: JsonObject = { qty: quantity };
    // Null stands for an article without sizes; the key is then absent rather than null.
    if (size !== null) body.size = size;
    const { data } = await this.http.post<unknown>(`/api/merch/${segment(itemId)}/order`, body);
    return paymentIdOf(data);
  }

  async deals(placeId: string): Promise<PartnerDeal[]> {
    const { data } = await this.http.get<unknown>(`/api/places/${segment(placeId)}/deals`);
    return listAnswer(data, PartnerDeal.fromJson);
  }

  async claimDeal(dealId: string): Promise<ClaimedDeal> {
    const { data } = await this.http.post<unknown>(`/api/deals/${segment(dealId)}/claim`);
    const json = asObject(data);
    // Both texts are required, as the code dialog shows one as its heading and the other as the
    // code.
    return { code: requiredString(json, 'code'), title: requiredString(json, 'title') };
  }
}

export const marketApiProvider = atom((get) => new MarketApi(get(apiClientProvider)));

export const packsProvider = autoDisposeRiderQuery((get) => get(marketApiProvider).packs());
/**
 * The family returns the same atom for the same id. An atom built afresh in a render would start a
 * new query each time.
 */
export const packProvider = atomFamily((id: string) => autoDisposeRiderQuery((get) => get(marketApiProvider).pack(id)));
export const merchProvider = atomFamily((unitId: string) => autoDisposeRiderQuery((get) => get(marketApiProvider).merch(unitId)));
export const dealsProvider = atomFamily((placeId: string) => autoDisposeRiderQuery((get) => get(marketApiProvider).deals(placeId)));
