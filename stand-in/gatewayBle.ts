import { randomInt } from 'node:crypto';
import { GATEWAY_CHARACTERISTICS, GATEWAY_SERVICE } from '@/core/outbox/gateway/ble/gatewayGatt';
import type { FakePeripheral } from '@/platform/fake/bluetoothLe';
import type { GatewayStandIn } from './gateway';
import { ID_TAKEN } from './eventIntake';
import {
  ackBody,
  ChunkJoiner,
  chunksOf,
  frameKeyOf,
  KIND,
  openFrame,
  readEventBody,
  sealFrame,
  type AckReason,
  type AckStatus,
  type GatewayEvent,
} from './gatewayFrames';

const UINT32_LIMIT = 2 ** 32;

export interface GatewayPeripheralOptions {
  deviceId?: string;
  rssi?: number;
  mtu?: number;
  /** Decides the answer for one event; null sends no acknowledgement for it. Defaults to the gateway's store. */
  respond?: (event: GatewayEvent) => AckStatus | null;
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
  readonly received: GatewayEvent[] = [];
  private readonly joiner = new ChunkJoiner();
  private readonly frameKey: Buffer;
  /**
   * Its own frames' nonces are its sender id and counter: a sender drawn at random for each start
   * and each run of the counter, so that no nonce comes twice under the group's key.
   */
  private sender = randomInt(0, UINT32_LIMIT);
  private counter = 0;

  constructor(
    private readonly gateway: GatewayStandIn,
    private readonly options: GatewayPeripheralOptions = {},
  ) {
    if (gateway.key === null) throw new Error('a Bluetooth gateway needs the group key');
    this.deviceId = options.deviceId ?? 'ZELKOR-GW-01';
    this.rssi = options.rssi ?? -60;
    this.mtu = options.mtu ?? 247;
    this.frameKey = frameKeyOf(gateway.key);
  }

  onWrite(characteristic: string, value: Uint8Array, notify: (characteristic: string, value: Uint8Array) => void): void {
    if (characteristic !== GATEWAY_CHARACTERISTICS.rx) return;
    const frame = this.joiner.add(value);
    const opened = frame === null ? null : openFrame(this.frameKey, frame);
    const event = opened?.kind === KIND.event ? readEventBody(opened.body) : null;
    if (opened == null || event === null) return;
    this.received.push(event);
    const answer = this.options.respond ? { status: this.options.respond(event), reason: null } : this.stored(event, opened.sender, opened.counter);
    if (answer.status === null) return;
    for (const chunk of chunksOf(this.ackFrame(event.id, answer.status, answer.reason), this.mtu - 4)) notify(GATEWAY_CHARACTERISTICS.tx, chunk);
  }

  onRead(characteristic: string): Uint8Array {
    if (characteristic !== GATEWAY_CHARACTERISTICS.info) return new Uint8Array();
    const radio = this.gateway.radio;
    if (radio === null) return Uint8Array.of(1, 0, 0, 0);
    return Uint8Array.of(1, 1 | (radio.up ? 2 : 0), Math.min(255, radio.peers), Math.min(255, radio.queued));
  }

  private ackFrame(id: string, status: AckStatus, reason: AckReason | null): Buffer {
    if (this.counter === UINT32_LIMIT - 1) {
      this.sender = randomInt(0, UINT32_LIMIT);
      this.counter = 0;
    }
    this.counter += 1;
    return sealFrame(this.frameKey, KIND.ack, this.sender, this.counter, ackBody([{ id, status, reason }]));
  }

  /**
   * Frames carry no sequence or device id: the counter and the sender stand in for them. A phone that
   * is not let in is asked to try again: its event still travels by its other paths.
   */
  private stored(event: GatewayEvent, sender: number, counter: number): { status: AckStatus; reason: AckReason | null } {
    const party = this.gateway.bleSender(sender);
    if (party === null) return { status: 'RETRY', reason: null };
    const wire = { id: event.id, type: event.type, sequence: counter, schemaVersion: 1, createdAt: new Date(event.createdAt).toISOString(), payload: event.payload };
    const [answer] = this.gateway.events.take([wire], { riderId: party.riderId, owner: party.owner, deviceId: `ble:${sender.toString(16)}`, via: 'ble' });
    if (answer === undefined) return { status: 'RETRY', reason: null };
    if (answer.status !== 'REJECTED') return { status: answer.status, reason: null };
    return { status: 'REJECTED', reason: answer.reason === ID_TAKEN ? 'ID_TAKEN' : 'INVALID_PAYLOAD' };
  }
}
