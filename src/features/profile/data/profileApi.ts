import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { publicWebUrl } from '@/core/config/buildSettings';
import { asObject, isJsonObject, listAnswer, requiredString } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { ProfileSummary, type PrivacyZone } from '../domain/profileSummary';
import { EtaGuard, LiveShare } from '../domain/safetyLinks';
import { pathSegment } from '@/core/network/pathSegment';

export interface ProfileDetails {
  roadName?: string;
  bio?: string;
  ridingSince?: number;
  ridingStyles?: string[];
  languages?: string[];
  homeRegionCode?: string;
}

/** One privacy change: any of the three, each sent only when given. */
export interface PrivacyChange {
  visibility?: string;
  ghostMode?: boolean;
  zones?: readonly PrivacyZone[];
}

const DETAIL_ORDER = ['roadName', 'bio', 'ridingSince', 'ridingStyles', 'languages', 'homeRegionCode'] as const;
const GUARD_PATH = '/api/safety/eta-guard';

/**
 * Waits for every request, then fails with the failure that came first, so no reply is left
 * running unseen; gives the answers in the order asked.
 */
async function allAnswered(requests: readonly Promise<{ data: unknown }>[]): Promise<unknown[]> {
  let failure: { error: unknown } | null = null;
  const answers = await Promise.all(
    requests.map((request) =>
      request.then(
        ({ data }) => data,
        (error: unknown) => {
          failure ??= { error };
          return undefined;
        },
      ),
    ),
  );
  if (failure !== null) throw (failure as { error: unknown }).error;
  return answers;
}

/** The rider's own profile, statistics, privacy, helmet QR, family live links and arrival guard. */
export class ProfileApi {
  constructor(
    private readonly client: AxiosInstance,
    private readonly webAddress: string = publicWebUrl,
  ) {}

  async summary(): Promise<ProfileSummary> {
    const [me, stats, nusantara, emergencyCard] = await allAnswered([
      this.client.get<unknown>('/api/riders/me'),
      this.client.get<unknown>('/api/me/stats'),
      this.client.get<unknown>('/api/me/nusantara'),
      this.client.get<unknown>('/api/riders/me/emergency-card'),
    ]);
    return ProfileSummary.fromReplies({ me, stats, nusantara, emergencyCard });
  }

  /** Sends the display name and only the details that are given, in a fixed order; a failure reaches the caller. */
  async updateProfile(displayName: string, details: ProfileDetails = {}): Promise<void> {
    const body: Record<string, unknown> = { displayName };
    for (const key of DETAIL_ORDER) {
      if (details[key] !== undefined) body[key] = details[key];
    }
    await this.client.patch('/api/riders/me', body);
  }

  async updatePrivacy({ visibility, ghostMode, zones }: PrivacyChange): Promise<void> {
    const body: Record<string, unknown> = {};
    if (visibility !== undefined) body.profileVisibility = visibility;
    if (ghostMode !== undefined) body.ghostMode = ghostMode;
    if (zones !== undefined) body.privacyZones = zones.map(({ lat, lng, radiusM }) => ({ lat, lng, radiusM }));
    await this.client.patch('/api/riders/me/privacy', body);
  }

  /** The new helmet link; the screens show it from the reloaded summary. */
  async rotateHelmetQr(): Promise<string> {
    const { data } = await this.client.post<unknown>('/api/riders/me/emergency-card/rotate-qr');
    return requiredString(asObject(data, 'rotated helmet code'), 'helmetQrUrl');
  }

  async createLiveShare(): Promise<LiveShare> {
    const { data } = await this.client.post<unknown>('/api/live-shares', { hours: 8, label: 'Perjalanan' });
    return LiveShare.fromJson(data, this.webAddress);
  }

  /** The rider's links in the server's order; one broken element fails the list. */
  async liveShares(): Promise<LiveShare[]> {
    const { data } = await this.client.get<unknown>('/api/live-shares');
    return listAnswer(data, (item) => LiveShare.fromJson(item, this.webAddress));
  }

  /** `dueAt` travels as UTC with milliseconds and "Z". */
  async startEtaGuard(dueAt: Date, destination?: string): Promise<EtaGuard> {
    const body: Record<string, unknown> = { dueAt: dueAt.toISOString() };
    if (destination !== undefined) body.destination = destination;
    const { data } = await this.client.post<unknown>(GUARD_PATH, body);
    return EtaGuard.fromJson(data);
  }

  /** The running guard, or null for any reply without an "id". */
  async etaGuard(): Promise<EtaGuard | null> {
    const { data } = await this.client.get<unknown>(GUARD_PATH);
    return isJsonObject(data) && 'id' in data ? EtaGuard.fromJson(data) : null;
  }

  async arrived(guardId: string): Promise<void> {
    await this.client.post(`${GUARD_PATH}/${pathSegment(guardId)}/arrived`);
  }

  async cancelEtaGuard(guardId: string): Promise<void> {
    await this.client.delete(`${GUARD_PATH}/${pathSegment(guardId)}`);
  }
}

export const profileApiProvider = atom((get) => new ProfileApi(get(apiClientProvider)));

/** The rider's profile summary; a saved edit, a privacy change and a rotated helmet code load it again. */
export const myProfileProvider = autoDisposeRiderQuery((get) => get(profileApiProvider).summary());

/** The running arrival guard, or null. */
export const etaGuardProvider = autoDisposeRiderQuery((get) => get(profileApiProvider).etaGuard());

/** The rider's family live links, the active one first. */
export const liveSharesProvider = autoDisposeRiderQuery((get) => get(profileApiProvider).liveShares());
