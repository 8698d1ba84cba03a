import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, FormatError, isJsonObject, type JsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { EmergencyCard } from '../domain/emergencyCard';
import { CONFIRM_WORD } from '../domain/accountDeletion';
import { reindentExport } from '../domain/exportText';
import { contactsCacheProvider, type ContactsCache } from './contactsCache';

const CARD_PATH = '/api/riders/me/emergency-card';

/**
 * The rider's own records kept by the service. Every card the server returns also refreshes
 * the contacts kept on the phone, so an SOS without data still knows whom to call.
 */
export class RiderApi {
  constructor(
    private readonly client: AxiosInstance,
    private readonly contacts: ContactsCache,
  ) {}

  /** The card, or null when the server has none (the kept contacts then stay as they are). */
  async getEmergencyCard(): Promise<EmergencyCard | null> {
    const { data } = await this.client.get<unknown>(CARD_PATH);
    if (!isJsonObject(data) || Object.keys(data).length === 0) return null;
    const card = EmergencyCard.fromJson(data);
    await this.contacts.save(card.contacts);
    return card;
  }

  /** Saves the card and gives it back as the server echoed it; the echoed contacts are the ones kept. */
  async saveEmergencyCard(card: EmergencyCard, consent = false): Promise<EmergencyCard> {
    const body = consent ? { ...card.toJson(), consent: true } : card.toJson();
    const { data } = await this.client.put<unknown>(CARD_PATH, body);
    const saved = EmergencyCard.fromJson(asObject(data));
    await this.contacts.save(saved.contacts);
    return saved;
  }

  /** Deletes the account at the server; the reply object, or an empty one when it has no body. */
  async deleteAccount(): Promise<JsonObject> {
    const { data } = await this.client.delete<unknown>('/api/riders/me', { data: { confirm: CONFIRM_WORD } });
    if (data === undefined || data === null || data === '') return {};
    if (!isJsonObject(data)) throw new FormatError('the deletion reply is not a JSON object');
    return data;
  }

  /**
   * Everything the server holds about the rider, as JSON text indented by two spaces in the
   * server's own member order. The reply is read as text, since parsing it would reorder keys;
   * a reply without a body, or one that is not an object, fails.
   */
  async exportData(): Promise<string> {
    const { data } = await this.client.get<unknown>('/api/riders/me/export', { responseType: 'text', transformResponse: (body: unknown) => body });
    if (typeof data !== 'string') throw new FormatError('the export reply is not text');
    return reindentExport(data);
  }
}

export const riderApiProvider = atom((get) => new RiderApi(get(apiClientProvider), get(contactsCacheProvider)));

/** The rider's emergency card, or null; reading it refreshes the contacts kept on the phone. */
export const emergencyCardProvider = autoDisposeRiderQuery((get) => get(riderApiProvider).getEmergencyCard());
