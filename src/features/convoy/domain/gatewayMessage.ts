import { isJsonObject } from '@/core/json/jsonRead';

/** A chat message as the group gateway lists it. */
export class GatewayMessage {
  constructor(
    readonly id: string,
    /** The sender's rider id. */
    readonly uid: string,
    /** The sender's name; empty when the gateway has none. */
    readonly name: string,
    readonly text: string,
    /** Its age as the gateway counts it, so no phone's clock matters. */
    readonly ageMs: number,
    /** Riders who confirmed they received it. */
    readonly deliveredTo: readonly string[],
  ) {}

  /** Null for anything but an object with text id, uid and text and a numeric age. */
  static parse(value: unknown): GatewayMessage | null {
    if (!isJsonObject(value)) return null;
    const { id, uid, name, text, ageMs, deliveredTo } = value;
    if (typeof id !== 'string' || typeof uid !== 'string' || typeof text !== 'string') return null;
    if (typeof ageMs !== 'number' || !Number.isFinite(ageMs)) return null;
    const receivers = Array.isArray(deliveredTo) ? deliveredTo.filter((r): r is string => typeof r === 'string') : [];
    return new GatewayMessage(id, uid, typeof name === 'string' ? name : '', text, Math.trunc(ageMs), receivers);
  }
}
