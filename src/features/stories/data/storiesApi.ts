import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { listAnswer } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { StoryGroup, StoryViewers } from '../domain/stories';
import { pathSegment } from '@/core/network/pathSegment';

const segment = pathSegment;

/** The stories REST client: the tray, posting, views and deleting. */
export class StoriesApi {
  constructor(private readonly http: AxiosInstance) {}

  async tray(): Promise<StoryGroup[]> {
    const { data } = await this.http.get<unknown>('/api/stories');
    return listAnswer(data, StoryGroup.fromJson);
  }

  /** The text is trimmed and left out when nothing remains; the ride only when one is given. */
  async create(text: string, rideId?: string): Promise<void> {
    const body: Record<string, string> = {};
    const trimmed = text.trim();
    if (trimmed !== '') body.text = trimmed;
    if (rideId !== undefined) body.rideId = rideId;
    await this.http.post('/api/stories', body);
  }

  async markViewed(storyId: string): Promise<void> {
    await this.http.post(`/api/stories/${segment(storyId)}/view`);
  }

  async viewers(storyId: string): Promise<StoryViewers> {
    const { data } = await this.http.get<unknown>(`/api/stories/${segment(storyId)}/viewers`);
    return StoryViewers.fromJson(data);
  }

  async remove(storyId: string): Promise<void> {
    await this.http.delete(`/api/stories/${segment(storyId)}`);
  }
}

export const storiesApiProvider = atom((get) => new StoriesApi(get(apiClientProvider)));

/** Shared by the tray and the viewer, so the viewer opens on the list the tray loaded. */
export const storyTrayProvider = autoDisposeRiderQuery((get) => get(storiesApiProvider).tray());
