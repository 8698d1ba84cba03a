/*
 * Checks how ThemeModeController starts, restores, applies and stores the theme choice, and how
 * its atom passes changes on. Reading the store is asynchronous, so the tests separate the state
 * right after construction from the state once the read has settled. Setting `failure` on the fake
 * preferences stands for a store that cannot be read or written.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences, fakePlatform, fakeStore } from '@/platform/fake';
import { ThemeModeController, themeModeProvider } from './themeMode';
import { StoredKeys } from '@/core/storage/storedKeys';
import { settle } from '@test/support/settle';

/** Lets the background read of the stored choice finish. */

describe('ThemeModeController', () => {
  // Only the exact stored names are accepted: 'Siang' and the empty text fail the isZelkorTheme
  // check and leave night in place.
  it.each([
    [undefined, 'night'],
    ['day', 'day'],
    ['system', 'system'],
    ['night', 'night'],
    ['Siang', 'night'],
    ['', 'night'],
  ])('with "theme_mode" %j starts at %s', async (stored, expected) => {
    const preferences = new FakePreferences(stored === undefined ? {} : { [StoredKeys.themeMode.name]: stored });
    const controller = new ThemeModeController(preferences);
    expect(controller.state).toBe('night');
    await vi.waitFor(() => expect(controller.state).toBe(expected));
  });

  it('stays at night when the preference store fails', async () => {
    const preferences = new FakePreferences({ [StoredKeys.themeMode.name]: 'day' });
    preferences.failure = new Error('store locked');
    const controller = new ThemeModeController(preferences);
    await settle();
    expect(controller.state).toBe('night');
  });

  it('applies a choice at once and stores exactly its name', async () => {
    const preferences = new FakePreferences();
    const controller = new ThemeModeController(preferences);
    const stored = controller.set('system');
    // Checked before the write is awaited, since set() publishes ahead of its first await.
    expect(controller.state).toBe('system');
    await stored;
    expect(preferences.values.get(StoredKeys.themeMode.name)).toBe('system');
  });

  it('keeps a choice for this run when it cannot be stored', async () => {
    const preferences = new FakePreferences();
    const controller = new ThemeModeController(preferences);
    preferences.failure = new Error('disk full');
    await controller.set('day');
    expect(controller.state).toBe('day');
  });

  it('lets a choice made while the stored one is still being read win', async () => {
    const preferences = new FakePreferences({ [StoredKeys.themeMode.name]: 'day' });
    const controller = new ThemeModeController(preferences);
    // set() runs in the same turn as the constructor, so the choice is marked before the pending
    // read can resume; the late 'day' is then dropped.
    await controller.set('system');
    await settle();
    expect(controller.state).toBe('system');
  });
});

describe('themeModeProvider', () => {
  it('follows the controller for a watching view', async () => {
    const { store } = fakeStore(fakePlatform({ preferences: { [StoredKeys.themeMode.name]: 'day' } }));
    const seen: string[] = [];
    const unsubscribe = store.sub(themeModeProvider, () => seen.push(store.get(themeModeProvider)));
    await vi.waitFor(() => expect(store.get(themeModeProvider)).toBe('day'));
    await store.get(themeModeProvider.notifier).set('night');
    // Subscribing does not call the listener, so the initial night is missing and only the two
    // changes appear.
    expect(seen).toEqual(['day', 'night']);
    unsubscribe();
    // With no view watching, a change must still reach the next read of the atom.
    await store.get(themeModeProvider.notifier).set('system');
    expect(store.get(themeModeProvider)).toBe('system');
  });
});
