import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway, type GatewayStandIn } from '../../../../../stand-in/gateway';
import { GatewayPeripheral, type GatewayPeripheralOptions } from '../../../../../stand-in/gatewayBle';
import { createPassIssuer } from '../../../../../stand-in/gatewayPass';
import { FakeBluetoothLe } from '@/platform/fake';
import { OutboxEvent } from '../../outboxEvent';
import { TransportException } from '../../transport';
import { GatewayInfo } from '../gatewayInfo';
import { ReactiveBleLink } from './bleLink';
import { chunkFrame } from './chunks';
import { FrameKey } from './frameKey';
import { ackBody, FrameAck, FrameKind, sealFrame } from './frames';
import { GATEWAY_CHARACTERISTICS } from './gatewayGatt';
import { BleEventTransport } from './bleEventTransport';

const KEY = 'kunci-rombongan-2026';
const DEVICE = 'd5a0c6f1-0000-4000-8000-000000000001';

function sos(n: number, type = 'SOS_OPEN', payload: Record<string, unknown> = { lat: -6.24, lng: 106.99, source: 'MANUAL' }): OutboxEvent {
  // The id depends on n alone, so sos(2).id names the same event in a later call; n must stay
  // below 100 to fill exactly two digits.
  return new OutboxEvent({
    id: `0f8fad5b-d9cb-469f-a165-7086772895${String(n).padStart(2, '0')}`, type, sequence: n, createdAt: Date.UTC(2026, 11, 30, 5),
    payload, critical: true, after: null, state: 'queued', attempts: 0,
    lastAttemptAt: null, nextAttemptAt: null, lastTransport: null, error: null, result: null,
  });
}

let central: FakeBluetoothLe;
let gateway: GatewayStandIn;
let transport: BleEventTransport;

beforeEach(() => {
  // Must come before the link is built: its clock defaults to the Date.now found at construction,
  // and a real one would not move with the timers the scan loop sleeps on.
  vi.useFakeTimers();
  central = new FakeBluetoothLe();
  gateway = createGateway({ key: KEY, convoyId: 'c', name: 'GW', issuer: createPassIssuer(), requirePass: false }).standIn;
  transport = new BleEventTransport(new ReactiveBleLink(central), KEY);
});

afterEach(() => {
  vi.useRealTimers();
});

function inRange(options: GatewayPeripheralOptions = {}): GatewayPeripheral {
  const peripheral = new GatewayPeripheral(gateway, options);
  central.addPeripheral(peripheral);
  return peripheral;
}

/** Runs the send with the link's timers, noting how long it took on the fake clock. */
async function timed<T>(promise: Promise<T>): Promise<{ outcome: T | TransportException; ms: number }> {
  const start = Date.now();
  const state = { done: false };
  const settled = promise.then(
    (value) => value,
    (error: unknown) => error as TransportException,
  ).finally(() => (state.done = true));
  // Steps of 50 ms end once the promise settles, so the measured time is rounded up to the next
  // step at most.
  for (let waited = 0; !state.done && waited < 60_000; waited += 50) await vi.advanceTimersByTimeAsync(50);
  return { outcome: await settled, ms: Date.now() - start };
}

