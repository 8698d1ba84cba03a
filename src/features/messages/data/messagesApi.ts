import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { listAnswer } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { Conversations, DirectMessage } from '../domain/directMessages';
import { pathSegment } from '@/core/network/pathSegment';

/** Direct messages between two riders; there is no socket for them, screens reload. */
export class MessagesApi {
  constructor(private readonly http: AxiosInstance) {}

  async conversations(): Promise<Conversations> {
    const { data } = await this.http.get<unknown>('/api/messages');
    return Conversations.fromJson(data);
  }

  /** Oldest first. */
  async thread(riderId: string): Promise<DirectMessage[]> {
    const { data } = await this.http.get<unknown>(`/api/messages/${pathSegment(riderId)}`);
    return listAnswer(data, DirectMessage.fromJson);
  }

  /** The message as the server stored it. */
  async send(riderId: string, text: string): Promise<DirectMessage> {
    const { data } = await this.http.post<unknown>(`/api/messages/${pathSegment(riderId)}`, { text });
    return DirectMessage.fromJson(data);
  }
}

export const messagesApiProvider = atom((get) => new MessagesApi(get(apiClientProvider)));

export const conversationsProvider = autoDisposeRiderQuery((get) => get(messagesApiProvider).conversations());

/** The thread with one rider. */
export const threadProvider = atomFamily((riderId: string) => autoDisposeRiderQuery((get) => get(messagesApiProvider).thread(riderId)));

/** The unread total for a badge: its own call, and 0 when that fails. */
export const unreadMessagesProvider = autoDisposeRiderQuery(async (get) => {
  try {
    return (await get(messagesApiProvider).conversations()).unread;
  } catch {
    return 0;
  }
});
