import type { GatewayInfo } from './gateway/gatewayInfo';
import type { JsonMap, OutboxEvent } from './outboxEvent';

export type TransportId = 'cloud' | 'gateway' | 'ble';

/** One receiver's answer for one event. */
export interface EventAck {
  readonly id: string;
  /** "RECEIVED", "DUPLICATE", "REJECTED" or "RETRY"; any other text counts as "RETRY". */
  readonly status: string;
  readonly reason: string | null;
  /** What the receiver returns for a received event. */
  readonly data: JsonMap | null;
}

/** The failure of a whole batch. */
export class TransportException extends Error {
  override readonly name = 'TransportException';

  /**
   * @param message ready to show to the rider
   * @param maybeArrived the batch may have reached the receiver although no answer came back
   */
  constructor(
    message: string,
    readonly maybeArrived: boolean,
  ) {
    super(message);
  }
}

/** One delivery path from the phone to a receiver of outbox events. */
export interface EventTransport {
  readonly id: TransportId;
  /**
   * Whether this path's answers are proven to come from the receiver (the service over the
   * session, a gateway that seals its answers with the group's key). Answers on an unproven
   * path are never taken as final: they could come from anyone on the local network.
   */
  readonly proven: boolean;
  /** True when the receiver answered a probe. Never fails. */
  reachable(): Promise<boolean>;
  /** At most one acknowledgement per event, in any order; a failed batch throws TransportException. */
  send(deviceId: string, events: readonly OutboxEvent[]): Promise<EventAck[]>;
  /** The gateway's status from the last successful probe; always null on the cloud path. */
  readonly lastInfo: GatewayInfo | null;
}
