/*
 * Exercises GatewayConfig against fake preferences and a fake secure store: what it accepts, what
 * it publishes, what it stores and what it loads back. Each test gets its own store and platform,
 * so nothing leaks between cases. Most go through the config helper, which waits for the
 * background load; the race and broken-store cases build the platform themselves, because they
 * must alter the secure store before the controller starts reading it.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, fakeStore } from '@/platform/fake';
import { gatewayConfigProvider, GatewayFormatError, type GatewayConfig } from './gatewaySettings';
import { StoredKeys } from '@/core/storage/storedKeys';
import { deferred } from '@test/support/deferred';

async function config(seed: Parameters<typeof fakePlatform>[0] = {}) {
  const { store, platform } = fakeStore(fakePlatform(seed));
  const controller = store.get(gatewayConfigProvider.notifier);
  // Waiting here keeps the background load from publishing in the middle of a test, so later state
  // changes come from the call under test.
  await controller.loaded;
  return { store, platform, controller };
}

describe('GatewayConfig.set', () => {
  // The old key is seeded so that its removal can be seen: an empty key trims to null, and set
  // then deletes the entry instead of writing an empty secret.
  it('stores 192.168.4.1:8080/ without a key as http://192.168.4.1:8080 and deletes the key entry', async () => {
    const { controller, platform } = await config({ secureStorage: { [StoredKeys.gatewayKey.name]: 'lama' } });
    await controller.set('192.168.4.1:8080/', false, '');
    expect(controller.state).toMatchObject({ url: 'http://192.168.4.1:8080', key: null, ble: false });
    expect(platform.preferences.values.get(StoredKeys.gatewayUrl.name)).toBe('http://192.168.4.1:8080');
    expect(platform.preferences.values.get(StoredKeys.gatewayBle.name)).toBe('false');
    expect(platform.secureStorage.values.has(StoredKeys.gatewayKey.name)).toBe(false);
  });

  // The first three fail in the URL parser, whose error is turned into the address message. In the
  // last, the blanks trim to null, and the key check runs before the address is looked at.
  it.each([
    ['an empty address with Bluetooth off', '', false, 'kunci', 'Alamat gateway tidak valid'],
    ['an address without a host', 'http://:8080', false, '', 'Alamat gateway tidak valid'],
    ['an address with a blank inside', 'gw rombongan', false, '', 'Alamat gateway tidak valid'],
    ['Bluetooth with a key of blanks', '192.168.4.1', true, '   ', 'Bluetooth butuh kunci gateway: kejadiannya dienkripsi dengan kunci itu'],
  ])('refuses %s and changes nothing', async (_case, url, ble, key, message) => {
    const { controller, platform } = await config();
    await expect(controller.set(url, ble, key)).rejects.toThrow(new GatewayFormatError(message));
    expect(controller.state).toBeNull();
    // Both checks in set come before it publishes or writes, so a refused setting leaves the state
    // and the preferences as they were.
    expect(platform.preferences.values.size).toBe(0);
  });

  // With Bluetooth on, a blank address skips the address check and is kept as an empty string;
  // with Bluetooth off the same input is refused.
  it('gives a Bluetooth-only setting for an empty address with Bluetooth on and a trimmed key', async () => {
    const { controller, platform } = await config();
    await controller.set('  ', true, '  kunci-rombongan ');
    expect(controller.state?.hasUrl).toBe(false);
    expect(controller.state?.key).toBe('kunci-rombongan');
    expect(platform.secureStorage.values.get(StoredKeys.gatewayKey.name)).toBe('kunci-rombongan');
  });

  it('keeps https and drops the trailing slash', async () => {
    const { controller } = await config();
    await controller.set('https://192.168.4.1/', false, '');
    expect(controller.state?.url).toBe('https://192.168.4.1');
  });

  it('publishes before storing, and keeps the setting for this run when storage fails', async () => {
    const { controller, platform } = await config();
    platform.preferences.failure = new Error('penuh');
    // Not awaited on purpose: set runs synchronously up to its first write, so the new state must
    // already be visible on the next line while storing is still pending.
    const storing = controller.set('10.0.0.1', false, 'k');
    expect(controller.state?.url).toBe('http://10.0.0.1');
    // The write error is swallowed inside set, so the caller sees a normal finish and the
    // published setting stays.
    await expect(storing).resolves.toBeUndefined();
    expect(controller.state?.url).toBe('http://10.0.0.1');
  });

  it('never shows the key in its JSON form', async () => {
    const { controller } = await config();
    await controller.set('10.0.0.1', true, 'rahasia-grup');
    // JSON.stringify calls toJSON, which gives hasKey as a boolean in place of the key itself.
    expect(JSON.stringify(controller.state)).not.toContain('rahasia-grup');
  });
});

describe('GatewayConfig load and clear', () => {
  // An empty URL counts as a setting only when Bluetooth is on and a key exists; otherwise load
  // publishes nothing and the state stays null. A missing Bluetooth preference reads as false.
  it.each([
    ['nothing stored', {}, {}, null],
    ['an empty URL with Bluetooth on but no key', { [StoredKeys.gatewayUrl.name]: '', [StoredKeys.gatewayBle.name]: 'true' }, {}, null],
    ['an empty URL with Bluetooth on and a key', { [StoredKeys.gatewayUrl.name]: '', [StoredKeys.gatewayBle.name]: 'true' }, { [StoredKeys.gatewayKey.name]: 'k' }, { url: '', key: 'k', ble: true }],
    ['a URL alone', { [StoredKeys.gatewayUrl.name]: 'http://192.168.4.1:8787' }, {}, { url: 'http://192.168.4.1:8787', key: null, ble: false }],
  ])('loads %s', async (_case, preferences, secureStorage, expected) => {
    const { controller } = await config({ preferences, secureStorage });
    // Spreading copies the own fields url, key and ble into a plain object and leaves out the
    // hasUrl getter, which lives on the prototype.
    expect(controller.state === null ? null : { ...controller.state }).toEqual(expected);
  });

  it.each([
    ['saved', (controller: GatewayConfig) => controller.set('192.168.4.1', true, 'kunci-baru'), { url: 'http://192.168.4.1', key: 'kunci-baru', ble: true }],
    ['cleared', (controller: GatewayConfig) => controller.clear(), null],
  ])('keeps a setting %s while the stored one is still loading', async (_case, change, expected) => {
    const platform = fakePlatform({
      preferences: { [StoredKeys.gatewayUrl.name]: 'http://10.0.0.1', [StoredKeys.gatewayBle.name]: 'false' },
      secureStorage: { [StoredKeys.gatewayKey.name]: 'kunci-lama' },
    });
    // The secure store answers late, as a phone's keystore does at start.
    const unlocked = deferred<void>();
    // The original read is kept, bound to its store, so that the delayed replacement can call it
    // without calling itself.
    const read = platform.secureStorage.read.bind(platform.secureStorage);
    platform.secureStorage.read = async (key) => {
      await unlocked.promise;
      return read(key);
    };
    const controller = fakeStore(platform).store.get(gatewayConfigProvider.notifier);
    // Only read is held back, so the change can finish while load is still waiting for the key.
    // The change sets the #changed flag, which load checks once its reads are done.
    await change(controller);
    // Released only after the change; any earlier, load could publish the old setting first and
    // the race would not be tested.
    unlocked.resolve();
    await controller.loaded;
    expect(controller.state === null ? null : { ...controller.state }).toEqual(expected);
  });

  // A failed key read is not treated as a missing key: the URL alone would load, but the error
  // abandons the whole load. It is caught there, so loaded still resolves.
  it('loads nothing from a broken store', async () => {
    const platform = fakePlatform({ preferences: { [StoredKeys.gatewayUrl.name]: 'http://10.0.0.1' } });
    platform.secureStorage.failure = new Error('terkunci');
    const { store } = fakeStore(platform);
    const controller = store.get(gatewayConfigProvider.notifier);
    await controller.loaded;
    expect(controller.state).toBeNull();
  });

  it('clears all three stored values and tells watchers', async () => {
    const { controller, platform, store } = await config({ preferences: { [StoredKeys.gatewayUrl.name]: 'http://10.0.0.1', [StoredKeys.gatewayBle.name]: 'true' }, secureStorage: { [StoredKeys.gatewayKey.name]: 'k' } });
    const seen: unknown[] = [];
    const unsubscribe = store.sub(gatewayConfigProvider, () => seen.push(store.get(gatewayConfigProvider)));
    await controller.clear();
    unsubscribe();
    // Exactly one notification: the load had finished before the subscription, and clear publishes
    // null once, before it removes the stored values.
    expect(seen).toEqual([null]);
    expect([platform.preferences.values.size, platform.secureStorage.values.size]).toEqual([0, 0]);
  });
});
