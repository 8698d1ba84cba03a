// What the rest of the app may use of this feature; everything else is its own.
export { ConnectivityChip } from './presentation/ConnectivityChip';
export { GatewayInboxPage } from './presentation/GatewayInboxPage';
export { ReadinessPage } from './presentation/ReadinessPage';
