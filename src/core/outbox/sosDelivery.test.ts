import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayPeripheral } from '../../../stand-in/gatewayBle';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../../../stand-in/server';
import { passFetchFor, riderToken } from '@test/support/gatewayPass';
import { fakePlatform, fakeStore, FakePreferences, type FakePlatform } from '@/platform/fake';
import { ServerConfig } from '@/core/config/serverConfig';
import { outboxProvider } from './eventOutbox';
import { gatewayIdentityProvider } from './gatewayIdentity';
import { gatewayConfigProvider } from './gateway/gatewaySettings';
import { outboxSyncerProvider } from './outboxSyncer';
import { FrameAssembler } from './gateway/ble/chunks';
import { peekFrame } from './gateway/ble/frames';
import { GATEWAY_CHARACTERISTICS } from './gateway/ble/gatewayGatt';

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

/** A phone; with `restarting`, the same phone started again: its stores stay, all else is new. */
async function phone({ bluetooth, restarting }: { bluetooth: boolean; restarting?: FakePlatform }) {
  const { riderId, accessToken } = riderToken(standIn);
  const platform = fakePlatform({ secureStorage: { auth_token: accessToken } });
  if (restarting !== undefined) Object.assign(platform, { preferences: restarting.preferences, secureStorage: restarting.secureStorage });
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

  it('never seals two frames under one Bluetooth nonce when the store is full and the app restarts', async () => {
    await ServerConfig.load(new FakePreferences({ server_url: 'http://127.0.0.1:9' }));
    const first = await phone({ bluetooth: true });
    const preferences = first.platform.preferences;
    const outbox = first.store.get(outboxProvider);
    await outbox.ready;
    // The store fills up: the SOS and the counter it used cannot be saved.
    preferences.capacity = preferences.used - 1;
    const lost = await outbox.enqueue('SOS_OPEN', SOS);
    await first.syncer.flush({ force: true });
    await vi.waitFor(() => expect(first.peripheral.received).toHaveLength(1), { timeout: 5000 });
    first.unwatch();

    // Started again with room in the store: it reads back the counter the failed saves left.
    preferences.capacity = null;
    const second = await phone({ bluetooth: true, restarting: first.platform });
    const again = second.store.get(outboxProvider);
    const next = await again.enqueue('SOS_OPEN', { ...SOS, lat: -6.2401 });
    expect(next.sequence).toBe(lost.sequence);
    await second.syncer.flush({ force: true });
    await vi.waitFor(() => expect(second.peripheral.received).toHaveLength(1), { timeout: 5000 });
    second.unwatch();

    const sealed = new Map<string, string>();
    for (const central of [first.platform.bluetoothLe, second.platform.bluetoothLe]) {
      const joiner = new FrameAssembler();
      for (const write of central.writes.filter((w) => w.characteristic === GATEWAY_CHARACTERISTICS.rx)) {
        const frame = joiner.add(write.value);
        const header = frame === null ? null : peekFrame(frame);
        if (frame === null || header === null) continue;
        const nonce = `${header.sender}:${header.counter}:${header.kind}`;
        const bytes = Buffer.from(frame).toString('hex');
        // The same frame sent again is harmless; another frame under the same nonce gives the key stream away.
        expect(sealed.get(nonce) ?? bytes).toBe(bytes);
        sealed.set(nonce, bytes);
      }
    }
    expect(sealed.size).toBe(2);
  });
});
