import { platformFacility } from './facility';

/** Whether the app may read the location: `denied` can still be asked; `deniedForever` only in the system settings. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'deniedForever';

/** Whether positions can be had, and if not, why. */
export type LocationAccess = 'granted' | 'serviceOff' | 'denied' | 'deniedForever';

/** How exactly the rider lets the app see them: the phone can allow only an approximate area. */
export type LocationAccuracy = 'precise' | 'approximate';

/** The phone's location switch and the app's location permission (the position stream is its own facility). */
export interface LocationPermission {
  /** Whether the phone's location services (GPS) are on. */
  serviceEnabled(): Promise<boolean>;
  status(): Promise<LocationPermissionStatus>;
  /** Shows the system's permission prompt (or its upgrade to precise) and gives the answer. */
  request(): Promise<LocationPermissionStatus>;
  /** The accuracy allowed; only meaningful once permission is granted. */
  accuracy(): Promise<LocationAccuracy>;
}

export const locationPermissionProvider = platformFacility<LocationPermission>('locationPermission');
