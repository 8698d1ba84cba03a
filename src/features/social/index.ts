// What the rest of the app may use of this feature; everything else is its own.
export { Connections, FollowRequest } from './domain/socialRecords';
export { followRequestsProvider, myConnectionsProvider, socialApiProvider, SocialApi } from './data/socialApi';
export { FollowRequestList } from './presentation/FollowRequestList';
