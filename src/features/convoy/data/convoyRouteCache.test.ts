/*
 * Checks the cache that keeps one convoy's route in preferences, mostly by planting a stored entry
 * and loading it. Damaged entries and a failing store must both come out as no route, never as an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fake';
import { ConvoyRouteCache } from './convoyRouteCache';
import { StoredKeys } from '@/core/storage/storedKeys';

/**
 * A string is stored as it stands, which lets a case plant broken JSON; any other value is
 * serialised first, and no argument leaves the store empty.
 */
const cacheWith = (stored?: unknown) =>
  new ConvoyRouteCache(new FakePreferences(stored === undefined ? {} : { [StoredKeys.convoyRoute.name]: typeof stored === 'string' ? stored : JSON.stringify(stored) }));

describe('ConvoyRouteCache', () => {
  it('keeps only the route of the convoy seen last', async () => {
    // A fixed clock makes savedAt predictable; months count from zero, so 11 is December.
    const cache = new ConvoyRouteCache(new FakePreferences(), () => Date.UTC(2026, 11, 30, 0, 5));
    await cache.save('A', { routePlanId: 'ra', name: 'Bekasi – Puncak' });
    await cache.save('B', { routePlanId: 'rb', name: 'Bogor – Sukabumi', distanceKm: 42 });
    // Saving B replaced A's entry, so asking for A gives null, while a load without an id returns
    // whichever convoy was saved last.
    expect(await cache.load('A')).toBeNull();
    const last = await cache.load();
    expect([last?.name, last?.distanceKm, last?.hasRoute, last?.savedAt]).toEqual(['Bogor – Sukabumi', 42, true, Date.UTC(2026, 11, 30, 0, 5)]);
    expect((await cache.load('B'))?.name).toBe('Bogor – Sukabumi');
  });

  it.each<[string, unknown]>([
    ['no "convoyId"', { savedAt: '2026-12-30T00:05:00.000Z', route: {} }],
    ['a "savedAt" that is not a time', { convoyId: 'A', savedAt: 'kemarin', route: {} }],
    ['a "route" that is not an object', { convoyId: 'A', savedAt: '2026-12-30T00:05:00.000Z', route: [] }],
    ['text that is not JSON', '{"convoyId":'],
  ])('reads %s as no route', async (_case, stored) => {
    expect(await cacheWith(stored).load()).toBeNull();
  });

  it('tells a convoy without a plan, and reads what the route lacks as absent', async () => {
    // Values of the wrong type are not converted: the number 7 is no name and the text '42' is no
    // distance, so both read as null while the entry itself still loads.
    const route = await cacheWith({ convoyId: 'A', savedAt: '2026-12-30T00:05:00.000Z', route: { name: 7, distanceKm: '42' } }).load();
    expect([route?.hasRoute, route?.name, route?.distanceKm]).toEqual([false, null, null]);
  });

  it('never fails toward its caller when the store fails', async () => {
    const preferences = new FakePreferences();
    preferences.failure = new Error('disk');
    const cache = new ConvoyRouteCache(preferences);
    await expect(cache.save('A', {})).resolves.toBeUndefined();
    await expect(cache.load()).resolves.toBeNull();
  });
});
