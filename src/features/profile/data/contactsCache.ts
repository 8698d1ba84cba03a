import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '../../../platform/secureStorage';

const CONTACTS_KEY = 'sos_contacts_v1';

/** The emergency contacts kept on the phone, so an SOS without data still knows whom to tell. */
export class ContactsCache {
  constructor(private readonly storage: SecureStorage) {}

  /** Deletes the kept contacts; a failure reaches the caller. */
  async clear(): Promise<void> {
    await this.storage.delete(CONTACTS_KEY);
  }
}

export const contactsCacheProvider = atom((get) => new ContactsCache(get(secureStorageProvider)));
