// What the rest of the app may use of this feature; everything else is its own.
export type { Connection, Connections, FollowRequest } from './domain/connection';
export { connectionsPath, profilePath, type ConnectionsExtra } from './domain/socialPaths';
export { connectionsProvider, followRequestsProvider, myConnectionsProvider, socialApiProvider, type SocialApi } from './data/socialApi';
export { ConnectionsPage } from './presentation/ConnectionsPage';
export { FollowRequestList } from './presentation/FollowRequestList';
export { RiderProfilePage } from './presentation/RiderProfilePage';
export { FeedPage } from './presentation/FeedPage';
