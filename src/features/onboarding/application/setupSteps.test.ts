/*
 * Runs askForLocation against a fake platform and compares prompts shown, settings pages opened
 * and the readiness read afterwards, then checks the per-rider flags on fake preferences.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, fakeStore } from '@/platform/fake';
import type { LocationPermissionStatus } from '@/platform/locationPermission';
import { SetupPrefs } from '../data/setupPrefs';
import { askForLocation, locationReadyProvider } from './setupSteps';

describe('askForLocation', () => {
  // Columns are the starting status, the prompt's answer, then the three expected results. In the
  // third row one call both prompts and opens settings, as the answer itself is final; in the
  // fourth no prompt appears, so "granted" is never used.
  it.each<[LocationPermissionStatus, LocationPermissionStatus, number, string[], boolean]>([
    ['denied', 'granted', 1, [], true],
    ['denied', 'denied', 1, [], false],
    ['denied', 'deniedForever', 1, ['app'], false],
    ['deniedForever', 'granted', 0, ['app'], false],
    ['granted', 'granted', 0, [], true],
  ])('from %s, answered %s: %i prompts, settings %j, ready %s', async (status, answer, prompts, opened, ready) => {
    const platform = fakePlatform({ location: { status } });
    platform.locationPermission.answer = { status: answer, accuracy: 'precise' };
    const { store } = fakeStore(platform);
    await store.get(locationReadyProvider);
    // The prompt's answer is what the phone then says.
    const request = platform.locationPermission.request.bind(platform.locationPermission);
    // Sets the status before returning, so the reading askForLocation triggers at its end already
    // sees the answer.
    platform.locationPermission.request = async () => {
      const given = await request();
      platform.locationPermission.set({ status: given });
      return given;
    };
    await askForLocation(store);
    expect([platform.locationPermission.requests, platform.systemSettings.opened, await store.get(locationReadyProvider)]).toEqual([prompts, opened, ready]);
  });
});

describe('SetupPrefs', () => {
  it('keeps each rider their own flags, false until set, and unreadable counts as unset', async () => {
    // The stored "ya" is the unreadable value: r2 must still read as not welcomed.
    const { preferences } = fakePlatform({ preferences: { setup_welcome_r2: 'ya' } });
    await SetupPrefs.markWelcomed(preferences, 'r1');
    await SetupPrefs.hide(preferences, 'r1');
    expect([await SetupPrefs.welcomed(preferences, 'r1'), await SetupPrefs.hidden(preferences, 'r1'), await SetupPrefs.welcomed(preferences, 'r2'), await SetupPrefs.hidden(preferences, 'r2')]).toEqual([true, true, false, false]);
    expect(await preferences.get('setup_welcome_r1')).toBe('true');
  });
});
