/*
 * Tests which access requestLocationAccess reports and how often it prompts the rider, for each
 * state the phone can be in.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationPermission } from '@/platform/fake';
import type { LocationPermissionStatus } from '@/platform/locationPermission';
import { requestLocationAccess } from './locationNeed';

describe('requestLocationAccess', () => {
  // The columns are the case, the switch, the status held, the answer a prompt would give, the
  // access expected and the prompts expected. Where no prompt is due, the answer differs from the
  // expected access, so a needless prompt would change the result too.
  it.each<[string, boolean, LocationPermissionStatus, LocationPermissionStatus, string, number]>([
    ['the location switch off', false, 'denied', 'granted', 'serviceOff', 0],
    ['permission given', true, 'granted', 'denied', 'granted', 0],
    ['a prompt the rider allows', true, 'denied', 'granted', 'granted', 1],
    ['a prompt the rider refuses', true, 'denied', 'denied', 'denied', 1],
    ['a refusal for good, which asks nobody', true, 'deniedForever', 'granted', 'deniedForever', 0],
  ])('with %s answers as it should', async (_, serviceEnabled, status, answer, access, prompts) => {
    const permission = new FakeLocationPermission({ serviceEnabled, status });
    permission.answer = { status: answer, accuracy: 'precise' };
    expect(await requestLocationAccess(permission)).toBe(access);
    expect(permission.requests).toBe(prompts);
  });
});
