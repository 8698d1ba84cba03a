/*
 * Checks how the safety texts switch reads, keeps and stores its choice, using a fake preference
 * store. Reading and writing are asynchronous: right after construction a test sees the default
 * `false`, and it has to await `settle()` or `restored` before a stored choice shows.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@test/support/settle';
import { FakePreferences } from '@/platform/fake';
import { StoredKeys } from '@/core/storage/storedKeys';
import { SafetyTexts } from './safetyTexts';

const SAFETY_TEXTS_KEY = StoredKeys.safetyTexts.name;

describe('SafetyTexts', () => {
  it('starts off on a fresh phone, and is on after a restart once turned on', async () => {
    const preferences = new FakePreferences();
    const first = new SafetyTexts(preferences);
    await settle();
    expect(first.state).toBe(false);
    first.set(true);
    expect(first.state).toBe(true);
    await settle();
    const again = new SafetyTexts(preferences);
    // The first instance has stored its choice by now, but this one has not read it yet.
    expect(again.state).toBe(false);
    await settle();
    expect(again.state).toBe(true);
    expect(preferences.values.get(SAFETY_TEXTS_KEY)).toBe('true');
  });

  it('swallows a broken store both ways: off when unreadable, the new value kept when unwritable', async () => {
    const preferences = new FakePreferences({ [SAFETY_TEXTS_KEY]: 'true' });
    // Set before the switch is built, so that its first read fails too and the stored "true"
    // cannot come through.
    preferences.failure = new Error('terkunci');
    const texts = new SafetyTexts(preferences);
    await settle();
    expect(texts.state).toBe(false);
    texts.set(true);
    await settle();
    expect(texts.state).toBe(true);
  });

  it('tells when the stored choice has been read, so a ride starting at once sees it', async () => {
    const texts = new SafetyTexts(new FakePreferences({ [SAFETY_TEXTS_KEY]: 'true' }));
    expect(texts.state).toBe(false);
    await texts.restored;
    expect(texts.state).toBe(true);
  });

  it.each([['ya'], ['1'], ['']])('ignores a stored %j', async (stored) => {
    const texts = new SafetyTexts(new FakePreferences({ [SAFETY_TEXTS_KEY]: stored }));
    await settle();
    expect(texts.state).toBe(false);
  });
});
