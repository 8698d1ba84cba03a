import { chunkFrame, FrameAssembler } from '@/core/outbox/gateway/ble/chunks';
import { FrameKey } from '@/core/outbox/gateway/ble/frameKey';
import { ackBody, decodeFrame, EventFrame, FrameAck, FrameKind, peekFrame, sealFrame, type FrameAckStatus } from '@/core/outbox/gateway/ble/frames';
import { GATEWAY_CHARACTERISTICS, GATEWAY_SERVICE } from '@/core/outbox/gateway/ble/gatewayGatt';
import type { FakePeripheral } from '@/platform/fake/bluetoothLe';
import type { GatewayStandIn } from './gateway';

/** The gateway's own sender id on its frames. */
const GATEWAY_SENDER = 0x5a4b0001;

export interface GatewayPeripheralOptions {
  deviceId?: string;
  rssi?: number;
  mtu?: number;
  /** Decides the answer for one event; null sends no acknowledgement for it. Defaults to the gateway's store. */
  respond?: (event: EventFrame) => FrameAckStatus | null;
}

/**
 * The group gateway as a Bluetooth LE peripheral for the fake central: takes chunked
 * event frames on rx, stores the events like its HTTP side, and notifies one
 * acknowledgement frame per event on tx.
 */
export class GatewayPeripheral implements FakePeripheral {
  readonly deviceId: string;
  readonly rssi: number;
  readonly mtu: number;
  readonly advertises = GATEWAY_SERVICE;
  readonly services = [{ uuid: GATEWAY_SERVICE, characteristics: Object.values(GATEWAY_CHARACTERISTICS) }];
  /** Every event frame that decoded, in arrival order. */
  readonly received: EventFrame[] = [];
  private readonly assembler = new FrameAssembler();
  private counter = 0;
  private readonly frameKey: Promise<FrameKey>;

  constructor(
    private readonly gateway: GatewayStandIn,
    private readonly options: GatewayPeripheralOptions = {},
  ) {
    if (gateway.key === null) throw new Error('a Bluetooth gateway needs the group key');
    this.deviceId = options.deviceId ?? 'ZELKOR-GW-01';
    this.rssi = options.rssi ?? -60;
    this.mtu = options.mtu ?? 247;
    this.frameKey = FrameKey.derive(gateway.key);
  }

  async onWrite(characteristic: string, value: Uint8Array, notify: (characteristic: string, value: Uint8Array) => void): Promise<void> {
    if (characteristic !== GATEWAY_CHARACTERISTICS.rx) return;
    const frame = this.assembler.add(value);
    if (frame === null) return;
    const key = await this.frameKey;
    const decoded = await decodeFrame(key, frame);
    const header = peekFrame(frame);
    if (!(decoded instanceof EventFrame) || header === null) return;
    this.received.push(decoded);
    const status = this.options.respond ? this.options.respond(decoded) : this.stored(decoded, header.sender, header.counter);
    if (status === null) return;
    this.counter += 1;
    const ack = sealFrame(key, FrameKind.ack, GATEWAY_SENDER, this.counter, ackBody([new FrameAck(decoded.id, status, null)]));
    for (const chunk of chunkFrame(ack, this.mtu - 4)) notify(GATEWAY_CHARACTERISTICS.tx, chunk);
  }

  onRead(characteristic: string): Uint8Array {
    if (characteristic !== GATEWAY_CHARACTERISTICS.info) return new Uint8Array();
    const radio = this.gateway.radio;
    if (radio === null) return Uint8Array.of(1, 0, 0, 0);
    return Uint8Array.of(1, 1 | (radio.up ? 2 : 0), Math.min(255, radio.peers), Math.min(255, radio.queued));
  }

  /** Frames carry no sequence or device id: the counter and the sender stand in for them. */
  private stored(event: EventFrame, sender: number, counter: number): FrameAckStatus {
    const wire = { id: event.id, type: event.type, sequence: counter, schemaVersion: 1, createdAt: new Date(event.createdAt).toISOString(), payload: event.payload };
    const [answer] = this.gateway.events.take([wire], { riderId: '', deviceId: `ble:${sender.toString(16)}`, via: 'ble' });
    return answer?.status ?? 'RETRY';
  }
}
