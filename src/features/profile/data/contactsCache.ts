import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '@/platform/secureStorage';
import { EmergencyContact } from '../domain/emergencyCard';
import { readSecret, StoredKeys, writeSecret } from '@/core/storage/storedKeys';

/** The key's name carries the format's version; the entry itself holds only the contacts. */
/**
 * The emergency contacts kept on the phone, so that an SOS raised without
 * mobile data can still show whom to call. Written after every card the server
 * returns, read by every SOS, cleared by sign-out.
 */
export class ContactsCache {
  constructor(private readonly storage: SecureStorage) {}

  /** Replaces what was stored; storage failures reach the caller. */
  async save(contacts: readonly EmergencyContact[]): Promise<void> {
    await writeSecret(this.storage, StoredKeys.emergencyContacts, contacts.map((contact) => contact.toJson()));
  }

  /** The stored contacts, or an empty list on any problem: all of them or none. */
  async load(): Promise<EmergencyContact[]> {
    try {
      const json = await readSecret(this.storage, StoredKeys.emergencyContacts);
      if (!Array.isArray(json)) return [];
      return json.map((contact) => EmergencyContact.fromJson(contact));
    } catch {
      return [];
    }
  }

  /** Storage failures reach the caller. */
  async clear(): Promise<void> {
    await this.storage.delete(StoredKeys.emergencyContacts.name);
  }
}

export const contactsCacheProvider = atom((get) => new ContactsCache(get(secureStorageProvider)));
