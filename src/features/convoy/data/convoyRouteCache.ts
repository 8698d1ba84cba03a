import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '@/core/json/jsonRead';
import { formatUtc, parseIsoTime } from '@/core/outbox/isoTime';
import { ChangeCounter } from '@/core/state/changeCounter';
import { controllerAtom } from '@/core/state/controllerAtom';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { CachedConvoyRoute } from '../domain/cachedConvoyRoute';

/** The one convoy route kept on the phone, that of the convoy seen last. Never fails toward its caller. */
export class ConvoyRouteCache {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: () => number = Date.now,
    /** Told after each kept route, so what reads the cache can look again. */
    private readonly saved: () => void = () => undefined,
  ) {}

  async save(convoyId: string, route: JsonObject): Promise<void> {
    try {
      await writePreference(this.preferences, StoredKeys.convoyRoute, { convoyId, savedAt: formatUtc(this.clock()), route });
    } catch {
      // The route kept before stays.
      return;
    }
    this.saved();
  }

  /** The kept route, only when it belongs to `convoyId` if one is named; null for anything unreadable. */
  async load(convoyId?: string): Promise<CachedConvoyRoute | null> {
    try {
      const stored = await readPreference(this.preferences, StoredKeys.convoyRoute);
      if (!isJsonObject(stored)) return null;
      if (convoyId !== undefined && stored.convoyId !== convoyId) return null;
      const savedAt = typeof stored.savedAt === 'string' ? parseIsoTime(stored.savedAt) : null;
      if (typeof stored.convoyId !== 'string' || savedAt === null || !isJsonObject(stored.route)) return null;
      return new CachedConvoyRoute(savedAt, { ...stored.route });
    } catch {
      return null;
    }
  }
}

/** Counts the routes kept, so the readiness facts are worked out again when one arrives. */
export const convoyRouteChangesProvider = controllerAtom(() => new ChangeCounter());

export const convoyRouteCacheProvider = atom((get) => {
  const changes = get(convoyRouteChangesProvider.notifier);
  return new ConvoyRouteCache(get(preferencesProvider), Date.now, () => changes.changed());
});
