import type { Getter } from 'jotai';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider } from '@/platform/locationStream';
import { nearbyApiProvider } from '../data/nearbyApi';
import { NearbyPresence } from './nearbyPresence';
import { ownPosition } from './ownPosition';

/** The presence of one opening of the nearby screen, over the app's client and location facilities. */
export function nearbyPresenceFor(get: Getter): NearbyPresence {
  return new NearbyPresence(get(nearbyApiProvider), () => ownPosition(get(locationPermissionProvider), get(locationStreamProvider)));
}
