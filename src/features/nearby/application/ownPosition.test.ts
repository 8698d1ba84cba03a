/*
 * Runs ownPosition against a fake permission and a fake location stream, and checks what comes out
 * as well as how often the permission was requested. Each row sets the service switch, the current
 * status and the answer a request would get.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationPermission, FakeLocationStream, fix } from '@/platform/fake';
import type { LocationPermissionStatus } from '@/platform/locationPermission';
import { ownPosition } from './ownPosition';

describe('ownPosition', () => {
  it.each<[string, boolean, LocationPermissionStatus, LocationPermissionStatus, string | null, number]>([
    ['granted', true, 'granted', 'granted', null, 0],
    ['asked once and allowed', true, 'denied', 'granted', null, 1],
    ['asked once and refused', true, 'denied', 'denied', 'Izin lokasi ditolak', 1],
    ['asked once and refused for good', true, 'denied', 'deniedForever', 'Izin lokasi ditolak', 1],
    ['refused for good, not asked', true, 'deniedForever', 'granted', 'Izin lokasi ditolak', 0],
    ['the location service off', false, 'granted', 'granted', 'GPS mati', 0],
  ])('%s', async (_case, serviceEnabled, status, answer, failure, requests) => {
    const permission = new FakeLocationPermission({ serviceEnabled, status });
    // The row refused for good holds the answer 'granted', so a request made there by mistake
    // would show as a position instead of the refusal.
    permission.answer = { status: answer, accuracy: 'precise' };
    const stream = new FakeLocationStream();
    stream.last = fix(-6.9175, 107.6191);
    const outcome = await ownPosition(permission, stream).then(
      (at) => at,
      (error: Error) => error.message,
    );
    expect(outcome).toEqual(failure ?? { lat: -6.9175, lng: 107.6191 });
    expect(permission.requests).toBe(requests);
  });
});
