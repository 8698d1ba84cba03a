// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export type { Connection, Connections, FollowRequest } from './domain/connection';
export { connectionsPath, profilePath, type ConnectionsExtra } from './domain/socialPaths';
export { connectionsProvider, followRequestsProvider, myConnectionsProvider, socialApiProvider, type SocialApi } from './data/socialApi';
/**
 * The `import()` sits inside a function, so the page's module is requested when `lazyScreen` runs
 * it, not when this index loads. The `.then` picks the page out by its named export. A static
 * re-export would load the page along with the index.
 */
export const ConnectionsPage = lazyScreen(() => import('./presentation/ConnectionsPage').then((module) => module.ConnectionsPage));
export { FollowRequestList } from './presentation/FollowRequestList';
export const RiderProfilePage = lazyScreen(() => import('./presentation/RiderProfilePage').then((module) => module.RiderProfilePage));
export const FeedPage = lazyScreen(() => import('./presentation/FeedPage').then((module) => module.FeedPage));
