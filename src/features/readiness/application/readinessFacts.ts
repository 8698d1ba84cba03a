import { meshFlagsProvider } from '@/core/config/meshFlags';
import { connectivityMapProvider } from '@/core/outbox/connectivityMonitor';
import { loadable } from '@/core/state/loadable';
import { gatewayConfigProvider } from '@/core/outbox/gateway/gatewaySettings';
import { locationPermissionProvider, type LocationPermission } from '@/platform/locationPermission';
import { convoyRouteCacheProvider, convoyRouteChangesProvider } from '@/features/convoy';
import { offlineHoldings, offlineMapsProvider } from '@/features/offline_maps';
import { contactsCacheProvider } from '@/features/profile';
import type { ReadinessFacts } from '../domain/readiness';
import { openEventsProvider } from './openEvents';
import { riderQuery } from '@/core/auth/riderQuery';

async function locationAllowed(permission: LocationPermission): Promise<boolean | null> {
  try {
    return (await permission.status()) === 'granted';
  } catch {
    return null;
  }
}

/**
 * What the phone holds for a ride without signal. Worked out again whenever the map packs, the
 * outbox list, the connectivity map, the gateway settings or the kept convoy route change; no source can fail the whole.
 */
export const readinessProvider = riderQuery(async (get): Promise<ReadinessFacts> => {
  get(meshFlagsProvider);
  get(convoyRouteChangesProvider);
  get(offlineMapsProvider);
  const maps = offlineHoldings(get(offlineMapsProvider.notifier));
  const pending = get(openEventsProvider);
  const health = get(connectivityMapProvider);
  const settings = get(gatewayConfigProvider);
  const [allowed, contacts, convoyRoute] = await Promise.all([
    locationAllowed(get(locationPermissionProvider)),
    get(contactsCacheProvider).load(),
    get(convoyRouteCacheProvider).load(),
  ]);
  return {
    offlineRegions: maps.regions,
    offlineRoutes: maps.routes,
    contacts: contacts.length,
    locationAllowed: allowed,
    convoyRoute,
    pending,
    gatewayWifi: settings?.hasUrl ?? false,
    gatewayHealth: health.get('gateway') ?? null,
    gatewayBle: settings?.ble ?? false,
    bleHealth: health.get('ble') ?? null,
  };
});

/** The facts as the page draws them: the last ones stay while new ones are worked out. */
export const readinessViewProvider = loadable(readinessProvider, { keepLast: true });
