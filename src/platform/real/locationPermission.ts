import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationAccuracy, LocationPermission, LocationPermissionStatus } from '../locationPermission';

/** The plugin rejects permission calls with this code while location services are off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/**
 * Android asks for precise and approximate location together ("location") and may be
 * granted only approximate ("coarseLocation"). A state of "denied" is the system's
 * "don't ask again"; the prompt states can still be asked.
 */
export function nativeStatus(permissions: PermissionStatus): LocationPermissionStatus {
  if (permissions.location === 'granted' || permissions.coarseLocation === 'granted') return 'granted';
  return permissions.location === 'denied' ? 'deniedForever' : 'denied';
}

function isLocationDisabled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === LOCATION_DISABLED;
}

const nativeLocationPermission: LocationPermission = {
  async serviceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  },
  async status() {
    return nativeStatus(await Geolocation.checkPermissions());
  },
  async request() {
    return nativeStatus(await Geolocation.requestPermissions({ permissions: ['location'] }));
  },
  async accuracy(): Promise<LocationAccuracy> {
    const permissions = await Geolocation.checkPermissions();
    return permissions.location === 'granted' ? 'precise' : 'approximate';
  },
};

/**
 * A browser has no location switch of its own to read and never tells precise from
 * approximate, so only the permission can hold the gate. A refusal there is for good
 * until the rider changes the site's settings. A page that can never get a location
 * (no geolocation, or not a secure page) cannot answer at all, which lets the app through
 * rather than lock the rider out behind a notice nothing can fix.
 */
function browserLocationPermission(nav: Navigator, secureContext: boolean): LocationPermission {
  async function status(): Promise<LocationPermissionStatus> {
    if (!nav.permissions) return 'denied';
    const { state } = await nav.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }
  return {
    async serviceEnabled() {
      if (!secureContext || !('geolocation' in nav)) throw new Error('This page cannot read the location');
      return true;
    },
    status,
    request() {
      return new Promise((resolve) => {
        nav.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => {
            if (error.code === error.PERMISSION_DENIED) resolve('deniedForever');
            else resolve(status());
          },
          { maximumAge: Infinity, timeout: 60_000 },
        );
      });
    },
    async accuracy() {
      return 'precise';
    },
  };
}

export function realLocationPermission(): LocationPermission {
  return Capacitor.isNativePlatform() ? nativeLocationPermission : browserLocationPermission(navigator, window.isSecureContext);
}
