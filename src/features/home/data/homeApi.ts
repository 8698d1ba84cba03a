import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { asObject, isJsonObject, listAnswer, type JsonObject } from '@/core/json/jsonRead';
import { loadable } from '@/core/state/loadable';
import { locationPermissionProvider, type LocationPermission } from '@/platform/locationPermission';
import { locationStreamProvider, type LocationStream, type PositionFix } from '@/platform/locationStream';
import { BmkgAlerts } from '@/features/alerts';
import { activeConvoyProvider } from '@/features/convoy';
import { AttentionBrief, ConvoyBrief, HazardBrief, KtaBrief, NusantaraBrief, WeatherNow, type HomeSummary } from '../domain/homeSummary';
import { pathSegment } from '@/core/network/pathSegment';

/** Hazards within this distance make the home banner. */
const HAZARD_RADIUS_KM = 5;

/** Memberships whose card the home tab shows, in the order the server lists them. */
const CARD_STATUSES = new Set(['ACTIVE', 'PROBATION', 'HONORARY']);

type Position = Pick<PositionFix, 'lat' | 'lng'>;

/**
 * The home tab's summary from seven calls in flight together. Each one that fails, reads badly or
 * has no position to ask with only leaves its own part out; the summary itself never fails.
 */
export class HomeApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly permission: LocationPermission,
    private readonly location: LocationStream,
  ) {}

  /** Awaits `action`; any failure gives none, and nothing is said. */
  static async #try<T>(action: () => Promise<T | null>): Promise<T | null> {
    try {
      return await action();
    } catch {
      return null;
    }
  }

  async load(): Promise<HomeSummary> {
    const at = await this.#position();
    const near = <T>(call: (at: Position) => Promise<T | null>) => (at === null ? Promise.resolve(null) : HomeApi.#try(() => call(at)));
    const [weather, convoy, kta, attention, nusantara, hazard, alerts] = await Promise.all([
      near((p) => this.#weather(p)),
      HomeApi.#try(() => this.#convoy()),
      HomeApi.#try(() => this.#kta()),
      HomeApi.#try(() => this.#attention()),
      HomeApi.#try(() => this.#nusantara()),
      near((p) => this.#hazard(p)),
      near((p) => this.#alerts(p)),
    ]);
    return { weather, convoy, kta, attention, nusantara, hazard, alerts };
  }

  /** The last position the phone knows, only when the rider has already allowed it: the home tab never asks. */
  #position(): Promise<Position | null> {
    return HomeApi.#try(async () => {
      const status = await this.permission.status();
      if (status === 'denied' || status === 'deniedForever') return null;
      return this.location.lastKnown();
    });
  }

  async #weather({ lat, lng }: Position): Promise<WeatherNow> {
    const { data } = await this.http.get<unknown>('/api/weather', { params: { lat, lng } });
    return WeatherNow.fromJson(asObject(data, 'weather'));
  }

  async #convoy(): Promise<ConvoyBrief | null> {
    const { data } = await this.http.get<unknown>('/api/convoys/active');
    if (data === null || data === '' || data === undefined || (isJsonObject(data) && Object.keys(data).length === 0)) return null;
    return ConvoyBrief.fromJson(asObject(data, 'convoy'));
  }

  /** The card of the first membership that has one, asked only once that membership is known. */
  async #kta(): Promise<KtaBrief | null> {
    const { data } = await this.http.get<unknown>('/api/memberships/mine');
    const membership = listAnswer(data, (item) => item).find((item: JsonObject) => typeof item.status === 'string' && CARD_STATUSES.has(item.status));
    if (membership === undefined) return null;
    const orgId = membership.orgId;
    if (typeof orgId !== 'string' || orgId === '') return null;
    const card = await this.http.get<unknown>(`/api/orgs/${pathSegment(orgId)}/kta`);
    return KtaBrief.fromJson(asObject(card.data, 'card'), membership);
  }

  async #attention(): Promise<AttentionBrief> {
    const { data } = await this.http.get<unknown>('/api/garage/attention');
    return AttentionBrief.fromJson(asObject(data, 'attention'));
  }

  async #nusantara(): Promise<NusantaraBrief> {
    const { data } = await this.http.get<unknown>('/api/me/nusantara');
    return NusantaraBrief.fromJson(asObject(data, 'province count'));
  }

  async #hazard({ lat, lng }: Position): Promise<HazardBrief | null> {
    const { data } = await this.http.get<unknown>('/api/hazards/nearby', { params: { lat, lng, radiusKm: HAZARD_RADIUS_KM } });
    const first = listAnswer(data, (item) => item)[0];
    return first === undefined ? null : HazardBrief.fromJson(first);
  }

  async #alerts({ lat, lng }: Position): Promise<BmkgAlerts | null> {
    const { data } = await this.http.get<unknown>('/api/alerts', { params: { lat, lng } });
    const alerts = BmkgAlerts.fromJson(data);
    return alerts.isEmpty ? null : alerts;
  }
}

export const homeApiProvider = atom((get) => new HomeApi(get(apiClientProvider), get(locationPermissionProvider), get(locationStreamProvider)));

/**
 * The active convoy's id: undefined until it is first known, null when there is none or it fails.
 * A reload keeps the last id, so only a join, leave or switch changes it.
 */
const activeConvoyIdProvider = atom((get) => {
  const convoy = get(loadable(activeConvoyProvider, { keepLast: true }));
  if (convoy.state === 'loading') return undefined;
  return convoy.state === 'hasData' ? (convoy.data?.id ?? null) : null;
});

// Settles never: the summary read again once the convoy is known takes its place.
const untilConvoyKnown = new Promise<never>(() => {});

/** The home tab's summary, asked again when the rider's convoy changes and forgotten once the tab is gone. */
export const homeSummaryProvider = autoDisposeRiderQuery((get) => {
  // Asked before the convoy is known, the seven calls would all go again once it is.
  if (get(activeConvoyIdProvider) === undefined) return untilConvoyKnown;
  return get(homeApiProvider).load();
});
