/** The gateway's long-range radio as the gateway reports it. */
export interface RadioInfo {
  /** The radio is listening. */
  readonly up: boolean;
  /** Other gateways the radio hears. */
  readonly peers: number;
  /** Messages waiting their turn on the radio. */
  readonly queued: number;
}

/** The gateway's own account of itself. */
export interface GatewayInfo {
  /** Null when the gateway reports no radio module. */
  readonly radio: RadioInfo | null;
  readonly name: string | null;
}
