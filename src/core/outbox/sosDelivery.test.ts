import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayPeripheral } from '../../../stand-in/gatewayBle';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../../../stand-in/server';
import { passFetchFor, riderToken } from '@test/support/gatewayPass';
import { fakePlatform, fakeStore, FakePreferences } from '@/platform/fake';
import { ServerConfig } from '@/core/config/serverConfig';
import { outboxProvider } from './eventOutbox';
import { gatewayIdentityProvider } from './gatewayIdentity';
import { gatewayConfigProvider } from './gateway/gatewaySettings';
import { outboxSyncerProvider } from './outboxSyncer';

// An SOS leaves the phone over every configured path at once, through the real seal,
// frame codec and chunking, to the stand-in service, its gateway on the Wi-Fi and the
// same gateway as a Bluetooth peripheral.

const GROUP_KEY = 'kunci-rombongan-2026';
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ log: () => undefined, gateway: { key: GROUP_KEY } });
  await ServerConfig.load(new FakePreferences({ server_url: standIn.url }));
});

afterEach(() => standIn.close());

async function phone({ bluetooth }: { bluetooth: boolean }) {
  const { riderId, accessToken } = riderToken(standIn);
  const platform = fakePlatform({ secureStorage: { auth_token: accessToken } });
  const peripheral = new GatewayPeripheral(standIn.gateway);
  platform.bluetoothLe.addPeripheral(peripheral);
  const { store } = fakeStore(platform);
  const config = store.get(gatewayConfigProvider.notifier);
  await config.loaded;
  await config.set(standIn.url, bluetooth, GROUP_KEY);
  // Stands in for the live convoy controller, which fetches the pass while online.
  await store.get(gatewayIdentityProvider).ensure(DEMO_GATEWAY_CONVOY, riderId, passFetchFor(standIn, DEMO_GATEWAY_CONVOY, accessToken));
  const unwatch = store.sub(outboxSyncerProvider, () => undefined);
  const syncer = store.get(outboxSyncerProvider);
  if (syncer === null) throw new Error('the syncer did not start');
  return { store, platform, peripheral, syncer, unwatch };
}

const SOS = { lat: -6.2383, lng: 106.9756, accuracyM: 8, source: 'CRASH_DETECTED', convoyId: DEMO_GATEWAY_CONVOY };

describe('a critical SOS event', () => {
  it('reaches the service, the gateway over Wi-Fi and the gateway over Bluetooth in one flush, and settles as received', async () => {
    const { store, peripheral, syncer, unwatch } = await phone({ bluetooth: true });
    const outbox = store.get(outboxProvider);
    const event = await outbox.enqueue('SOS_OPEN', SOS);
    // The flush that the syncer starts by itself may be the one carrying it; wait for every path.
    await syncer.flush({ force: true });
    await vi.waitFor(() => expect(peripheral.received).toHaveLength(1), { timeout: 5000 });
    unwatch();

    expect(standIn.sync.received.map((held) => held.event.id)).toEqual([event.id]);
    expect(standIn.gateway.events.received.filter((held) => held.deviceId === outbox.deviceId).map((held) => held.event)).toEqual([
      expect.objectContaining({ id: event.id, type: 'SOS_OPEN', payload: SOS }),
    ]);
    expect(peripheral.received.map((frame) => [frame.id, frame.payload])).toEqual([[event.id, SOS]]);
    const settled = outbox.byId(event.id);
    expect(settled).toMatchObject({ state: 'received', attempts: 0, error: null });
    expect(['cloud', 'gateway', 'ble']).toContain(settled?.lastTransport);
  });

  it('stays off Bluetooth while "Pakai Bluetooth juga" is off', async () => {
    const { store, platform, syncer, unwatch } = await phone({ bluetooth: false });
    const outbox = store.get(outboxProvider);
    const event = await outbox.enqueue('SOS_OPEN', SOS);
    await syncer.flush({ force: true });
    await vi.waitFor(() => expect(outbox.byId(event.id)?.state).toBe('received'));
    unwatch();
    expect(platform.bluetoothLe.writes).toHaveLength(0);
    expect(standIn.gateway.events.received.map((held) => held.event.id)).toEqual([event.id]);
  });

  it('is settled by the gateways alone when the service cannot be reached', async () => {
    const { store, syncer, unwatch } = await phone({ bluetooth: true });
    await ServerConfig.load(new FakePreferences({ server_url: 'http://127.0.0.1:9' }));
    const outbox = store.get(outboxProvider);
    const event = await outbox.enqueue('SOS_OPEN', SOS);
    await syncer.flush({ force: true });
    await vi.waitFor(() => expect(outbox.byId(event.id)?.state).toBe('received'), { timeout: 5000 });
    unwatch();
    expect(standIn.sync.received).toHaveLength(0);
  });
});
