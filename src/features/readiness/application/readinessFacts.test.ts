/*
 * Tests how the facts about riding without signal are gathered from the phone, what is reported
 * when its stores fail, and that a change in a source leads to new facts. Data is seeded in the
 * fake platform under the real storage keys, so the caches and providers in between run as they do
 * in the app.
 */
import { describe, expect, it } from 'vitest';
import { connectivityProvider } from '@/core/outbox/connectivityMonitor';
import { outboxProvider } from '@/core/outbox/eventOutbox';
import { gatewayConfigProvider } from '@/core/outbox/gateway/gatewaySettings';
import { fakePlatform, fakeStore } from '@/platform/fake';
import { convoyRouteCacheProvider } from '@/features/convoy';
import { readinessProvider } from './readinessFacts';
import { StoredKeys } from '@/core/storage/storedKeys';

/**
 * The contacts go into secure storage and the route into preferences, both as JSON text. Of the
 * contacts, only their number reaches the facts.
 */
const CONTACTS = JSON.stringify([
  { name: 'Sri Wahyuni', relation: 'Istri', phone: '081298765432', whatsapp: true },
  { name: 'Agus Salim', relation: 'Kakak', phone: '081311112222', whatsapp: false },
]);
const ROUTE = JSON.stringify({ convoyId: 'c1', savedAt: '2026-12-30T00:05:00.000Z', route: { routePlanId: 'r1', name: 'Bekasi – Puncak', distanceKm: 84.6 } });

describe('readinessProvider', () => {
  it('gathers the facts from the phone', async () => {
    const { store } = fakeStore(fakePlatform({ secureStorage: { [StoredKeys.emergencyContacts.name]: CONTACTS }, preferences: { [StoredKeys.convoyRoute.name]: ROUTE } }));
    const facts = await store.get(readinessProvider);
    expect(facts).toMatchObject({ offlineRegions: 0, contacts: 2, locationAllowed: true, pending: 0, gatewayWifi: false, gatewayBle: false });
    expect(facts.convoyRoute?.name).toBe('Bekasi – Puncak');
  });

  it('reads a permission that cannot be checked as null, and unreadable stores as nothing kept', async () => {
    // The stores hold the same data as in the test above, so the zero and the nulls below can only
    // come from the failures set next.
    const platform = fakePlatform({ secureStorage: { [StoredKeys.emergencyContacts.name]: CONTACTS }, preferences: { [StoredKeys.convoyRoute.name]: ROUTE } });
    platform.locationPermission.failure = new Error('no location service');
    platform.secureStorage.failure = new Error('keystore locked');
    platform.preferences.failure = new Error('disk');
    const { store } = fakeStore(platform);
    expect(await store.get(readinessProvider)).toMatchObject({ locationAllowed: null, contacts: 0, convoyRoute: null });
  });

  it('is worked out again when the outbox, the paths or the gateway settings change', async () => {
    const { store } = fakeStore();
    // Keeps the facts mounted, as an open page would, while their sources change.
    const unwatch = store.sub(readinessProvider, () => undefined);
    await store.get(outboxProvider).enqueue('SOS_OPEN', { lat: -6.2, lng: 106.8, source: 'MANUAL' });
    // Only the gateway path gets a report, which is why bleHealth stays null below although
    // Bluetooth is switched on.
    store.get(connectivityProvider).report('gateway', false);
    await store.get(gatewayConfigProvider.notifier).set('192.168.4.1:8080', true, 'kunci');
    expect(await store.get(readinessProvider)).toMatchObject({
      pending: 1,
      gatewayWifi: true,
      gatewayBle: true,
      gatewayHealth: { link: 'down' },
      bleHealth: null,
    });
    unwatch();
  });

  it('is worked out again when a convoy route is kept', async () => {
    const { store } = fakeStore();
    const unwatch = store.sub(readinessProvider, () => undefined);
    // This first read matters: the facts are worked out before the save, so the name found
    // afterwards proves a new calculation and not a late first one.
    expect((await store.get(readinessProvider)).convoyRoute).toBeNull();
    await store.get(convoyRouteCacheProvider).save('c1', { routePlanId: 'r1', name: 'Jakarta – Puncak', distanceKm: 84 });
    expect((await store.get(readinessProvider)).convoyRoute?.name).toBe('Jakarta – Puncak');
    unwatch();
  });
});
