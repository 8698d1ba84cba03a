import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';

/** An own position for the group gateway. */
export interface RelayedPosition {
  uid: string;
  lat: number;
  lng: number;
  /** km/h. */
  speed: number;
  bearing: number;
  accuracy: number;
}

/** Positions and chat through the group gateway while the realtime socket is down. */
export interface GatewayRelay {
  /** Hands the own position to the gateway; the relay keeps its own pace. */
  push(position: RelayedPosition): void;
  /** The relay's share of the session's 5-second poll: the gateway's positions and chat. */
  poll(): void;
}

/**
 * The gateway relay of a convoy, or null when the phone has none for it. The relay itself is not built
 * yet, so the lookup finds none and a session without signal shares no positions.
 */
export const gatewayRelayProvider = atomFamily((_convoyId: string): Atom<GatewayRelay | null> => atom(null));
