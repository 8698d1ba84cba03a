import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '@/platform/secureStorage';

const ACCESS_KEY = 'auth_token';
const REFRESH_KEY = 'refresh_token';

/** The session's tokens, kept only in secure storage. */
export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  /** Without a refresh token the stored one stays: a refresh may answer only a new access token. */
  async save(accessToken: string, refreshToken?: string | null): Promise<void> {
    await this.storage.write(ACCESS_KEY, accessToken);
    if (refreshToken != null) await this.storage.write(REFRESH_KEY, refreshToken);
  }

  readAccess(): Promise<string | null> {
    return this.storage.read(ACCESS_KEY);
  }

  readRefresh(): Promise<string | null> {
    return this.storage.read(REFRESH_KEY);
  }

  async clear(): Promise<void> {
    await this.storage.delete(ACCESS_KEY);
    await this.storage.delete(REFRESH_KEY);
  }
}

export const tokenStoreProvider = atom((get) => new TokenStore(get(secureStorageProvider)));
