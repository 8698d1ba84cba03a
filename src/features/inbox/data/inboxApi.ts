import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { apiClientProvider } from '@/core/network/apiClient';
import { foregroundPushCountProvider } from '@/core/push/pushRegistrar';
import { Inbox } from '../domain/notifications';
import { pathSegment } from '@/core/network/pathSegment';

/** The notifications REST client. */
export class InboxApi {
  constructor(private readonly http: AxiosInstance) {}

  async inbox(): Promise<Inbox> {
    const { data } = await this.http.get<unknown>('/api/notifications');
    return Inbox.fromJson(data);
  }

  async markRead(id: string): Promise<void> {
    await this.http.post(`/api/notifications/${pathSegment(id)}/read`);
  }

  async readAll(): Promise<void> {
    await this.http.post('/api/notifications/read-all');
  }
}

export const inboxApiProvider = atom((get) => new InboxApi(get(apiClientProvider)));

/** The inbox; asked again on every push that arrives while the app is open. */
export const inboxProvider = autoDisposeRiderQuery((get) => {
  get(foregroundPushCountProvider);
  return get(inboxApiProvider).inbox();
});

/** The unread count for a badge: its own request, and 0 on any failure, never an error. */
export const unreadCountProvider = autoDisposeRiderQuery(async (get) => {
  get(foregroundPushCountProvider);
  try {
    return (await get(inboxApiProvider).inbox()).unread;
  } catch {
    return 0;
  }
});
