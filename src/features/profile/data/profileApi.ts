import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, type JsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { riderQuery } from '@/core/auth/riderQuery';

export interface ProfileDetails {
  roadName?: string;
  bio?: string;
  ridingSince?: number;
  ridingStyles?: string[];
  languages?: string[];
  homeRegionCode?: string;
}

/** The rider's own profile, as "/api/riders/me" answers it. */
export class ProfileSummary {
  constructor(readonly profile: JsonObject) {}

  /** The display name, or null when the profile has no text under "displayName". */
  get displayName(): string | null {
    const name = this.profile.displayName;
    return typeof name === 'string' ? name : null;
  }
}

/** The rider's own profile. */
export class ProfileApi {
  constructor(private readonly client: AxiosInstance) {}

  async summary(): Promise<ProfileSummary> {
    const { data } = await this.client.get<unknown>('/api/riders/me');
    return new ProfileSummary(asObject(data, 'profile'));
  }

  /** Sends the display name and only the details that are given; a failure reaches the caller. */
  async updateProfile(displayName: string, details: ProfileDetails = {}): Promise<void> {
    const body: Record<string, unknown> = { displayName };
    for (const [key, value] of Object.entries(details)) {
      if (value !== undefined) body[key] = value;
    }
    await this.client.patch('/api/riders/me', body);
  }
}

export const profileApiProvider = atom((get) => new ProfileApi(get(apiClientProvider)));

/** The rider's profile summary. */
export const myProfileProvider = riderQuery((get) => get(profileApiProvider).summary());
