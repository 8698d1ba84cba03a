/*
 * Fetches the rewards data over REST and exposes it as jotai atoms. A read passes from a query
 * atom through the shared `GameApi` to the server, and its reply must prove to be a JSON object
 * before a domain model parses it. Purchases and equips return nothing, so whoever calls them must
 * reload the affected queries, as `shopItemAction` does. Failures are not caught here and reach
 * the caller.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { asObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { Coverage } from '../domain/coverage';
import { Leaderboard, sameBoard, type BoardKey } from '../domain/leaderboard';
import { Nusantara } from '../domain/nusantara';
import { Shop } from '../domain/shop';
import { Wallet } from '../domain/wallet';
import { pathSegment } from '@/core/network/pathSegment';

/** The rewards' REST client: coins, the shop, leaderboards, coverage and provinces. A reply without a body fails. */
export class GameApi {
  constructor(private readonly client: AxiosInstance) {}

  async wallet(): Promise<Wallet> {
    // `unknown` keeps the reply untyped until `asObject` has checked it; a type argument on `get`
    // would verify nothing at runtime.
    const { data } = await this.client.get<unknown>('/api/me/wallet');
    return Wallet.fromJson(asObject(data, 'wallet'));
  }

  async shop(): Promise<Shop> {
    const { data } = await this.client.get<unknown>('/api/shop');
    return Shop.fromJson(asObject(data, 'shop'));
  }

  /** The server decides whether the coins suffice. */
  async buy(code: string): Promise<void> {
    // The code is encoded as one path segment, so 'frame/emas?x' is sent as 'frame%2Femas%3Fx' and
    // cannot change the route or start a query.
    await this.client.post(`/api/shop/${pathSegment(code)}/buy`);
  }

  async equip(code: string): Promise<void> {
    // The reply is discarded; what is worn now shows only after the shop is read again.
    await this.client.post(`/api/shop/${pathSegment(code)}/equip`);
  }

  async leaderboard({ metric, period, scope, unitId }: BoardKey): Promise<Leaderboard> {
    const params: Record<string, string> = { scope, metric, period };
    // The parameter is left out, not sent empty, when the board belongs to no unit.
    if (unitId !== null) params.unitId = unitId;
    // Axios encodes the values, so `unitId` goes in raw; encoding it here as well would escape it
    // twice.
    const { data } = await this.client.get<unknown>('/api/leaderboards', { params });
    return Leaderboard.fromJson(asObject(data, 'leaderboard'));
  }

  async coverage(): Promise<Coverage> {
    const { data } = await this.client.get<unknown>('/api/me/coverage');
    return Coverage.fromJson(asObject(data, 'coverage'));
  }

  async nusantara(): Promise<Nusantara> {
    const { data } = await this.client.get<unknown>('/api/me/nusantara');
    return Nusantara.fromJson(asObject(data, 'province progress'));
  }
}

/**
 * Derived from the client atom, so a replaced client yields a new `GameApi` and the queries that
 * read it follow.
 */
export const gameApiProvider = atom((get) => new GameApi(get(apiClientProvider)));

// Every query is read afresh by each screen that opens it.
export const walletProvider = autoDisposeRiderQuery((get) => get(gameApiProvider).wallet());
/**
 * Writing to this atom without a value reloads it; `shopItemAction` does so after a purchase and
 * then awaits the new shop.
 */
export const shopProvider = autoDisposeRiderQuery((get) => get(gameApiProvider).shop());
export const coverageProvider = autoDisposeRiderQuery((get) => get(gameApiProvider).coverage());
export const nusantaraProvider = autoDisposeRiderQuery((get) => get(gameApiProvider).nusantara());

/** One board per key, compared by value, so equal keys share one loaded board. */
export const leaderboardProvider = atomFamily(
  (key: BoardKey) => autoDisposeRiderQuery((get) => get(gameApiProvider).leaderboard(key)),
  sameBoard,
);
