/*
 * Checks how the link reports the adapter state, picks and opens a gateway, and ends a session,
 * against an in-memory central. Time is faked because scanning, settling and waiting for the
 * status run on timers: a case starts the operation, moves the clock to the moment that matters
 * and changes the central there. settle covers the calls that need no step in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBluetoothLe, type FakePeripheral } from '@/platform/fake';
import type { BleAdapterStatus } from '@/platform/bluetoothLe';
import { BleException, CONNECT_FAILED_TEXT, NO_SERVICE_TEXT, NOT_FOUND_TEXT, ReactiveBleLink } from './bleLink';
import { GATEWAY_CHARACTERISTICS, GATEWAY_SERVICE } from './gatewayGatt';

function peripheral(deviceId: string, rssi: number, overrides: Partial<FakePeripheral> = {}): FakePeripheral {
  return {
    deviceId,
    rssi,
    advertises: GATEWAY_SERVICE,
    services: [{ uuid: GATEWAY_SERVICE, characteristics: Object.values(GATEWAY_CHARACTERISTICS) }],
    mtu: 247,
    // Echoes each written chunk on tx, so a write is enough to make the listeners hear something.
    onWrite: (_characteristic, value, notify) => notify(GATEWAY_CHARACTERISTICS.tx, value),
    onRead: () => Uint8Array.of(1, 3, 2, 7),
    ...overrides,
  };
}

let central: FakeBluetoothLe;
let link: ReactiveBleLink;

beforeEach(() => {
  vi.useFakeTimers();
  central = new FakeBluetoothLe();
  link = new ReactiveBleLink(central);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs the link's timers until the promise settles. */
async function settle<T>(promise: Promise<T>, ms = 10_000): Promise<T> {
  // A rejection is caught before the clock moves and thrown again afterwards, so it is never left
  // unhandled in between.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  const result = await outcome;
  if ('error' in result) throw result.error;
  return result.value;
}

describe('unavailable', () => {
  it.each([
    ['unsupported', 'HP ini tidak mendukung Bluetooth LE'],
    ['poweredOff', 'Bluetooth mati. Nyalakan dulu'],
    ['locationServicesDisabled', 'Lokasi (GPS) mati. Android butuh itu untuk mencari perangkat Bluetooth'],
    ['ready', null],
  ] as [BleAdapterStatus, string | null][])('words the status %s as %s', async (status, text) => {
    central.setStatus(status);
    expect(await link.unavailable()).toBe(text);
  });

  it('says Bluetooth is not ready when the status stays unknown for 2 s', async () => {
    central.setStatus('unknown');
    // 2100 ms is just past the 2 s limit, after which the status is read once more and is still
    // unknown.
    expect(await settle(link.unavailable(), 2100)).toBe('Bluetooth belum siap');
  });

  it('takes the first known status reported within 2 s', async () => {
    central.setStatus('unknown');
    const asking = link.unavailable();
    await vi.advanceTimersByTimeAsync(500);
    central.setStatus('poweredOff');
    // No further time is moved: the reported status must end the wait by itself.
    expect(await asking).toBe('Bluetooth mati. Nyalakan dulu');
  });

  it.each([
    ['ready', null],
    ['unauthorized', 'Izin Bluetooth belum diberikan'],
  ] as [BleAdapterStatus, string | null][])('asks for permissions once when unauthorized; afterwards %s', async (after, text) => {
    central.setStatus('unauthorized');
    central.statusAfterPermissions = after;
    expect(await link.unavailable()).toBe(text);
    // One request even when the permission is still missing afterwards: the second status is taken
    // as final.
    expect(central.permissionRequests).toBe(1);
  });
});

describe('open', () => {
  it('opens the stronger of two gateways seen within 0.8 s, and the first seen among equals', async () => {
    central.addPeripheral(peripheral('gw-a', -70));
    const opening = link.open();
    await vi.advanceTimersByTimeAsync(300);
    // Both arrive inside the window, which closes at 900 ms, the first 150 ms step past 800. gw-b
    // wins over gw-c because only a strictly stronger signal replaces the candidate.
    central.addPeripheral(peripheral('gw-b', -50));
    central.addPeripheral(peripheral('gw-c', -50));
    await settle(opening);
    expect([...central.connected]).toEqual(['gw-b']);
    expect(central.isScanning).toBe(false);
  });

  it('ignores a stronger gateway that shows up after the search settled', async () => {
    central.addPeripheral(peripheral('gw-a', -80));
    const opening = link.open();
    // By 1000 ms the scan is over, so -40 no longer beats -80.
    await vi.advanceTimersByTimeAsync(1000);
    central.addPeripheral(peripheral('gw-b', -40));
    await settle(opening);
    expect([...central.connected]).toEqual(['gw-a']);
  });

  it('gives up after 6 s without a gateway', async () => {
    // Forty steps of 150 ms reach the 6 s limit exactly; 200 ms are left to spare.
    const opening = settle(link.open(), 6200);
    await expect(opening).rejects.toThrow(new BleException(NOT_FOUND_TEXT));
  });

  it('fails to connect with the connect text and leaves nothing connected', async () => {
    central.addPeripheral(peripheral('gw-a', -60));
    central.connectFailure = new Error('GATT 133');
    await expect(settle(link.open())).rejects.toThrow(CONNECT_FAILED_TEXT);
    expect(central.connected.size).toBe(0);
  });

  it('refuses a device without the gateway service and disconnects', async () => {
    // It still advertises the gateway service, so the scan picks it and only the discovery after
    // connecting can turn it away.
    central.addPeripheral(peripheral('gw-a', -60, { services: [{ uuid: '0000180f-0000-1000-8000-00805f9b34fb', characteristics: [] }] }));
    await expect(settle(link.open())).rejects.toThrow(NO_SERVICE_TEXT);
    expect(central.connected.size).toBe(0);
  });

  // Granted values are held between 23 and 247: 512 is cut, 185 passes, 10 is raised.
  it.each([
    [512, 247],
    [185, 185],
    [10, 23],
  ])('clamps a granted MTU of %i to %i', async (granted, mtu) => {
    central.addPeripheral(peripheral('gw-a', -60, { mtu: granted }));
    expect((await settle(link.open())).mtu).toBe(mtu);
  });
});

describe('a session', () => {
  it('passes tx notifications to every listener, reads info, and closes once', async () => {
    central.addPeripheral(peripheral('gw-a', -60));
    const session = await settle(link.open());
    const heard: number[][] = [];
    let ends = 0;
    for (let i = 0; i < 2; i += 1) session.listen({ onValue: (value) => heard.push([...value]), onEnd: () => (ends += 1) });
    await session.write(Uint8Array.of(0xc0, 9));
    expect(heard).toEqual([[0xc0, 9], [0xc0, 9]]);
    expect([...(await session.readInfo())]).toEqual([1, 3, 2, 7]);
    await session.close();
    await session.close();
    // Two listeners with one end each: the second close returns at once and notifies nobody.
    expect([ends, central.connected.size]).toEqual([2, 0]);
  });

  it('ends its listeners when the link drops', async () => {
    central.addPeripheral(peripheral('gw-a', -60));
    const session = await settle(link.open());
    let ended = false;
    session.listen({ onValue: () => undefined, onEnd: () => (ended = true) });
    central.dropConnection('gw-a');
    // The end comes after an awaited stop of the notifications, so pending promises need a turn
    // though no time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });
});
