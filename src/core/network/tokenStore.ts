import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '@/platform/secureStorage';
import { readSecret, StoredKeys, writeSecret } from '@/core/storage/storedKeys';

/** The session's tokens, kept only in secure storage. */
export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  /** Without a refresh token the stored one stays: a refresh may answer only a new access token. */
  async save(accessToken: string, refreshToken?: string | null): Promise<void> {
    await writeSecret(this.storage, StoredKeys.accessToken, accessToken);
    if (refreshToken != null) await writeSecret(this.storage, StoredKeys.refreshToken, refreshToken);
  }

  readAccess(): Promise<string | null> {
    return readSecret(this.storage, StoredKeys.accessToken);
  }

  readRefresh(): Promise<string | null> {
    return readSecret(this.storage, StoredKeys.refreshToken);
  }
}

export const tokenStoreProvider = atom((get) => new TokenStore(get(secureStorageProvider)));
