import { atom } from 'jotai';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { Rider } from './rider';

const CACHED_RIDER_KEY = 'cached_rider';

/** The last known rider, so a start without network still signs in. None of its operations fails. */
export class RiderCache {
  constructor(private readonly preferences: Preferences) {}

  async save(rider: Rider): Promise<void> {
    try {
      await this.preferences.set(CACHED_RIDER_KEY, JSON.stringify(rider.toJson()));
    } catch {
      // A rider that is not cached only costs the offline start.
    }
  }

  async read(): Promise<Rider | null> {
    try {
      const text = await this.preferences.get(CACHED_RIDER_KEY);
      return text === null ? null : Rider.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.preferences.remove(CACHED_RIDER_KEY);
    } catch {
      // Nothing more to do: the next sign-in overwrites it.
    }
  }
}

export const riderCacheProvider = atom((get) => new RiderCache(get(preferencesProvider)));
