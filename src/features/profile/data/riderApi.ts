import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, isJsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { EmergencyCard } from '../domain/emergencyCard';
import { contactsCacheProvider, type ContactsCache } from './contactsCache';
import { riderQuery } from '@/core/auth/riderQuery';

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
}

export const riderApiProvider = atom((get) => new RiderApi(get(apiClientProvider), get(contactsCacheProvider)));

/** The rider's emergency card, or null; reading it refreshes the contacts kept on the phone. */
export const emergencyCardProvider = riderQuery((get) => get(riderApiProvider).getEmergencyCard());
