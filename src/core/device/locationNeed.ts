import type { LocationAccess, LocationPermission } from '@/platform/locationPermission';
import type { SystemSettings } from '@/platform/systemSettings';

/** What must be fixed before the app can use the location, in the order it is looked for. */
export type LocationNeed = 'service' | 'permission' | 'settings' | 'precise';

/**
 * What stands between the app and a usable location, or null when nothing does.
 * The location switch comes first; a query that fails opens the gate rather than
 * lock the rider out of the app (and out of SOS).
 */
export async function checkLocation(location: LocationPermission): Promise<LocationNeed | null> {
  try {
    if (!(await location.serviceEnabled())) return 'service';
    const status = await location.status();
    if (status === 'denied') return 'permission';
    if (status === 'deniedForever') return 'settings';
    return (await location.accuracy()) === 'approximate' ? 'precise' : null;
  } catch {
    return null;
  }
}

/** The access the position stream needs, asking the rider once while that can still be asked. Failures reach the caller. */
export async function requestLocationAccess(location: LocationPermission): Promise<LocationAccess> {
  if (!(await location.serviceEnabled())) return 'serviceOff';
  const status = await location.status();
  return status === 'denied' ? location.request() : status;
}

/** Does what the notice's button promises; the caller checks again afterwards. */
export async function fixLocation(need: LocationNeed, location: LocationPermission, settings: SystemSettings): Promise<void> {
  try {
    if (need === 'service') await settings.openLocationSettings();
    else if (need === 'settings') await settings.openAppSettings();
    else if ((await location.request()) === 'deniedForever') await settings.openAppSettings();
  } catch {
    // the next check shows what is still missing
  }
}
