/** What the flood script's processes tell each other over IPC. */

/** The stand-in's address and the tokens of the three riders of the demo convoy. */
export interface FloodWorld {
  url: string;
  convoyId: string;
  flooder: string;
  listener: string;
  sosRider: string;
}

/** What a flooding socket sends: positions alone, or every kind the app sends in turn. */
export type FloodKind = 'positions' | 'everything';

/** A rider's socket process: flooding, or listening to the room as a phone in the convoy would. */
export type SocketRole = { role: 'flood'; kind: FloodKind } | { role: 'listen' };

/** What a socket process counted since it started. */
export interface SocketCounts {
  sent: number;
  received: number;
  /** Times the server ended the connection. */
  disconnects: number;
}
