import type { ChatDelivery } from './chatMessage';

/** A new delivery state proposed for an own gateway message, with its receiver count for `delivered`. */
export interface DeliveryProposal {
  delivery: ChatDelivery;
  receivedBy?: number;
}

/**
 * Whether a message may move from where it is to the proposal: a server message and a refused one never
 * move, an expired one only once the gateway turns out to hold it, and a receiver count only grows.
 */
export function deliveryMoveAllowed(from: ChatDelivery | null, receivedBy: number, to: DeliveryProposal): boolean {
  switch (from) {
    case null:
    case 'failed':
      return false;
    case 'queued':
      return true;
    case 'expired':
      return to.delivery === 'atGateway' || to.delivery === 'delivered';
    case 'atGateway':
      return to.delivery === 'delivered';
    case 'delivered':
      return to.delivery === 'delivered' && (to.receivedBy ?? receivedBy) > receivedBy;
  }
}
