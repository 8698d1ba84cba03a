/*
 * Checks which delivery paths exist for given gateway settings, in which order, and whether each
 * one's answers count as proven. Every case starts from a fresh fake store, lets the stored
 * settings load, and then reads the list through the real atom. No request is sent; only the
 * composition of the list matters.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, fakeStore } from '@/platform/fake';
import { gatewayConfigProvider } from './gateway/gatewaySettings';
import { transportsProvider } from './transports';
import { StoredKeys } from '@/core/storage/storedKeys';

async function listFor(settings: [url: string, ble: boolean, key: string] | null) {
  const { store } = fakeStore();
  const config = store.get(gatewayConfigProvider.notifier);
  await config.loaded;
  // With null the set is skipped, so that case sees what an empty store loads.
  if (settings) await config.set(...settings);
  // A function, so a test can change the settings and read the list again; an address without a
  // key yields "gateway:false".
  return { store, config, ids: () => store.get(transportsProvider).map((path) => `${path.id}:${path.proven}`) };
}

describe('the gateway entries of transportsProvider', () => {
  it.each([
    ['no gateway settings', null, ['cloud:true']],
    ['an address and no key', ['192.168.4.1:8787', false, ''], ['cloud:true', 'gateway:false']],
    ['an address and a key', ['192.168.4.1:8787', false, 'kunci'], ['cloud:true', 'gateway:true']],
    ['no address, Bluetooth on and a key', ['', true, 'kunci'], ['cloud:true', 'ble:true']],
    ['an address, Bluetooth on and a key', ['192.168.4.1', true, 'kunci'], ['cloud:true', 'gateway:true', 'ble:true']],
  ] as const)('with %s lists %j', async (_case, settings, expected) => {
    const { ids } = await listFor(settings === null ? null : [...settings]);
    expect(ids()).toEqual(expected);
  });

  it('lists no Bluetooth path for a stored setting with Bluetooth on but no key', async () => {
    // Written straight into the preferences, so the values arrive by loading and not through
    // `set`.
    const { store } = fakeStore(fakePlatform({ preferences: { [StoredKeys.gatewayUrl.name]: 'http://192.168.4.1:8787', [StoredKeys.gatewayBle.name]: 'true' } }));
    await store.get(gatewayConfigProvider.notifier).loaded;
    expect(store.get(transportsProvider).map((path) => path.id)).toEqual(['cloud', 'gateway']);
  });

  it('leaves only the cloud for the next read once the settings are cleared, and rebuilds on every change', async () => {
    const { store, config, ids } = await listFor(['192.168.4.1', true, 'kunci']);
    const before = store.get(transportsProvider);
    await config.set('192.168.4.1', true, 'kunci-baru');
    // Index 0 is the cloud, so index 1 is the Wi-Fi gateway; `toBe` compares identity, proving a
    // new key brings a new object.
    expect(store.get(transportsProvider)[1]).not.toBe(before[1]);
    await config.clear();
    expect(ids()).toEqual(['cloud:true']);
  });
});
