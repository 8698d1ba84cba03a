/*
 * Runs ContactsCache over an in-memory secure storage and checks both what ends up stored and what
 * comes back. The two directions fail differently: load turns any bad or unreadable entry into an
 * empty list, while save and clear let a storage error reach their caller. cacheWith hands out the
 * storage beside the cache, so a test can seed the entry, inspect the raw text or switch on a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '@/platform/fake';
import { EmergencyContact } from '../domain/emergencyCard';
import { ContactsCache } from './contactsCache';
import { StoredKeys } from '@/core/storage/storedKeys';

const ani = new EmergencyContact('Ani Wijaya', 'Istri', '0812-1111-2222');
/**
 * Passes false explicitly, since the flag defaults to true; with one contact of each kind, the
 * stored JSON shows both values.
 */
const joko = new EmergencyContact('Joko', 'Kakak', '+62 813 3333 4444', false);

/**
 * Leaves the key out altogether when no text is given, so "nothing stored" differs from an entry
 * holding some text.
 */
function cacheWith(stored?: string) {
  const storage = new FakeSecureStorage(stored === undefined ? {} : { [StoredKeys.emergencyContacts.name]: stored });
  return { storage, cache: new ContactsCache(storage) };
}

describe('ContactsCache', () => {
  it('stores the contacts as compact JSON in order and loads them back', async () => {
    const { storage, cache } = cacheWith();
    await cache.save([ani, joko]);
    // Compares the raw text, so a change in key order or spacing fails here. Entries already on
    // phones have this shape and must stay loadable.
    expect(storage.values.get(StoredKeys.emergencyContacts.name)).toBe(
      '[{"name":"Ani Wijaya","relation":"Istri","phone":"0812-1111-2222","whatsapp":true},' +
        '{"name":"Joko","relation":"Kakak","phone":"+62 813 3333 4444","whatsapp":false}]',
    );
    expect(await cache.load()).toEqual([ani, joko]);
  });

  // The rows stop load at different points. Unfinished text fails while being read, an object or
  // null is turned away by the array check, and [1,2] passes that check but breaks on its first
  // element. In the two-contact row the first contact is fine, yet the numeric phone 812 makes the
  // whole map throw, so the good one is dropped too: all or none.
  it.each([
    ['nothing stored', undefined],
    ['an empty array', '[]'],
    ['an object', '{"name":"Ani"}'],
    ['null', 'null'],
    ['an array of numbers', '[1,2]'],
    ['a second contact with a number phone', '[{"name":"Ani","phone":"0812"},{"name":"Joko","phone":812}]'],
    ['text that is not JSON', '[{"name":'],
  ])('loads an empty list from %s', async (_case, stored) => {
    expect(await cacheWith(stored).cache.load()).toEqual([]);
  });

  it('loads an empty list when the storage itself fails', async () => {
    const { storage, cache } = cacheWith('[]');
    storage.failure = new Error('keystore locked');
    expect(await cache.load()).toEqual([]);
  });

  // Unlike load, these two have no catch. A caller that signs the rider out has to learn that the
  // contacts are still on the phone.
  it('passes storage failures of save and clear on', async () => {
    const { storage, cache } = cacheWith();
    storage.failure = new Error('keystore locked');
    await expect(cache.save([ani])).rejects.toThrow('keystore locked');
    await expect(cache.clear()).rejects.toThrow('keystore locked');
  });

  it('loads nothing after clear', async () => {
    const { cache } = cacheWith();
    await cache.save([ani]);
    await cache.clear();
    expect(await cache.load()).toEqual([]);
  });
});
