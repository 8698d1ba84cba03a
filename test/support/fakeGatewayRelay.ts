import type { GatewayBatchResult, GatewayRelayCalls, OutgoingGatewayMessage } from '@/features/convoy/application/gatewayRelay';
import { GatewayMessage } from '@/features/convoy/domain/gatewayMessage';
import type { LiveLocation } from '@/features/convoy/domain/liveLocation';

/** A gateway relay whose answers a test sets, recording what the session handed it. */
export class FakeRelay implements GatewayRelayCalls {
  /** The ids of each batch handed over. */
  readonly sent: string[][] = [];
  readonly receipts: string[][] = [];
  readonly pushes: number[][] = [];
  /** What the next hand-over answers; unknown (null) unless set. */
  onSend: (ids: string[]) => GatewayBatchResult | null | Promise<GatewayBatchResult | null> = () => null;
  onReceipt: (ids: string[]) => boolean | Promise<boolean> = () => true;
  /** The gateway's list for the next read; taken by it. */
  listed: GatewayMessage[] = [];
  positions: LiveLocation[] = [];

  async push(_riderId: string, accuracy: number, bearing: number, lat: number, lng: number, speed: number): Promise<boolean> {
    this.pushes.push([lat, lng, speed, bearing, accuracy]);
    return true;
  }

  async others(): Promise<LiveLocation[]> {
    return this.positions;
  }

  async messages(): Promise<GatewayMessage[]> {
    const listed = this.listed;
    this.listed = [];
    return listed;
  }

  async sendMessages(_selfId: string, _name: string, batch: readonly OutgoingGatewayMessage[]): Promise<GatewayBatchResult | null> {
    const ids = batch.map((m) => m.id);
    this.sent.push(ids);
    return this.onSend(ids);
  }

  async receipt(_selfId: string, ids: readonly string[]): Promise<boolean> {
    this.receipts.push([...ids]);
    return this.onReceipt([...ids]);
  }
}

/** Every id stored by the gateway. */
export const storedAll = (ids: string[]): GatewayBatchResult => ({ stored: new Set(ids), refused: new Set() });

export const listed = (id: string, uid: string, deliveredTo: string[] = [], name = '') => new GatewayMessage(id, uid, name, `pesan ${id}`, 1_000, deliveredTo);
