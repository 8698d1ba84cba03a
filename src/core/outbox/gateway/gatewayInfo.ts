/** What a gateway's radio to other gateways is doing. */
export class RadioInfo {
  constructor(
    /** Listening. */
    readonly up: boolean,
    /** Other gateways it hears. */
    readonly peers: number,
    /** Messages waiting their turn on the radio. */
    readonly queued: number,
  ) {}
}

const INFO_VERSION = 1;
const HAS_RADIO = 0b01;
const LISTENING = 0b10;

/** A count from a gateway answer; a value of the wrong kind counts as 0 rather than spoiling the rest. */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The gateway's own account of itself. */
export class GatewayInfo {
  constructor(
    /** Null when it reports no radio module. */
    readonly radio: RadioInfo | null,
    /** Its name from the health answer; never known over Bluetooth. */
    readonly name: string | null,
  ) {}

  /** From the JSON object of the health answer. A single bad value is dropped, not the whole answer. */
  static fromHealth(health: Readonly<Record<string, unknown>>): GatewayInfo {
    const radio = health.radio;
    const radioInfo =
      typeof radio === 'object' && radio !== null && !Array.isArray(radio)
        ? new RadioInfo((radio as Record<string, unknown>).up === true, count((radio as Record<string, unknown>).peers), count((radio as Record<string, unknown>).queued))
        : null;
    return new GatewayInfo(radioInfo, typeof health.gateway === 'string' ? health.gateway : null);
  }

  /** From the info characteristic: version 1, radio flags, peers, queued; null for any other form. */
  static fromBle(bytes: Uint8Array): GatewayInfo | null {
    if (bytes.length < 4 || bytes[0] !== INFO_VERSION) return null;
    const flags = bytes[1] ?? 0;
    if ((flags & HAS_RADIO) === 0) return new GatewayInfo(null, null);
    return new GatewayInfo(new RadioInfo((flags & LISTENING) !== 0, bytes[2] ?? 0, bytes[3] ?? 0), null);
  }
}
