import { atom } from 'jotai';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { Rider } from './rider';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';

/** The last known rider, so a start without network still signs in. None of its operations fails. */
export class RiderCache {
  constructor(private readonly preferences: Preferences) {}

  async save(rider: Rider): Promise<void> {
    try {
      await writePreference(this.preferences, StoredKeys.cachedRider, rider.toJson());
    } catch {
      // A rider that is not cached only costs the offline start.
    }
  }

  async read(): Promise<Rider | null> {
    try {
      const stored = await readPreference(this.preferences, StoredKeys.cachedRider);
      return stored === null ? null : Rider.fromJson(stored);
    } catch {
      return null;
    }
  }
}

export const riderCacheProvider = atom((get) => new RiderCache(get(preferencesProvider)));
