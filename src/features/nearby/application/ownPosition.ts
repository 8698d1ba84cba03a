import type { LocationPermission } from '@/platform/locationPermission';
import type { LocationStream } from '@/platform/locationStream';

/** Why the own position could not be had, in words the rider reads. */
export class PositionRefused extends Error {
  override readonly name = 'PositionRefused';
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** One current fix, asking for the permission once when it was not given. */
export async function ownPosition(permission: LocationPermission, stream: LocationStream): Promise<LatLng> {
  if (!(await permission.serviceEnabled())) throw new PositionRefused('GPS mati');
  let status = await permission.status();
  if (status === 'denied') status = await permission.request();
  if (status !== 'granted') throw new PositionRefused('Izin lokasi ditolak');
  const { lat, lng } = await stream.current();
  return { lat, lng };
}