describe('BleEventTransport.send', () => {
  it('delivers three events and stops waiting at the third acknowledgement', async () => {
    const peripheral = inRange();
    const { outcome, ms } = await timed(transport.send(DEVICE, [sos(1), sos(2), sos(3)]));
    expect((outcome as { status: string }[]).map((ack) => ack.status)).toEqual(['RECEIVED', 'RECEIVED', 'RECEIVED']);
    expect(peripheral.received).toHaveLength(3);
    // A gateway seen at once ends the scan at 900 ms, the first 150 ms step past 800, so staying
    // under 2 s proves that the 8 s wait was cut short.
    expect(ms).toBeLessThan(2000);
    expect(central.connected.size).toBe(0);
  });

  it('gives two acknowledgements after the 8 s wait when the gateway answers two of three', async () => {
    // The silent second event keeps the count at two of three, so the wait runs out; the
    // acknowledgements gathered by then are still a result and no failure.
    inRange({ respond: (event) => (event.id === sos(2).id ? null : 'RECEIVED') });
    const { outcome, ms } = await timed(transport.send(DEVICE, [sos(1), sos(2), sos(3)]));
    expect((outcome as { id: string }[]).map((ack) => ack.id)).toEqual([sos(1).id, sos(3).id]);
    expect(ms).toBeGreaterThanOrEqual(8000);
  });

  it('ignores an acknowledgement for an id outside the batch, which does not end the wait', async () => {
    const key = await FrameKey.derive(KEY);
    const stranger = sos(9).id;
    const { advertises, services, mtu } = new GatewayPeripheral(gateway);
    central.addPeripheral({
      deviceId: 'GW-ASING',
      rssi: -60,
      advertises,
      services,
      mtu,
      onRead: () => new Uint8Array(),
      onWrite: (_characteristic, _value, notify) => {
        // Sealed with the group's key, so it decodes like a real answer and only the check against
        // the batch can reject it.
        const ack = sealFrame(key, FrameKind.ack, 1, 1, ackBody([new FrameAck(stranger, 'RECEIVED', null)]));
        for (const chunk of chunkFrame(ack, 243)) notify(GATEWAY_CHARACTERISTICS.tx, chunk);
      },
    });
    const { outcome, ms } = await timed(transport.send(DEVICE, [sos(1)]));
    expect(outcome).toEqual(new TransportException('Tidak ada jawaban', true));
    expect(ms).toBeGreaterThanOrEqual(8000);
  });

  it('gives nothing and opens nothing when no event has a frame', async () => {
    inRange();
    const { outcome } = await timed(transport.send(DEVICE, [sos(1, 'PING', {}), sos(2, 'SOS_OPEN', { lat: 91, lng: 0 })]));
    expect(outcome).toEqual([]);
    expect(central.writes).toHaveLength(0);
  });

  // The last column tells whether a gateway may hold the events: false until a chunk is written,
  // true from then on. In the fourth case the gateway must stay silent, because an acknowledgement
  // of the first event would make send return that one instead of failing.
  it.each([
    ['Bluetooth is off', () => central.setStatus('poweredOff'), 'Bluetooth mati. Nyalakan dulu', false],
    ['no gateway is near', () => undefined, 'Gateway Bluetooth tidak ditemukan di sekitar', false],
    ['the first chunk fails to write', () => { inRange(); central.failWriteAt = 0; }, 'Bluetooth terputus', false],
    ['the second frame fails to write', () => { inRange({ respond: () => null }); central.failWriteAt = 1; }, 'Bluetooth terputus', true],
    ['the gateway never answers', () => inRange({ respond: () => null }), 'Tidak ada jawaban', true],
  ])('fails when %s', async (_case, arrange, message, maybeArrived) => {
    arrange();
    const { outcome } = await timed(transport.send(DEVICE, [sos(1), sos(2)]));
    expect(outcome).toEqual(new TransportException(message, maybeArrived));
    expect((outcome as TransportException).maybeArrived).toBe(maybeArrived);
    expect(central.connected.size).toBe(0);
  });

  it('cuts frames to the MTU less four', async () => {
    // 23 less 4 leaves 19 frame bytes a chunk, and the chunk header makes each write 20 bytes, so
    // the 57-byte frame takes exactly three.
    inRange({ mtu: 23 });
    await timed(transport.send(DEVICE, [sos(1)]));
    expect(central.writes.map((write) => write.value.length)).toEqual([20, 20, 20]);
  });
});

describe('BleEventTransport.reachable', () => {
  it('reads the gateway info, and null for info of another version while still reachable', async () => {
    inRange();
    expect((await timed(transport.reachable())).outcome).toBe(true);
    expect(transport.lastInfo).toEqual(new GatewayInfo({ up: true, peers: 2, queued: 0 }, null));
    gateway.radio = null;
    central.removePeripheral('ZELKOR-GW-01');
    const odd = new GatewayPeripheral(gateway);
    odd.onRead = () => Uint8Array.of(2, 1, 0, 0);
    central.addPeripheral(odd);
    expect((await timed(transport.reachable())).outcome).toBe(true);
    // The info is replaced by null and the earlier one is not kept, though the probe itself
    // succeeded.
    expect(transport.lastInfo).toBeNull();
  });

  it('is not reachable with Bluetooth off or no gateway near', async () => {
    expect((await timed(transport.reachable())).outcome).toBe(false);
    central.setStatus('poweredOff');
    // A gateway is near this time, so the false can come only from the adapter being off.
    inRange();
    expect((await timed(transport.reachable())).outcome).toBe(false);
  });
});
