/*
 * Checks the stored-key registry from three sides: what each codec makes of good and damaged text,
 * which keys exist under which scope, and what clearing a rider leaves behind. The clearing tests
 * fill two in-memory stores from `ALL_KEYS`, run `clearRiderKeys`, and compare the surviving
 * names. Expected names are largely derived from the registry, so a new key joins these tests by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences, FakeSecureStorage } from '@/platform/fake';
import { ALL_KEYS, clearRiderKeys, flag, json, number, riderOwner, StoredKeys, text, type Codec } from './storedKeys';

describe('codecs', () => {
  // Blank text needs its own rows because `Number('')` and `Number(' ')` are 0, which would pass
  // as a real reading. 'Infinity' does convert to a number and is turned down only by the finite
  // check. For the owner, any non-empty string `riderId` counts, even '../r 1'.
  it.each<[string, Codec<unknown>, string, unknown]>([
    ['flag', flag, 'true', true],
    ['flag', flag, 'false', false],
    ['flag', flag, 'ya', null],
    ['number', number, '12.5', 12.5],
    ['number', number, '-3', -3],
    ['number', number, '', null],
    ['number', number, ' ', null],
    ['number', number, '12abc', null],
    ['number', number, 'Infinity', null],
    ['json', json, '{"a":[1]}', { a: [1] }],
    ['json', json, '{"a":', null],
    ['text', text, '', ''],
    ['owner', riderOwner, '{"riderId":"r-1"}', 'r-1'],
    ['owner', riderOwner, '{"riderId":"../r 1"}', '../r 1'],
    // Damaged or foreign text names nobody, so it clears nobody's values.
    ['owner', riderOwner, 'r-1', null],
    ['owner', riderOwner, '\u0000\ufffd%%', null],
    ['owner', riderOwner, '{"riderId":', null],
    ['owner', riderOwner, '{"riderId":""}', null],
    ['owner', riderOwner, '{"riderId":7}', null],
    ['owner', riderOwner, '{"id":"r-1"}', null],
    ['owner', riderOwner, '["r-1"]', null],
    ['owner', riderOwner, 'null', null],
    ['owner', riderOwner, '"r-1"', null],
  ])('%s reads %j as %j', (_, codec, stored, value) => {
    expect(codec.decode(stored)).toEqual(value);
  });

  // 0.1 + 0.2 is stored as '0.30000000000000004', so an encoder that rounded would fail here.
  it.each<[Codec<unknown>, unknown]>([
    [flag, true],
    [number, 0.1 + 0.2],
    [json, { route: [1, 2], name: 'Puncak' }],
    [text, 'https://api.example'],
    [riderOwner, 'r-1'],
  ])('reads back what it wrote: %j', (codec, value) => {
    expect(codec.decode(codec.encode(value))).toEqual(value);
  });
});

describe('the registry', () => {
  it('names every key once', () => {
    const names = ALL_KEYS.map((key) => key.name);
    expect(new Set(names).size).toBe(names.length);
    // Families have no `place`, so `ALL_KEYS` leaves them out. A single key starting with
    // 'section_open_' could share its name with a family member.
    expect(names.some((name) => name.startsWith(StoredKeys.sectionOpen.prefix))).toBe(false);
  });

  it('keeps the outbox and the ride journals with the phone', () => {
    for (const key of [StoredKeys.outbox, StoredKeys.unreadableOutbox, StoredKeys.rideInProgress, StoredKeys.unsentRides]) {
      expect(key.scope).toBe('device');
    }
  });
});

/**
 * Clearing goes by name and does not decode, so 'x' will do even for flags and JSON.
 */
const seed = (place: string) => Object.fromEntries(ALL_KEYS.filter((key) => key.place === place).map((key) => [key.name, 'x']));

function stores() {
  // The family key is added by hand, since `ALL_KEYS` holds no family members; it shows that
  // clearing leaves it alone.
  const preferences = new FakePreferences({ ...seed('preferences'), [StoredKeys.sectionOpen.at('stats').name]: 'true' });
  const secureStorage = new FakeSecureStorage(seed('secureStorage'));
  // Reads both stores at the time of the call, so it must be called after clearing. Sorting makes
  // the order of the two stores irrelevant.
  const left = () => [...new Set([...preferences.values.keys(), ...secureStorage.values.keys()])].toSorted();
  return { preferences, secureStorage, left };
}

describe('clearRiderKeys', () => {
  const deviceNames = ALL_KEYS.filter((key) => key.scope === 'device').map((key) => key.name);

  it('removes every rider key and keeps the device keys', async () => {
    const { left, ...all } = stores();
    await clearRiderKeys(all, { onFailure: () => {} });
    expect(left()).toEqual([...deviceNames, 'section_open_stats'].toSorted());
  });

  it('keeps the contacts and their owner when the session merely expired', async () => {
    const { left, ...all } = stores();
    await clearRiderKeys(all, { expired: true, onFailure: () => {} });
    expect(left()).toEqual([...deviceNames, 'section_open_stats', 'sos_contacts_v1', 'rider_data_owner'].toSorted());
  });

  it('goes on past a failing store and reports each failure', async () => {
    const { left, ...all } = stores();
    all.secureStorage.failure = new Error('keystore locked');
    const failures: unknown[] = [];
    await clearRiderKeys(all, { onFailure: (error) => failures.push(error) });
    // Four rider secrets fail: both tokens, the gateway pass and the contacts, which count because
    // `expired` is not set.
    expect(failures).toHaveLength(ALL_KEYS.filter((key) => key.scope === 'rider' && key.place === 'secureStorage').length);
    // `cached_rider` follows the two tokens in the registry, so its removal shows the loop went on
    // after they failed.
    expect(all.preferences.values.has('cached_rider')).toBe(false);
    expect(left()).toContain('auth_token');
  });
});
