// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export type { OfflinePack } from './domain/offlinePack';
export { routePacks, routePacksStatus } from './domain/routePacks';
export { offlineHoldings, offlineMapsProvider, type OfflineHoldings } from './application/offlineMapsController';
export const OfflineMapsPage = lazyScreen(() => import('./presentation/OfflineMapsPage').then((module) => module.OfflineMapsPage));
