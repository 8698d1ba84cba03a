import { platformFacility } from './facility';

/** Encrypted key-value storage for secrets (tokens, keys, contacts). */
export interface SecureStorage {
  /** False where the adapter cannot encrypt (the browser demo build). */
  readonly encrypted: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStorageProvider = platformFacility<SecureStorage>('secureStorage');
