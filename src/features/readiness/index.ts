// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { ConnectivityChip } from './presentation/ConnectivityChip';
export const GatewayInboxPage = lazyScreen(() => import('./presentation/GatewayInboxPage').then((module) => module.GatewayInboxPage));
export const ReadinessPage = lazyScreen(() => import('./presentation/ReadinessPage').then((module) => module.ReadinessPage));
