/*
 * Reads a convoy signal from untyped JSON, filling gaps with defaults and naming the sender from
 * the roster first, then from the payload, then as "Rider".
 */
import { asObject, optionalNumber, stringOr, wholeOr } from '@/core/json/jsonRead';
import type { MemberName } from './helpRequest';

/** A signal one rider sends the whole convoy ("SLOW_DOWN", "STOP", "REGROUP", "FUEL", "HAZARD", …). */
export class ConvoyAlert {
  constructor(
    readonly type: string,
    readonly senderName: string,
    readonly senderId: string,
    readonly message: string,
    /** Epoch milliseconds. */
    readonly timestamp: number,
    readonly lat: number | null = null,
    readonly lng: number | null = null,
  ) {}

  /**
   * A missing timestamp becomes 0, the epoch, so a "REGROUP" without one is too old for
   * ConvoyLiveState.regroupAt, which also skips alerts lacking either coordinate.
   */
  static fromJson(value: unknown, memberName: MemberName): ConvoyAlert {
    const json = asObject(value, 'convoy alert');
    const senderId = stringOr(json, 'senderId', '');
    return new ConvoyAlert(
      stringOr(json, 'type', 'CUSTOM'),
      memberName(senderId) ?? stringOr(json, 'senderName', 'Rider'),
      senderId,
      stringOr(json, 'message', ''),
      wholeOr(json, 'timestamp', 0),
      optionalNumber(json, 'lat'),
      optionalNumber(json, 'lng'),
    );
  }
}
