import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, isJsonObject, type JsonObject } from '../../../core/json/jsonRead';
import { apiClientProvider } from '../../../core/network/apiClient';
import { EmergencyCard } from '../domain/emergencyCard';
import { contactsCacheProvider, type ContactsCache } from './contactsCache';

/** The rider's own profile, as "/api/riders/me" answers it. */
export class ProfileSummary {
  constructor(readonly profile: JsonObject) {}

  /** The display name, or null when the profile has no text under "displayName". */
  get displayName(): string | null {
    const name = this.profile.displayName;
    return typeof name === 'string' ? name : null;
  }
}

/** The rider's own records: the profile and the emergency card. */
export class RiderApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly contacts: ContactsCache,
  ) {}

  async summary(): Promise<ProfileSummary> {
    const { data } = await this.http.get<unknown>('/api/riders/me');
    return new ProfileSummary(asObject(data, 'profile'));
  }

  /** The card, or null for any answer that is not a non-empty object; its contacts are kept on the phone for offline SOS. */
  async getEmergencyCard(): Promise<EmergencyCard | null> {
    const { data } = await this.http.get<unknown>('/api/riders/me/emergency-card');
    if (!isJsonObject(data) || Object.keys(data).length === 0) return null;
    const card = EmergencyCard.fromJson(data);
    await this.contacts.save(card.contacts);
    return card;
  }
}

export const riderApiProvider = atom((get) => new RiderApi(get(apiClientProvider), get(contactsCacheProvider)));

/** The rider's emergency card, or null; a failed request fails it. */
export const emergencyCardProvider = atom((get) => get(riderApiProvider).getEmergencyCard());

/** The rider's profile summary. */
export const myProfileProvider = atom((get) => get(riderApiProvider).summary());
