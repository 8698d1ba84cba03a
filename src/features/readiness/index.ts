// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { ConnectivityChip } from './presentation/ConnectivityChip';
export const GatewayInboxPage = lazy(() => import('./presentation/GatewayInboxPage').then((module) => ({ default: module.GatewayInboxPage })));
export const ReadinessPage = lazy(() => import('./presentation/ReadinessPage').then((module) => ({ default: module.ReadinessPage })));
