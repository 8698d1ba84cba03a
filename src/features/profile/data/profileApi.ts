import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/apiClient';

export interface ProfileDetails {
  roadName?: string;
  bio?: string;
  ridingSince?: number;
  ridingStyles?: string[];
  languages?: string[];
  homeRegionCode?: string;
}

/** The rider's own profile. */
export class ProfileApi {
  constructor(private readonly client: AxiosInstance) {}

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
