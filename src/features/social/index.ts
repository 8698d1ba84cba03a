// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export type { Connection, Connections, FollowRequest } from './domain/connection';
export { connectionsPath, profilePath, type ConnectionsExtra } from './domain/socialPaths';
export { connectionsProvider, followRequestsProvider, myConnectionsProvider, socialApiProvider, type SocialApi } from './data/socialApi';
export const ConnectionsPage = lazy(() => import('./presentation/ConnectionsPage').then((module) => ({ default: module.ConnectionsPage })));
export { FollowRequestList } from './presentation/FollowRequestList';
export const RiderProfilePage = lazy(() => import('./presentation/RiderProfilePage').then((module) => ({ default: module.RiderProfilePage })));
export const FeedPage = lazy(() => import('./presentation/FeedPage').then((module) => ({ default: module.FeedPage })));
