import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { riderQuery } from '@/core/auth/riderQuery';
import { asObject, FormatError, isJsonObject, listAnswer, objectList, requiredString, type JsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { Briefing } from '../domain/briefing';
import { Convoy, JoinResult, NearbyConvoy } from '../domain/convoy';
import { ConvoyRoute } from '../domain/convoyRoute';
import { FloorAnswer, RoleRule } from '../domain/roleRule';
import { convoyRouteCacheProvider, type ConvoyRouteCache } from './convoyRouteCache';
import { pathSegment } from '@/core/network/pathSegment';

/** The voice rooms of a convoy: everyone, or the officers only. */
export type VoiceChannelWire = 'ALL' | 'OFFICERS';

const empty = (data: unknown) => data === null || data === undefined || data === '';

/** An answer that must be an object. */
function objectAnswer(data: unknown): JsonObject {
  return asObject(empty(data) ? null : data, 'answer');
}

const path = (...segments: string[]) => segments.map(pathSegment).join('/');
const convoyPath = (id: string, ...rest: string[]) => `/api/convoys/${path(id, ...rest)}`;

/** The convoy REST client. Every failure, of the request or of reading its answer, reaches the caller unchanged. */
export class ConvoyApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly routeCache: Pick<ConvoyRouteCache, 'save'> | null = null,
  ) {}

  async nearby(lat: number, lng: number): Promise<NearbyConvoy[]> {
    // Written by hand: the radius must read "10.0", and the coordinates in their shortest form.
    const { data } = await this.http.get<unknown>(`/api/convoys/nearby?lat=${String(lat)}&lng=${String(lng)}&radiusKm=10.0`);
    if (empty(data)) return [];
    return objectList(asObject(data), 'convoys', NearbyConvoy.fromJson);
  }

  /** The rider's active convoy, or null when the answer holds none. */
  async active(): Promise<Convoy | null> {
    const { data } = await this.http.get<unknown>('/api/convoys/active');
    return isJsonObject(data) ? Convoy.fromJson({ ...data }) : null;
  }

  async create(
    name: string,
    { visibility = 'PRIVATE', requireApproval = false, maxDistanceKm = null }: { visibility?: string; requireApproval?: boolean; maxDistanceKm?: number | null } = {},
  ): Promise<Convoy> {
    const body: JsonObject = { name, requireApproval, visibility };
    if (maxDistanceKm !== null) body.maxDistanceKm = maxDistanceKm;
    const { data } = await this.http.post<unknown>('/api/convoys', body);
    return Convoy.fromJson(objectAnswer(data));
  }

  async join(inviteCode: string): Promise<JoinResult> {
    const { data } = await this.http.post<unknown>('/api/convoys/join', { inviteCode });
    return JoinResult.fromJson(objectAnswer(data));
  }

  async joinPublic(id: string): Promise<JoinResult> {
    const { data } = await this.http.post<unknown>(convoyPath(id, 'join'));
    return JoinResult.fromJson(objectAnswer(data));
  }

  async get(id: string): Promise<Convoy> {
    const { data } = await this.http.get<unknown>(convoyPath(id));
    return Convoy.fromJson(objectAnswer(data));
  }

  async start(id: string): Promise<Convoy> {
    const { data } = await this.http.post<unknown>(convoyPath(id, 'start'));
    return Convoy.fromJson(objectAnswer(data));
  }

  /** True when leaving ended the convoy (the leader left). */
  async leave(id: string): Promise<boolean> {
    const { data } = await this.http.post<unknown>(convoyPath(id, 'leave'));
    return isJsonObject(data) && data.ended === true;
  }

  async roleRules(): Promise<RoleRule[]> {
    const { data } = await this.http.get<unknown>('/api/convoys/roles');
    return listAnswer(data, RoleRule.fromJson);
  }

  /** The convoy's route; a readable answer replaces the route kept on the phone. */
  async route(id: string): Promise<ConvoyRoute> {
    const { data } = await this.http.get<unknown>(convoyPath(id, 'route'));
    return this.#keptRoute(id, empty(data) ? {} : asObject(data));
  }

  async setRoute(id: string, routePlanId: string, day = 0): Promise<ConvoyRoute> {
    const { data } = await this.http.put<unknown>(convoyPath(id, 'route'), { routePlanId, day });
    return this.#keptRoute(id, objectAnswer(data));
  }

  async briefing(id: string): Promise<Briefing> {
    const { data } = await this.http.get<unknown>(convoyPath(id, 'briefing'));
    return Briefing.fromJson(objectAnswer(data));
  }

  async setBriefing(id: string, briefing: JsonObject): Promise<Briefing> {
    const { data } = await this.http.put<unknown>(convoyPath(id, 'briefing'), briefing);
    return Briefing.fromJson(objectAnswer(data));
  }

  async ackBriefing(id: string): Promise<Briefing> {
    const { data } = await this.http.post<unknown>(convoyPath(id, 'briefing', 'ack'));
    return Briefing.fromJson(objectAnswer(data));
  }

  async answerJoin(id: string, riderId: string, approve: boolean): Promise<void> {
    await this.http.post(convoyPath(id, 'requests', riderId, approve ? 'approve' : 'reject'));
  }

  async takeLead(id: string): Promise<void> {
    await this.http.post(convoyPath(id, 'take-lead'));
  }

  async kick(id: string, riderId: string): Promise<void> {
    await this.http.post(convoyPath(id, 'members', riderId, 'kick'));
  }

  async setRole(id: string, riderId: string, role: string): Promise<void> {
    await this.http.patch(convoyPath(id, 'members', riderId, 'role'), { role });
  }

  async handover(id: string, riderId: string): Promise<void> {
    await this.http.post(convoyPath(id, 'handover'), { riderId });
  }

  async invite(id: string, riderId: string): Promise<void> {
    await this.http.post(convoyPath(id, 'invite'), { riderId });
  }

  /** The chat so far, as objects; each is read where the roster is known. */
  async messages(id: string): Promise<JsonObject[]> {
    const { data } = await this.http.get<unknown>(convoyPath(id, 'messages'));
    if (empty(data)) return [];
    if (!Array.isArray(data)) throw new FormatError('answer is not a JSON list');
    // An element that is not an object fails when it is read.
    return data as JsonObject[];
  }

  async gatewayPass(id: string, devicePublicKey: string): Promise<string> {
    const { data } = await this.http.post<unknown>(convoyPath(id, 'gateway-pass'), { devicePublicKey });
    return requiredString(objectAnswer(data), 'pass');
  }

  /** The media-server room token, and whether the room has a talk floor. */
  async voiceToken(id: string, channel: VoiceChannelWire): Promise<{ floor: boolean; token: string }> {
    const { data } = await this.http.post<unknown>(convoyPath(id, 'voice-token'), { channel });
    const json = objectAnswer(data);
    return { floor: json.floor === true, token: requiredString(json, 'token') };
  }

  async voiceFloor(id: string, action: 'REQUEST' | 'RELEASE', channel: VoiceChannelWire): Promise<FloorAnswer> {
    const { data } = await this.http.post<unknown>(convoyPath(id, 'voice-floor'), { action, channel });
    return FloorAnswer.fromJson(empty(data) ? {} : asObject(data));
  }

  /** Read first: only a route that reads as one is kept, so an unreadable answer never replaces a good kept route. */
  async #keptRoute(id: string, json: JsonObject): Promise<ConvoyRoute> {
    const route = ConvoyRoute.fromJson(json);
    await this.routeCache?.save(id, json);
    return route;
  }
}

export const convoyApiProvider = atom((get) => new ConvoyApi(get(apiClientProvider), get(convoyRouteCacheProvider)));

/** The rider's active convoy; refreshed after creating, joining and leaving one, and for each new rider. */
export const activeConvoyProvider = riderQuery((get) => get(convoyApiProvider).active());

export const roleRulesProvider = atomWithRefresh((get) => get(convoyApiProvider).roleRules());
